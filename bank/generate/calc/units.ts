/** Exact or standard conversion factors: multiply a value in the first unit to get the second. */
export const METRES_PER_FOOT = 0.3048;
export const KM_PER_NM = 1.852;
export const LITRES_PER_US_GALLON = 3.785411784;
export const POUNDS_PER_KG = 2.20462262;
export const HPA_PER_INHG = 33.8639;
export const KNOTS_PER_METRE_PER_SECOND = 3600 / 1852;
export const AVGAS_KG_PER_LITRE = 0.72;
export const JET_FUEL_KG_PER_LITRE = 0.8;

export const celsiusFromFahrenheit = (fahrenheit: number) => ((fahrenheit - 32) * 5) / 9;
export const fahrenheitFromCelsius = (celsius: number) => (celsius * 9) / 5 + 32;

// Products such as 2.45 × 10 land a hair off the half; twelve digits drop that noise first.
const scaled = (value: number, decimals: number) =>
  Number((value * 10 ** decimals).toPrecision(12));

const written = (units: number, decimals: number) => {
  const result = units / 10 ** decimals;
  return (Object.is(result, -0) ? 0 : result).toFixed(decimals);
};

/** A number rounded half away from zero (四舍五入), written without trailing noise. */
export function rounded(value: number, decimals = 0): string {
  return written(Math.sign(value) * Math.round(Math.abs(scaled(value, decimals))), decimals);
}

/** A number rounded up, for answers that state a minimum: 21.3 kg needed is 22 kg. */
export function roundedUp(value: number, decimals = 0): string {
  return written(Math.ceil(scaled(value, decimals)), decimals);
}
