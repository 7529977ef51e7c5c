import { Global } from '../conf/Global';
import { platformKind } from '../platform/kind';

/** Stands in for the hidden status bar, except on Android, which keeps its own. */
export function StatusStrip() {
  if (platformKind() === 'android') return null;
  return (
    <div
      className="status-strip"
      style={{ height: Global.TopBarHeight, background: Global.APPCOLOR }}
    />
  );
}
