/*
 * Embeds a web page as a screen of the stack and, when `statusBar` is set, asks for the system
 * bars while it is mounted.
 */
import { useEffect } from 'react';
import { WebView } from './WebView';
import { hideSystemBars, showSystemBars } from '../platform/systemBars';
import { useScreen } from './navigation';
import { StatusStrip } from './StatusStrip';
import { ClosingTitleBar } from './TitleBar';

/** A service page under a title bar that closes it when tapped. */
export function TitledWebScreen(props: { title: string; address: string; statusBar: boolean }) {
  const screen = useScreen();
  const { statusBar } = props;
  useEffect(() => {
    if (!statusBar) return;
    showSystemBars();
    // Returned uncalled, as the effect's cleanup: it runs when the screen unmounts or `statusBar`
    // changes.
    return hideSystemBars;
  }, [statusBar]);
  return (
    <div className="page">
      <StatusStrip />
      <ClosingTitleBar title={props.title} onClose={() => screen.close()} />
      <WebView address={props.address} title={props.title} />
    </div>
  );
}
