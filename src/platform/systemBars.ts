/**
 * Browsers enter full screen only from a user gesture, and the installed app already runs
 * without bars. So on touch devices the first tap after a request to hide the bars does it.
 */
let wanted = false;
let armed = false;

/**
 * The two media queries, made once: a screen asks to hide the bars at every drawing, a tap's
 * included, and a new query list costs a style evaluation before that drawing is painted.
 */
let queries: { fullscreen: MediaQueryList; coarse: MediaQueryList } | undefined;

function mediaQueries() {
  queries ??= {
    fullscreen: matchMedia('(display-mode: fullscreen)'),
    coarse: matchMedia('(pointer: coarse)'),
  };
  return queries;
}

function inFullscreenDisplay(): boolean {
  return mediaQueries().fullscreen.matches || document.fullscreenElement !== null;
}

function enterFullscreen(): void {
  armed = false;
  if (!wanted || inFullscreenDisplay()) return;
  document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => undefined);
}

export function hideSystemBars(): void {
  wanted = true;
  if (typeof document === 'undefined' || armed || inFullscreenDisplay()) return;
  if (!mediaQueries().coarse.matches) return;
  armed = true;
  document.addEventListener('pointerup', enterFullscreen, { once: true });
}

export function showSystemBars(): void {
  wanted = false;
  if (typeof document === 'undefined') return;
  if (armed) document.removeEventListener('pointerup', enterFullscreen);
  armed = false;
  if (document.fullscreenElement) document.exitFullscreen().catch(() => undefined);
}
