import type { Requester } from '../guard/guard';
import { comparedBy, type Disclosure, type Shape } from '../guard/shapes';

const LONGEST_NAME_MASK = 9;

const MASKS: Record<NonNullable<Disclosure['othersRead']>, (value: string) => string> = {
  // The first seven digits and four stars: exactly what the suggestion list shows of a phone.
  'masked phone': (value) => `${value.slice(0, 7)}****`,
  // The first character and a star for each further one, at most nine: what the notes show.
  'masked name': (value) => {
    const [first = '', ...rest] = Array.from(value);
    return first + '*'.repeat(Math.min(rest.length, LONGEST_NAME_MASK));
  },
};

/** Who reads the answer: the requester and, on demand, its own stored profile. */
export interface Reader extends Requester {
  profile(): Promise<Readonly<Record<string, unknown>> | undefined>;
}

/**
 * The answered rows as the requester may read them: whole, masked or without the column, and
 * without the columns added only for comparing.
 */
export async function disclosedRows(
  rows: Record<string, unknown>[],
  shape: Shape,
  reader: Reader,
  added: readonly string[] = [],
): Promise<Record<string, unknown>[]> {
  const disclosed = shape.disclosed;
  if (!disclosed) return rows;
  const rules = Object.entries(disclosed);
  const userType = rules.some(([, rule]) => Array.isArray(rule.to))
    ? ((await reader.userType()) ?? '')
    : '';
  const profile = rules.some(([, rule]) => rule.to === 'profile')
    ? await reader.profile()
    : undefined;
  // A placeholder that every new record carries is nobody's own value.
  const filled = (column: string, value: unknown) =>
    (typeof value === 'string' || typeof value === 'number') &&
    !shape.refused?.[column]?.includes(String(value));
  const readsWhole = (row: Record<string, unknown>, column: string, rule: Disclosure) => {
    const by = comparedBy(column, rule);
    if (rule.to === 'writer') {
      return reader.device !== '' && by.some((name) => row[name] === reader.device);
    }
    if (rule.to === 'profile') {
      return by.some((name) => filled(name, row[name]) && row[name] === profile?.[name]);
    }
    return rule.to.includes(userType);
  };
  return rows.map((row) => {
    const shown = { ...row };
    for (const [column, rule] of rules) {
      const value = row[column];
      if (!(column in row) || readsWhole(row, column, rule)) continue;
      if (!rule.othersRead) delete shown[column];
      // A stored cell is a text or a number.
      // eslint-disable-next-line @typescript-eslint/no-base-to-string
      else if (value !== null) shown[column] = MASKS[rule.othersRead](String(value));
    }
    for (const column of added) delete shown[column];
    return shown;
  });
}
