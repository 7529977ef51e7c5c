import type { Literals } from './literals';

/** A LIKE whose pattern and escape character are both text values' stand-ins. */
const ESCAPED_LIKE = /\bLIKE(\s+)'\?(\d+)'\s+ESCAPE\s+'\?(\d+)'/gi;

/** The structure without its ESCAPE clauses, and each one's character by its pattern's number. */
export interface EscapedLiterals extends Literals {
  escapes: ReadonlyMap<number, string>;
}

/** True when the pattern ends in an escape character that escapes nothing. */
export function endsInLoneEscape(pattern: string, escape: string): boolean {
  let trailing = 0;
  for (const char of Array.from(pattern).reverse()) {
    if (char !== escape) break;
    trailing += 1;
  }
  return trailing % 2 === 1;
}

/**
 * The parser knows no ESCAPE clause after LIKE, so each is taken out of the structure here and
 * its character kept beside the pattern it belongs to; any other ESCAPE is left for the parser
 * to refuse.
 */
export function takeLikeEscapes({ structure, values }: Literals): EscapedLiterals {
  const escapes = new Map<number, string>();
  const rest = structure.replace(
    ESCAPED_LIKE,
    (_, space: string, pattern: string, escape: string) => {
      escapes.set(Number(pattern), values[Number(escape)]);
      return `LIKE${space}'?${pattern}'`;
    },
  );
  return { structure: rest, values, escapes };
}
