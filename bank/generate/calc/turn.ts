import { toRadians } from './angles';

const STANDARD_GRAVITY = 9.80665;
const METRES_PER_SECOND_PER_KNOT = 1852 / 3600;
/** Degrees per second of a standard-rate (rate one) turn. */
const STANDARD_RATE = 3;

/** Load factor of a level, coordinated turn at a bank angle. */
export function loadFactor(bankDegrees: number): number {
  return 1 / Math.cos(toRadians(bankDegrees));
}

/** Stall speed grows with the square root of the load factor. */
export function stallSpeedInTurn(levelStallSpeed: number, bankDegrees: number): number {
  return levelStallSpeed * Math.sqrt(loadFactor(bankDegrees));
}

export function turnRadiusMetres(trueAirspeedKt: number, bankDegrees: number): number {
  const speed = trueAirspeedKt * METRES_PER_SECOND_PER_KNOT;
  return speed ** 2 / (STANDARD_GRAVITY * Math.tan(toRadians(bankDegrees)));
}

/** Seconds to turn through an angle at standard rate. */
export function standardRateSeconds(degrees: number): number {
  return degrees / STANDARD_RATE;
}
