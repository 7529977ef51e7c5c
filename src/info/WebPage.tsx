import { WebView } from '../shell/WebView';

/** A page alone, filling the space its host gives it. */
export function WebPage({ address }: { address: string }) {
  return <WebView address={address} title="常用工具" />;
}
