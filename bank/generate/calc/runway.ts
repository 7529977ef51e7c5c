/** Ground speed in knots above which a rotating tyre may aquaplane on a flooded runway. */
export function hydroplaningSpeed(tyrePressurePsi: number): number {
  return 9 * Math.sqrt(tyrePressurePsi);
}
