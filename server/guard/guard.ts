/*
 * Decides whether a client's SQL may run and, if so, writes new SQL for it. The text is parsed
 * into a statement, matched against the list of shapes, then checked for owner, role and refused
 * values; the first check that fails ends it with a reason. Just a statement that passes them all
 * reaches plan, which builds its query from the matched structure and binds the client's text
 * values, so the client's own SQL text is not what the tables run.
 */
import { storedValue } from '../tables/answerForm';
import { SQLITE, type Dialect, type Order } from '../tables/dialects';
import { columnsOf } from '../tables/schema';
import { endsInLoneEscape } from './likeEscapes';
import { refusedColumn } from './refusedValues';
import { comparedColumns, SHAPES, type Operation, type Pattern, type Shape } from './shapes';
import { readStatement, type Condition, type Statement } from './statement';

/** Who sends the statement: the device of the request's strIMEI, and its user type on demand. */
export interface Requester {
  /**
   * An empty string means no known device, and such a requester fails every shape that has an
   * owner.
   */
  device: string;
  userType(): Promise<string | undefined> | string | undefined;
}

/** What the tables run: text of the engine's dialect of names the guard chose, every value bound. */
export type Plan =
  | { kind: 'rows'; sql: string; args: string[]; added: string[] }
  | { kind: 'change'; sql: string; args: string[] }
  | { kind: 'register'; record: Record<string, string> };

export type Verdict =
  { allowed: true; shape: Shape; plan: Plan } | { allowed: false; reason: string };

/**
 * A refusal is returned as a verdict, not thrown; an error from userType still rejects the
 * promise.
 */
export async function guard(
  operation: Operation,
  sql: string,
  requester: Requester,
  dialect: Dialect = SQLITE,
): Promise<Verdict> {
  const statement = readStatement(sql);
  if ('refused' in statement) return { allowed: false, reason: statement.refused };
  // The first shape that fits wins, so where two could fit the same statement, their order in
  // SHAPES decides which checks apply.
  const shape = SHAPES.find(
    (candidate) => candidate.operation === operation && fits(candidate, statement),
  );
  if (!shape) {
    return {
      allowed: false,
      reason: `no allowed ${statement.kind} of ${statement.table} for ${operation}`,
    };
  }
  if (shape.owner !== undefined) {
    const owner = ownerValue(shape.owner, statement);
    // The empty device is refused first, since a statement naming '' as its owner would otherwise
    // equal it.
    if (requester.device === '' || owner !== requester.device) {
      return { allowed: false, reason: `${shape.name}: another device's row` };
    }
  }
  // The user type is asked for only when the shape names roles, which spares other statements the
  // look-up. An unknown type counts as '', which no role list contains.
  if (shape.role && !shape.role.includes((await requester.userType()) ?? '')) {
    return { allowed: false, reason: `${shape.name}: not for this user type` };
  }
  const refused = refusedColumn(shape, statement);
  if (refused) return { allowed: false, reason: `${shape.name}: a refused ${refused}` };
  return { allowed: true, shape, plan: plan(shape, statement, dialect) };
}

/**
 * The size of the Set catches repeats: ['A', 'A'] against ['A', 'B'] has the right length and only
 * allowed names, but one distinct name instead of two.
 */
function sameSet(given: readonly string[], allowed: readonly string[]): boolean {
  return (
    given.length === allowed.length &&
    new Set(given).size === given.length &&
    given.every((name) => allowed.includes(name))
  );
}

function fits(shape: Shape, statement: Statement): boolean {
  if (shape.statement !== statement.kind || shape.table !== statement.table) return false;
  // An insert has no WHERE clause, so it passes here only if its shape has none either.
  if (!matches(shape.where, statement.kind === 'insert' ? undefined : statement.where)) {
    return false;
  }
  if (statement.kind === 'select') {
    if (!sameSet(statement.columns, shape.columns)) return false;
    if (shape.orderBy !== statement.orderBy) return false;
    // TOP must be absent when the shape has none and present when it has one: with a limit of 100,
    // TOP 20 fits, while TOP 101 or no TOP does not.
    if (shape.top === undefined) return statement.top === undefined;
    return statement.top !== undefined && statement.top <= shape.top;
  }
  const columns = statement.values.map(([column]) => column);
  if (!sameSet(columns, shape.columns)) return false;
  return Object.entries(shape.fixed ?? {}).every(([column, value]) =>
    statement.values.some((pair) => pair[0] === column && pair[1] === value),
  );
}

/** AND and OR take their parts in any order; a one-part pattern stands for the part alone. */
function matches(pattern: Pattern | undefined, condition: Condition | undefined): boolean {
  // Two absent conditions agree; a WHERE clause on one side only does not.
  if (!pattern || !condition) return pattern === condition;
  if ('all' in pattern || 'any' in pattern) {
    const parts = 'all' in pattern ? pattern.all : pattern.any;
    if (parts.length === 1) return matches(parts[0], condition);
    const kind = 'all' in pattern ? 'and' : 'or';
    return condition.kind === kind && pairsUp(parts, condition.parts);
  }
  return (
    condition.kind === 'compare' &&
    condition.column === pattern.column &&
    condition.test === pattern.test
  );
}

