import { useEffect, useState } from 'react';
import { detach } from '../platform/log';
import { Common } from '../service/Common';
import './webView.css';

const NEEDS_NETWORK = '需要联网才能打开此页面';

type Reach = 'asking' | 'reachable' | 'unreachable';

/**
 * The embedded page: scripts on, no extra headers. Its server is asked first, because a frame
 * that cannot load shows the browser's own error page; without an answer the app says so
 * itself and offers to ask again.
 */
export function WebView({ address, title }: { address: string; title: string }) {
  const [reach, setReach] = useState<Reach>('asking');

  useEffect(() => {
    if (reach !== 'asking') return;
    let current = true;
    detach(
      Common.pageReachable(address).then((reachable) => {
        if (current) setReach(reachable ? 'reachable' : 'unreachable');
      }),
    );
    return () => {
      current = false;
    };
  }, [address, reach]);

  if (reach === 'reachable') {
    return (
      <iframe
        className="web-view"
        src={address}
        title={title}
        allow="autoplay 'none'; fullscreen"
        referrerPolicy="no-referrer"
      />
    );
  }
  return (
    <div className="web-view web-view-offline" role="region" aria-label={title}>
      {reach === 'unreachable' && (
        <>
          <p>{NEEDS_NETWORK}</p>
          <button className="web-view-retry" onClick={() => setReach('asking')}>
            重试
          </button>
        </>
      )}
    </div>
  );
}
