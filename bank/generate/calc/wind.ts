import { angleBetween, toDegrees, toRadians } from './angles';

/**
 * Components of a wind blowing from windFrom along a runway or course: headwind positive against
 * the direction of travel, crosswind positive from the right.
 */
export function windComponents(heading: number, windFrom: number, windSpeed: number) {
  const angle = toRadians(angleBetween(heading, windFrom));
  return { headwind: windSpeed * Math.cos(angle), crosswind: windSpeed * Math.sin(angle) };
}

/**
 * The wind triangle: the heading that keeps a true course, and the ground speed on it.
 * The correction angle is positive to the right of the course.
 */
export function windTriangle(
  course: number,
  trueAirspeed: number,
  windFrom: number,
  windSpeed: number,
) {
  const { headwind, crosswind } = windComponents(course, windFrom, windSpeed);
  const correction = toDegrees(Math.asin(crosswind / trueAirspeed));
  const groundSpeed = trueAirspeed * Math.cos(toRadians(correction)) - headwind;
  return { correction, heading: course + correction, groundSpeed };
}
