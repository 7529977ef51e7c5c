import type { Shape } from './shapes';
import type { Condition, Statement } from './statement';

type Comparison = Extract<Condition, { value: string }>;

function comparisons(condition: Condition | undefined): Comparison[] {
  if (!condition) return [];
  if (condition.kind === 'and' || condition.kind === 'or') {
    return condition.parts.flatMap(comparisons);
  }
  return 'value' in condition ? [condition] : [];
}

/** The column of a WHERE comparison that names a value the shape refuses, if there is one. */
export function refusedColumn(shape: Shape, statement: Statement): string | undefined {
  const refused = shape.refused;
  if (!refused || statement.kind === 'insert') return undefined;
  return comparisons(statement.where).find((part) => refused[part.column]?.includes(part.value))
    ?.column;
}
