import type { Locator } from 'playwright-core';

/** How many pixels of the canvas have this colour, give or take the edges' blending. */
export function pixelsOf(canvas: Locator, [red, green, blue]: number[]): Promise<number> {
  return canvas.evaluate(
    (element, colour) => {
      const drawing = element as HTMLCanvasElement;
      const context = drawing.getContext('2d');
      if (!context) return 0;
      const { data } = context.getImageData(0, 0, drawing.width, drawing.height);
      let found = 0;
      for (let at = 0; at < data.length; at += 4) {
        const near = [0, 1, 2].every((part) => Math.abs(data[at + part] - colour[part]) < 8);
        if (near && data[at + 3] > 200) found++;
      }
      return found;
    },
    [red, green, blue],
  );
}
