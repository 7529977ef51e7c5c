/**
 * The draw that came last for each paper id still being drawn. Two screens created within the
 * same second share an id, and the later draw replaces the earlier paper; only the last one
 * may take the paper away again, or it would remove the other screen's.
 */
const lastDraws = new Map<string, symbol>();

/** Claims the paper id for a draw about to be issued; hands back the draw's own token. */
export function claimPaper(paperId: string): symbol {
  const draw = Symbol(paperId);
  lastDraws.set(paperId, draw);
  return draw;
}

/** Ends the draw's claim; true when no later draw of the same id was begun meanwhile. */
export function releasePaper(paperId: string, draw: symbol): boolean {
  const last = lastDraws.get(paperId) === draw;
  if (last) lastDraws.delete(paperId);
  return last;
}
