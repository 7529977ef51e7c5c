import sqlParser from 'node-sql-parser/build/transactsql.js';

/**
 * The app sends a few dozen statement shapes that differ only in their text values, which are
 * taken out before parsing; parsing is most of a request's work, so each structure is parsed
 * once. The oldest structures go first, so no stream of distinct statements grows the cache.
 */
export const STRUCTURES_KEPT = 256;

const parser = new sqlParser.Parser();
const parsed = new Map<string, unknown>();

/** The parser's syntax tree of a structure, shared between requests: read it, never change it. */
export function parseStructure(structure: string): unknown {
  const kept = parsed.get(structure);
  if (kept !== undefined) {
    // Seen again: it moves to the young end.
    parsed.delete(structure);
    parsed.set(structure, kept);
    return kept;
  }
  const tree = parser.astify(structure, { database: 'transactsql' });
  parsed.set(structure, tree);
  if (parsed.size > STRUCTURES_KEPT) parsed.delete(parsed.keys().next().value as string);
  return tree;
}
