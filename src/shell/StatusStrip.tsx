import { Global } from '../conf/Global';
import { platformKind } from '../platform/kind';

/**
 * Stands in for the hidden status bar, except on Android, which keeps its own. Its height is
 * the display's, unless the screen keeps a fixed one.
 */
export function StatusStrip({ height = Global.TopBarHeight }: { height?: number }) {
  if (platformKind() === 'android') return null;
  return <div className="status-strip" style={{ height, background: Global.APPCOLOR }} />;
}
