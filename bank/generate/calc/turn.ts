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

/** The constants a turn's radius is worked with; a question that rounds them says so in its text. */
export interface TurnConstants {
  gravity: number;
  metresPerSecondPerKnot: number;
}

const EXACT: TurnConstants = {
  gravity: STANDARD_GRAVITY,
  metresPerSecondPerKnot: METRES_PER_SECOND_PER_KNOT,
};

export function turnRadiusMetres(
  trueAirspeedKt: number,
  bankDegrees: number,
  { gravity, metresPerSecondPerKnot }: TurnConstants = EXACT,
): number {
  const speed = trueAirspeedKt * metresPerSecondPerKnot;
  return speed ** 2 / (gravity * Math.tan(toRadians(bankDegrees)));
}

/** Seconds to turn through an angle at standard rate. */
export function standardRateSeconds(degrees: number): number {
  return degrees / STANDARD_RATE;
}
