import { within } from '../util/range';

/** A picture's zoom: scaled about the view's top left corner, then moved by x and y. */
export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export interface Point {
  x: number;
  y: number;
}

export interface Size {
  width: number;
  height: number;
}
const MAX_SCALE = 6;
const DOUBLE_TAP_SCALE = 3;
export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/** Between the whole picture and six times it, with no gap opening at any edge of the view. */
export function clampZoom(zoom: Zoom, view: Size): Zoom {
  const scale = within(zoom.scale, 1, MAX_SCALE);
  return {
    scale,
    x: within(zoom.x, view.width - view.width * scale, 0),
    y: within(zoom.y, view.height - view.height * scale, 0),
  };
}

/** Scales by a factor about a point of the view; the part of the picture under it stays there. */
export function zoomAbout(zoom: Zoom, factor: number, focus: Point, view: Size): Zoom {
  const scale = within(zoom.scale * factor, 1, MAX_SCALE);
  const ratio = scale / zoom.scale;
  return clampZoom(
    { scale, x: focus.x - (focus.x - zoom.x) * ratio, y: focus.y - (focus.y - zoom.y) * ratio },
    view,
  );
}

export function panBy(zoom: Zoom, dx: number, dy: number, view: Size): Zoom {
  return clampZoom({ ...zoom, x: zoom.x + dx, y: zoom.y + dy }, view);
}

const middle = (a: Point, b: Point): Point => ({ x: (a.x + b.x) / 2, y: (a.y + b.y) / 2 });
const distance = (a: Point, b: Point) => Math.hypot(a.x - b.x, a.y - b.y);

/** Two fingers moved from one pair of points to another: the picture follows and scales. */
export function pinch(zoom: Zoom, from: [Point, Point], to: [Point, Point], view: Size): Zoom {
  const before = middle(...from);
  const after = middle(...to);
  const spread = distance(...from);
  const factor = spread > 0 ? distance(...to) / spread : 1;
  const moved = { ...zoom, x: zoom.x + after.x - before.x, y: zoom.y + after.y - before.y };
  return zoomAbout(moved, factor, after, view);
}

/** A double tap zooms in on its point, or back out to the whole picture. */
export function doubleTap(zoom: Zoom, focus: Point, view: Size): Zoom {
  return zoom.scale > 1 ? UNZOOMED : zoomAbout(zoom, DOUBLE_TAP_SCALE, focus, view);
}
