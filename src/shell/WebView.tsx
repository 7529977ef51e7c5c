/**
 * The embedded page: scripts on, no extra headers. A page that cannot load shows the
 * browser's own error inside the frame, and the frame around it still closes.
 */
export function WebView({ address, title }: { address: string; title: string }) {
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
