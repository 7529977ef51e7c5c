import type { Requester } from '../guard/guard';
import type { Disclosure, Shape } from '../guard/shapes';

const MASKS: Record<NonNullable<Disclosure['othersRead']>, (value: string) => string> = {
  // The first seven digits and four stars: exactly what the suggestion list shows of a phone.
  'masked phone': (value) => `${value.slice(0, 7)}****`,
};

/** The answered rows as the requester may read them: whole, masked or without the column. */
export function disclosedRows(
  rows: Record<string, unknown>[],
  disclosed: Shape['disclosed'],
  requester: Requester,
): Record<string, unknown>[] {
  if (!disclosed) return rows;
  const rules = Object.entries(disclosed);
  const userType = rules.some(([, rule]) => rule.to !== 'writer')
    ? (requester.userType() ?? '')
    : '';
  const readsWhole = (rule: Disclosure, value: unknown) =>
    rule.to === 'writer'
      ? requester.device !== '' && value === requester.device
      : rule.to.includes(userType);
  return rows.map((row) => {
    const shown = { ...row };
    for (const [column, rule] of rules) {
      const value = shown[column];
      if (!(column in shown) || readsWhole(rule, value)) continue;
      if (!rule.othersRead) delete shown[column];
      // A stored cell is a text or a number.
      // eslint-disable-next-line @typescript-eslint/no-base-to-string
      else if (value !== null) shown[column] = MASKS[rule.othersRead](String(value));
    }
    return shown;
  });
}
