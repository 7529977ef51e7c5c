import { useScreen } from './navigation';
import { StatusStrip } from './StatusStrip';
import { ClosingTitleBar } from './TitleBar';

/** Stands in for a screen that is not in the app yet, so its entry never leads nowhere. */
export function PendingScreen({ title }: { title: string }) {
  const screen = useScreen();
  return (
    <div className="page">
      <StatusStrip />
      <ClosingTitleBar title={title} onClose={() => screen.close()} />
      <p className="pending-note">{title}即将开放，敬请期待。</p>
    </div>
  );
}
