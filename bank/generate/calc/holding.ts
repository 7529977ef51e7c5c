import { angleBetween } from './angles';

export type HoldingEntry = 'direct' | 'parallel' | 'offset';

/**
 * The entry into a holding pattern for an aircraft that reaches the fix on a heading. The sectors
 * are drawn for right turns; a left-hand pattern is their mirror image. Relative to the inbound
 * track, headings from 70° left to 110° right enter directly, 110° to 180° right by the offset
 * (teardrop) procedure, and the remaining 110° by the parallel procedure.
 */
export function holdingEntry(
  inboundTrack: number,
  heading: number,
  rightTurns: boolean,
): HoldingEntry {
  const relative = angleBetween(inboundTrack, heading) * (rightTurns ? 1 : -1);
  if (relative >= -70 && relative <= 110) return 'direct';
  if (relative > 110) return 'offset';
  return 'parallel';
}

/** How far a heading lies from the nearest sector boundary, so that questions avoid the edges. */
export function distanceFromSectorEdge(
  inboundTrack: number,
  heading: number,
  rightTurns: boolean,
): number {
  const relative = angleBetween(inboundTrack, heading) * (rightTurns ? 1 : -1);
  return Math.min(...[-70, 110, 180, -180].map((edge) => Math.abs(relative - edge)));
}
