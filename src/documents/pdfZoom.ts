export const MIN_ZOOM = 1;
export const MAX_ZOOM = 3;
/** One press of a zoom button. */
export const ZOOM_STEP = 1.5;

export function clampPdfZoom(zoom: number): number {
  return Math.min(Math.max(zoom, MIN_ZOOM), MAX_ZOOM);
}

/** A point of the view that should show the same part of the pages after a change of zoom. */
export interface ZoomAnchor {
  /** The point within the view. */
  viewX: number;
  viewY: number;
  /** The scroll offsets when the zoom changed. */
  scrollLeft: number;
  scrollTop: number;
  /** New zoom over old. */
  ratio: number;
}

/** Where to scroll so the part of the pages under the anchor stays under it. */
export function scrollKeepingAnchor(anchor: ZoomAnchor): { left: number; top: number } {
  return {
    left: (anchor.scrollLeft + anchor.viewX) * anchor.ratio - anchor.viewX,
    top: (anchor.scrollTop + anchor.viewY) * anchor.ratio - anchor.viewY,
  };
}

/**
 * The canvas's pixels for each CSS pixel: the display's ratio, lowered for a page so large that
 * its canvas would take more memory than a phone gives one picture.
 */
export function canvasPixelRatio(cssWidth: number, cssHeight: number, displayRatio: number) {
  const MAX_CANVAS_PIXELS = 16 * 1024 * 1024;
  const wanted = cssWidth * cssHeight * displayRatio * displayRatio;
  return wanted <= MAX_CANVAS_PIXELS
    ? displayRatio
    : Math.sqrt(MAX_CANVAS_PIXELS / (cssWidth * cssHeight));
}
