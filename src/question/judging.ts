import type { Row, SqlValue } from '../database/sql';

/** An option's background: none before a check, then white, green for the key, red for a miss. */
export type OptionColour = 'none' | 'white' | 'green' | 'red';

const OPTION_COLUMNS = ['ANSWERA', 'ANSWERB', 'ANSWERC'] as const;

export const NO_COLOURS: readonly OptionColour[] = ['none', 'none', 'none'];

export type Verdict = 'right' | 'wrong' | 'unjudged';

/** A value as the screen shows it; a missing value shows as nothing. */
export function textOf(value: SqlValue | undefined): string {
  return value === null || value === undefined ? '' : String(value);
}

export function optionTexts(row: Row): string[] {
  return OPTION_COLUMNS.map((column) => textOf(row[column]));
}

/** The text of the option that `KEYANSWER` names, or null when it names no column. */
export function keyOptionText(row: Row): string | null {
  const value = row[`ANSWER${textOf(row.KEYANSWER)}`];
  return value === undefined ? null : textOf(value);
}

/** The first of the options shown with the key's text; -1 when the key is none of them. */
function keyPlace(options: readonly string[], key: string | null): number {
  return key === null ? -1 : options.indexOf(key);
}

/**
 * The first option with this text green, the others plain: the key before any choice with
 * "显示答案" on, and on a paper the option chosen.
 */
export function answerColours(options: readonly string[], key: string | null): OptionColour[] {
  const place = keyPlace(options, key);
  return options.map((_, index) => (index === place ? 'green' : 'none'));
}

/**
 * Judges a choice by the options' texts: the chosen option red, then the key option green. A
 * key that is none of the options shown leaves the choice unjudged, with no colour at all.
 */
export function judge(
  options: readonly string[],
  chosen: string,
  key: string | null,
): { colours: OptionColour[]; verdict: Verdict } {
  const keyAt = keyPlace(options, key);
  if (keyAt < 0) return { colours: options.map(() => 'white'), verdict: 'unjudged' };
  const chosenAt = options.indexOf(chosen);
  const colours = options.map((_, index): OptionColour => {
    if (index === keyAt) return 'green';
    return index === chosenAt ? 'red' : 'white';
  });
  return { colours, verdict: chosenAt === keyAt ? 'right' : 'wrong' };
}
