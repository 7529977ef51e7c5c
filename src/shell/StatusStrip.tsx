import { Global } from '../conf/Global';
import { platformKind } from '../platform/kind';

/**
 * Stands in for the hidden status bar, except on Android, which keeps its own. Its height is
 * the display's, unless the screen keeps a fixed one; its colour is the title bars'.
 */
export function StatusStrip({ height = Global.TopBarHeight }: { height?: number }) {
  if (platformKind() === 'android') return null;
  return <div className="status-strip" style={{ height }} />;
}
