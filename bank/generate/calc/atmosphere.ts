/** The rules of thumb that the questions state, so that their keys follow from the question. */
const ISA_SEA_LEVEL_C = 15;
const LAPSE_C_PER_1000_FT = 2;
const LAPSE_C_PER_1000_M = 6.5;
export const FT_PER_HPA = 30;
const STANDARD_HPA = 1013;
export const DENSITY_FT_PER_C = 120;
const CLOUD_BASE_FT_PER_C = 400;

export function isaTemperatureAtFeet(altitudeFt: number): number {
  return ISA_SEA_LEVEL_C - (LAPSE_C_PER_1000_FT * altitudeFt) / 1000;
}

export function isaTemperatureAtMetres(altitudeM: number): number {
  return ISA_SEA_LEVEL_C - (LAPSE_C_PER_1000_M * altitudeM) / 1000;
}

/** Pressure altitude of a place from its elevation and QNH. */
export function pressureAltitude(elevationFt: number, qnhHpa: number): number {
  return elevationFt + (STANDARD_HPA - qnhHpa) * FT_PER_HPA;
}

export function densityAltitude(pressureAltitudeFt: number, temperatureC: number): number {
  return (
    pressureAltitudeFt +
    DENSITY_FT_PER_C * (temperatureC - isaTemperatureAtFeet(pressureAltitudeFt))
  );
}

/** Base of cumulus above the ground from the surface temperature and dew point. */
export function cloudBaseFt(temperatureC: number, dewPointC: number): number {
  return (temperatureC - dewPointC) * CLOUD_BASE_FT_PER_C;
}
