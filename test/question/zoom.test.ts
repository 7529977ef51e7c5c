/*
 * Checks the arithmetic of zooming, in which a picture point p appears at offset + scale × p and
 * each gesture returns a new zoom kept within the view.
 */
import { describe, expect, it } from 'vitest';
import { doubleTap, panBy, pinch, UNZOOMED, zoomAbout } from '../../src/question/zoom';

const view = { width: 300, height: 200 };

describe('zooming a picture', () => {
  it('keeps the point under the fingers in place while spreading them', () => {
    const zoom = pinch(
      UNZOOMED,
      [
        { x: 100, y: 100 },
        { x: 200, y: 100 },
      ],
      [
        { x: 50, y: 100 },
        { x: 250, y: 100 },
      ],
      view,
    );
    // The fingers go from 100 to 200 apart, so the scale is 2. Their midpoint (150, 100) must not
    // move: 150 - 2 × 150 = -150 and 100 - 2 × 100 = -100.
    expect(zoom).toEqual({ scale: 2, x: -150, y: -100 });
  });

  it('goes no further than six times and no smaller than the whole picture', () => {
    expect(zoomAbout(UNZOOMED, 50, { x: 0, y: 0 }, view).scale).toBe(6);
    // Falling back to scale 1 also has to clear the offsets, or the whole picture would sit off
    // centre.
    expect(zoomAbout({ scale: 2, x: -100, y: -50 }, 0.1, { x: 0, y: 0 }, view)).toEqual(UNZOOMED);
  });

  it('moves a zoomed picture only as far as its edges', () => {
    const zoomed = { scale: 2, x: -150, y: -100 };
    // At scale 2 the picture is 600 by 400. Across, -150 + 500 is held at 0; down, -100 - 500 is
    // held at 200 - 400 = -200.
    expect(panBy(zoomed, 500, -500, view)).toEqual({ scale: 2, x: 0, y: -200 });
    expect(panBy(UNZOOMED, 40, 40, view)).toEqual(UNZOOMED);
  });

  it('zooms in on a double tap and back out on the next', () => {
    const zoomed = doubleTap(UNZOOMED, { x: 150, y: 100 }, view);
    expect(zoomed).toEqual({ scale: 3, x: -300, y: -200 });
    expect(doubleTap(zoomed, { x: 10, y: 10 }, view)).toEqual(UNZOOMED);
  });
});
