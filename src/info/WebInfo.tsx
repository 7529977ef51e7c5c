import { useEffect } from 'react';
import { hideSystemBars, showSystemBars } from '../platform/systemBars';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { WebView } from '../shell/WebView';

/** A page of the service under its name from the route table; the status bar shows meanwhile. */
export function WebInfo({ title, address }: { title: string; address: string }) {
  const screen = useScreen();
  useEffect(() => {
    showSystemBars();
    return hideSystemBars;
  }, []);
  return (
    <div className="page">
      <StatusStrip />
      <WebView address={address} title={title} />
      <button className="web-close" onClick={() => screen.close()}>
        关闭
      </button>
    </div>
  );
}
