/*
 * Turns pointer and wheel events into a zoom state, drawn as a translate and scale on the picture.
 * Handlers measure points from the box's corner and leave the arithmetic to the functions of
 * `./zoom`. Fingers and taps in progress live in refs, because they change without needing a
 * redraw; only the zoom is React state.
 */
import { useRef, useState, type PointerEvent, type WheelEvent } from 'react';
import {
  doubleTap,
  panBy,
  pinch,
  UNZOOMED,
  zoomAbout,
  type Point,
  type Size,
  type Zoom,
} from './zoom';
import { QuestionPicture } from './QuestionPicture';
import './pinchZoomView.css';

const TAP_MS = 300;
const TAP_SLOP = 10;
const DOUBLE_TAP_REACH = 40;

/**
 * A press by a single pointer that may still turn out to be a tap. `moved` is never set back, so a
 * finger that wanders off and returns is no tap.
 */
interface Press {
  at: number;
  point: Point;
  moved: boolean;
}

/**
 * A picture that two fingers zoom and move, one finger or the mouse moves once zoomed, a double
 * tap zooms in on its point (or out again), and the mouse wheel zooms. At most six times.
 */
export function PinchZoomView({ src, alt }: { src: string; alt: string }) {
  const [zoom, setZoom] = useState<Zoom>(UNZOOMED);
  const box = useRef<HTMLDivElement>(null);
  // Last known point of each pointer that is down, by pointer id. A mouse merely hovering has no
  // entry, so its moves are ignored.
  const pointers = useRef(new Map<number, Point>());
  const press = useRef<Press | null>(null);
  const lastTap = useRef<{ at: number; point: Point } | null>(null);

  const size = (): Size => {
    const rect = box.current?.getBoundingClientRect();
    return { width: rect?.width ?? 0, height: rect?.height ?? 0 };
  };
  const pointOf = (event: { clientX: number; clientY: number }): Point => {
    const rect = box.current?.getBoundingClientRect();
    return { x: event.clientX - (rect?.left ?? 0), y: event.clientY - (rect?.top ?? 0) };
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    const point = pointOf(event);
    pointers.current.set(event.pointerId, point);
    // A second finger clears the press, and lifting either finger does not restore it, so the end
    // of a pinch cannot count as a tap.
    press.current =
      pointers.current.size === 1 ? { at: event.timeStamp, point, moved: false } : null;
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const before = pointers.current.get(event.pointerId);
    if (!before) return;
    const point = pointOf(event);
    const others = [...pointers.current].filter(([id]) => id !== event.pointerId);
    pointers.current.set(event.pointerId, point);
    if (
      press.current &&
      Math.hypot(point.x - press.current.point.x, point.y - press.current.point.y) > TAP_SLOP
    ) {
      press.current.moved = true;
    }
    const view = size();
    if (others.length > 0) {
      const other = others[0][1];
      // Only the finger that moved differs between the two pairs. The updater form lets several
      // moves before one redraw add up.
      setZoom((current) => pinch(current, [before, other], [point, other], view));
    } else {
      setZoom((current) => panBy(current, point.x - before.x, point.y - before.y, view));
    }
  };

  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    const tap = press.current;
    press.current = null;
    if (!tap || tap.moved || event.type !== 'pointerup' || event.timeStamp - tap.at > TAP_MS) {
      return;
    }
    const previous = lastTap.current;
    const near =
      previous &&
      event.timeStamp - previous.at <= TAP_MS &&
      Math.hypot(tap.point.x - previous.point.x, tap.point.y - previous.point.y) <=
        DOUBLE_TAP_REACH;
    // The time runs from release to release. Forgetting the first tap here makes a quick third tap
    // start a new pair instead of zooming again.
    if (near) {
      lastTap.current = null;
      const view = size();
      setZoom((current) => doubleTap(current, tap.point, view));
    } else {
      lastTap.current = { at: event.timeStamp, point: tap.point };
    }
  };

  const onWheel = (event: WheelEvent<HTMLDivElement>) => {
    const point = pointOf(event);
    const view = size();
    // The exponential makes opposite turns cancel: a deltaY of -100 gives a factor of about 1.40,
    // +100 about 0.72, and their product is 1.
    setZoom((current) => zoomAbout(current, Math.exp(-event.deltaY / 300), point, view));
  };

  return (
    <div
      ref={box}
      className="pinch-zoom"
      data-scale={zoom.scale}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      onWheel={onWheel}
    >
      <QuestionPicture
        src={src}
        alt={alt}
        draggable={false}
        style={{ transform: `translate(${zoom.x}px, ${zoom.y}px) scale(${zoom.scale})` }}
      />
    </div>
  );
}
