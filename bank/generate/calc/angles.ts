export const toRadians = (degrees: number) => (degrees * Math.PI) / 180;
export const toDegrees = (radians: number) => (radians * 180) / Math.PI;

/** A direction in whole degrees from 1 to 360: north is 360, as pilots say it. */
export function direction(degrees: number): number {
  const whole = ((Math.round(degrees) % 360) + 360) % 360;
  return whole === 0 ? 360 : whole;
}

/** A direction written with three digits: 005°, 090°, 360°. */
export function bearingText(degrees: number): string {
  return `${String(direction(degrees)).padStart(3, '0')}°`;
}

/** The signed angle from one direction to another, in (-180, 180]. */
export function angleBetween(from: number, to: number): number {
  const difference = (((to - from) % 360) + 360) % 360;
  return difference > 180 ? difference - 360 : difference;
}
