/** The value, moved to the nearer end when it lies outside low..high. */
export const within = (value: number, low: number, high: number) =>
  Math.min(Math.max(value, low), high);

/** A position kept inside a list of `count` items (which is not empty). */
export const clampIndex = (index: number, count: number) => within(index, 0, count - 1);