/**
 * Pairs each pattern with a different part, going back to try another part when the rest cannot be
 * paired. For PHONE, USERNAME against USERNAME, PHONE, the first pattern takes index 1 and leaves
 * USERNAME for the second. toSpliced copies, so the statement's own parts stay whole.
 */
function pairsUp(patterns: readonly Pattern[], parts: readonly Condition[]): boolean {
  if (patterns.length !== parts.length) return false;
  if (patterns.length === 0) return true;
  const [first, ...rest] = patterns;
  return parts.some(
    (part, index) => matches(first, part) && pairsUp(rest, parts.toSpliced(index, 1)),
  );
}

/** The inserted value of the owner column, or its value in an equality that the WHERE requires. */
function ownerValue(column: string, statement: Statement): string | undefined {
  if (statement.kind === 'insert') return statement.values.find(([name]) => name === column)?.[1];
  const where = statement.where;
  // Only the parts of a top-level AND, or a lone comparison, must hold for every row. An OR
  // becomes a single part that is no comparison, so no owner is found in it and the statement is
  // refused.
  const required = where?.kind === 'and' ? where.parts : where ? [where] : [];
  const found = required.find(
    (part) => part.kind === 'compare' && part.column === column && part.test === '=',
  );
  return found?.kind === 'compare' && found.test === '=' ? found.value : undefined;
}

/**
 * Placeholders are numbered by the length of args, so values must be bound in the order in which
 * their places appear in the SQL text.
 */
function plan(shape: Shape, statement: Statement, dialect: Dialect): Plan {
  const quoted = dialect.quote;
  const table = quoted(shape.table);
  const args: string[] = [];
  // Every value bound reaches the tables through here, in the form they hold it.
  const bind = (column: string, value: string) => {
    args.push(storedValue(column, value));
    return dialect.place(args.length);
  };
  // The escape character is no column's value, so it skips the conversion to stored form.
  const bindEscape = (escape: string) => {
    args.push(escape);
    return dialect.place(args.length);
  };
  const condition = (part: Condition): string => {
    if (part.kind === 'and' || part.kind === 'or') {
      // The parentheses keep a nested OR together: without them, a AND (b OR c) would read as (a
      // AND b) OR c.
      return `(${part.parts.map(condition).join(part.kind === 'and' ? ' AND ' : ' OR ')})`;
    }
    if (part.test === 'IS NOT NULL') return `${quoted(part.column)} IS NOT NULL`;
    if (
      part.test === 'LIKE' &&
      part.escape !== undefined &&
      dialect.refusesLoneEscape &&
      endsInLoneEscape(part.value, part.escape)
    ) {
      // What the SQLite file answers: no row.
      return 'FALSE';
    }
    const value = bind(part.column, part.value);
    if (part.test !== 'LIKE') return `${quoted(part.column)} ${part.test} ${value}`;
    const escape = part.escape === undefined ? undefined : bindEscape(part.escape);
    return dialect.like(quoted(part.column), value, escape);
  };
  const where = (part: Condition | undefined) => (part ? ` WHERE ${condition(part)}` : '');
  switch (statement.kind) {
    case 'select': {
      // The star is spelled out so that comparedColumns can tell which columns are already
      // answered and adds no duplicates.
      const answered = statement.columns.flatMap((column) =>
        column === '*' ? columnsOf(shape.table) : [column],
      );
      // Compared for the disclosure, then taken out of the answer.
      const added = comparedColumns(shape, answered);
      let aggregate = false;
      const columns = [...answered, ...added].map((column) => {
        // A count is the one select item that is not a plain column name; quoting it whole would
        // turn it into a name.
        const count = /^COUNT\(\*\) AS (\w+)$/.exec(column);
        if (count) aggregate = true;
        return count ? `COUNT(*) AS ${quoted(count[1])}` : quoted(column);
      });
      const order = statement.orderBy?.split(' ') as Order | undefined;
      let sql = `SELECT ${columns.join(', ')} FROM ${table}${where(statement.where)}`;
      sql += dialect.orderBy(shape.table, order, aggregate);
      // The number can stand in the text unbound, as fits has already held it to the shape's
      // limit.
      if (statement.top !== undefined) sql += ` LIMIT ${statement.top}`;
      return { kind: 'rows', sql, args, added };
    }
    case 'insert': {
      // A registration is handed over as a record of stored values instead of SQL, so nothing is
      // bound for it.
      if (shape.operation === 'GetLogin') {
        const record = statement.values.map(([column, value]): [string, string] => [
          column,
          storedValue(column, value),
        ]);
        return { kind: 'register', record: Object.fromEntries(record) };
      }
      const columns = statement.values.map(([column]) => column);
      const places = statement.values.map(([column, value]) => bind(column, value)).join(', ');
      return { kind: 'change', sql: dialect.insert(shape.table, columns, places), args };
    }
    case 'update': {
      // SET is bound before WHERE, as it stands first in the text: a changed note takes places 1
      // and 2 for its columns, then 3 and 4 for its conditions.
      const set = statement.values
        .map(([column, value]) => `${quoted(column)} = ${bind(column, value)}`)
        .join(', ');
      return { kind: 'change', sql: `UPDATE ${table} SET ${set}${where(statement.where)}`, args };
    }
  }
}
