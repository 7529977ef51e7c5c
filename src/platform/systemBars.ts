/**
 * Browsers enter full screen only from a user gesture, and the installed app already runs
 * without bars. So on touch devices the first tap after a request to hide the bars does it.
 */
let wanted = false;
let armed = false;

function inFullscreenDisplay(): boolean {
  return matchMedia('(display-mode: fullscreen)').matches || document.fullscreenElement !== null;
}

function enterFullscreen(): void {
  armed = false;
  if (!wanted || inFullscreenDisplay()) return;
  document.documentElement.requestFullscreen?.({ navigationUI: 'hide' }).catch(() => undefined);
}

export function hideSystemBars(): void {
  wanted = true;
  if (typeof document === 'undefined' || inFullscreenDisplay() || armed) return;
  if (!matchMedia('(pointer: coarse)').matches) return;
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
