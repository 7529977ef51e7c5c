export interface Load {
  weight: number;
  arm: number;
}

export function centreOfGravity(loads: readonly Load[]) {
  const weight = loads.reduce((sum, load) => sum + load.weight, 0);
  const moment = loads.reduce((sum, load) => sum + load.weight * load.arm, 0);
  return { weight, moment, arm: moment / weight };
}

/** The centre of gravity after moving a weight within the aircraft; the total stays the same. */
export function cgAfterShift(total: Load, moved: number, fromArm: number, toArm: number): number {
  return total.arm + (moved * (toArm - fromArm)) / total.weight;
}

/** The weight to move over a distance to shift the centre of gravity by a given amount. */
export function weightToShift(totalWeight: number, cgChange: number, distance: number): number {
  return (totalWeight * cgChange) / distance;
}

/** The centre of gravity as a percentage of the mean aerodynamic chord behind its leading edge. */
export function percentMac(cgArm: number, leadingEdgeArm: number, chord: number): number {
  return ((cgArm - leadingEdgeArm) / chord) * 100;
}
