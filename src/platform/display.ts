const INSET = 'env(safe-area-inset-top, 0px)';
const PIXELS = /^\s*(\d+(?:\.\d+)?)px\s*$/;

/** A hidden probe at the top of the display whose style carries the reserved height. */
function withProbe<T>(style: string, read: (probe: HTMLElement) => T): T {
  const probe = document.createElement('div');
  probe.style.cssText = `position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;${style}`;
  document.body.appendChild(probe);
  try {
    return read(probe);
  } finally {
    probe.remove();
  }
}

/**
 * The height the system reserves at the top of the display, in logical pixels. Read from a custom
 * property, which needs the page's styles only, not the layout of a home screen still being
 * built; a browser that keeps such a value unresolved gets the probe's laid-out height instead.
 */
export function topInset(): number {
  if (typeof document === 'undefined') return 0;
  const resolved = withProbe(`--top-inset:${INSET}`, (probe) =>
    PIXELS.exec(getComputedStyle(probe).getPropertyValue('--top-inset')),
  );
  if (resolved) return Number(resolved[1]);
  return withProbe(`height:${INSET}`, (probe) => probe.getBoundingClientRect().height);
}
