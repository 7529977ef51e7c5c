import { useRef, type PointerEvent } from 'react';

const SWIPE_DISTANCE = 70;

/** A rightward drag of more than 70 pixels goes back (-1), a leftward one on (+1). */
export function swipeStep(distance: number): -1 | 0 | 1 {
  if (Math.abs(distance) <= SWIPE_DISTANCE) return 0;
  return distance > 0 ? -1 : 1;
}

const CONTROLS = 'select, input, textarea, button, a';

/** Pointer handlers that turn a horizontal drag, by finger or by mouse, into a step. */
export function useSwipe(onSwipe: (step: -1 | 1) => void) {
  const drag = useRef<{ pointer: number; lastX: number; distance: number } | null>(null);
  return {
    onPointerDown(event: PointerEvent<HTMLElement>) {
      if (!event.isPrimary) return;
      drag.current = { pointer: event.pointerId, lastX: event.clientX, distance: 0 };
      // A mouse drag that leaves the block still counts; controls keep their own pointer.
      const onControl = (event.target as Element).closest(CONTROLS);
      if (event.pointerType === 'mouse' && !onControl) {
        event.currentTarget.setPointerCapture(event.pointerId);
      }
    },
    onPointerMove(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current?.pointer !== event.pointerId) return;
      current.distance += event.clientX - current.lastX;
      current.lastX = event.clientX;
    },
    onPointerUp(event: PointerEvent<HTMLElement>) {
      const current = drag.current;
      if (current?.pointer !== event.pointerId) return;
      drag.current = null;
      const step = swipeStep(current.distance + event.clientX - current.lastX);
      if (step !== 0) onSwipe(step);
    },
    onPointerCancel() {
      drag.current = null;
    },
  };
}
