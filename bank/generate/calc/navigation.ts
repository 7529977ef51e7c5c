import { direction } from './angles';

/** Minutes needed for a distance at a ground speed. */
export function minutesFor(distanceNm: number, groundSpeedKt: number): number {
  return (distanceNm / groundSpeedKt) * 60;
}

/** "1小时15分钟", "45分钟": how a time of flight is written in the questions. */
export function durationText(minutes: number): string {
  const whole = Math.round(minutes);
  const hours = Math.floor(whole / 60);
  const rest = whole % 60;
  if (hours === 0) return `${rest}分钟`;
  return rest === 0 ? `${hours}小时` : `${hours}小时${rest}分钟`;
}

/** Variation and deviation are east-positive: magnetic = true - variation, compass = magnetic - deviation. */
export function magneticFromTrue(trueDirection: number, variationEast: number): number {
  return direction(trueDirection - variationEast);
}

export function compassFromMagnetic(magneticDirection: number, deviationEast: number): number {
  return direction(magneticDirection - deviationEast);
}

/** "东磁差5°" or "西磁差3°". */
export function eastWestText(kind: string, eastPositive: number): string {
  return `${eastPositive >= 0 ? '东' : '西'}${kind}${Math.abs(eastPositive)}°`;
}

/** Magnetic bearing to a station from the magnetic heading and the ADF's relative bearing. */
export function bearingToStation(magneticHeading: number, relativeBearing: number): number {
  return direction(magneticHeading + relativeBearing);
}

/** The 1-in-60 rule: the angle in degrees that an offset subtends over a distance. */
export function oneInSixty(offNm: number, distanceNm: number): number {
  return (offNm / distanceNm) * 60;
}

/** Minutes to a station abeam which the bearing moved by degrees in minutes. */
export function minutesToStation(minutesTaken: number, bearingChange: number): number {
  return (minutesTaken * 60) / bearingChange;
}

/** Slant range in nautical miles to a DME straight below. */
export function slantRangeOverhead(heightFt: number): number {
  return heightFt / 6076.12;
}
