import { takeLikeEscapes } from './likeEscapes';
import { STAND_IN, takeLiterals } from './literals';
import { parseStructure } from './parsedStructures';

/** A statement as the guard compares it: names upper-cased, values unescaped. */
export type Condition =
  | { kind: 'and'; parts: Condition[] }
  | { kind: 'or'; parts: Condition[] }
  | { kind: 'compare'; column: string; test: '=' | '>'; value: string }
  | { kind: 'compare'; column: string; test: 'LIKE'; value: string; escape?: string }
  | { kind: 'compare'; column: string; test: 'IS NOT NULL' };

/**
 * Optional members are left out when the statement has no such clause. The values of an insert or
 * update are pairs rather than a map, so they keep the order in which the statement names its
 * columns.
 */
export type Statement =
  | {
      kind: 'select';
      table: string;
      columns: string[];
      where?: Condition;
      top?: number;
      orderBy?: string;
    }
  | { kind: 'insert'; table: string; values: [column: string, value: string][] }
  | { kind: 'update'; table: string; values: [column: string, value: string][]; where?: Condition };

/** Outside its text values a statement of the app is a few hundred characters at most. */
const STRUCTURE_LIMIT = 4096;

/** The app's statements nest one pair of parentheses deep; the parser's cost grows with depth. */
const NESTING_LIMIT = 3;

/** The deepest nesting of parentheses outside text values (a name holding one is refused anyway). */
function nestingOf(structure: string): number {
  let depth = 0;
  let deepest = 0;
  for (const char of structure) {
    // The depth is raised before it is compared: "(a(b))(c)" reaches 1, 2, then 1 again, which
    // gives 2.
    if (char === '(') deepest = Math.max(deepest, (depth += 1));
    else if (char === ')') depth -= 1;
  }
  return deepest;
}

/**
 * Marks the refusals raised during the walk, so that readStatement can tell them from unexpected
 * errors.
 */
class Refused extends Error {}

/**
 * Returning never lets the compiler narrow types after a failed check, as in only(), where the
 * value counts as a Node once the check has passed.
 */
function refuse(reason: string): never {
  throw new Refused(reason);
}

/** The one statement the text holds, or the reason it is not one statement the guard reads. */
export function readStatement(sql: string): Statement | { refused: string } {
  const taken = takeLiterals(sql);
  if (!taken) return { refused: 'unterminated text, name or comment' };
  const literals = takeLikeEscapes(taken);
  if (literals.structure.length > STRUCTURE_LIMIT) return { refused: 'statement too long' };
  // Must come before the parser runs, since it limits the parser's cost. Three levels pass, four
  // are refused.
  if (nestingOf(literals.structure) > NESTING_LIMIT) return { refused: 'nested too deep' };
  let ast: unknown;
  try {
    ast = parseStructure(literals.structure);
  } catch {
    return { refused: 'not a statement of the service dialect' };
  }
  // The parser may give a bare node or an array; an array must hold exactly one statement.
  if (Array.isArray(ast)) {
    if (ast.length !== 1) return { refused: 'more than one statement' };
    ast = ast[0];
  }
  try {
    return new Reader(literals.values, literals.escapes).statement(ast);
  } catch (error) {
    // Only a Refused becomes a reason; any other error is rethrown to the caller.
    if (error instanceof Refused) return { refused: error.message };
    throw error;
  }
}

type Node = Record<string, unknown>;

function isNode(value: unknown): value is Node {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Unset in the parser's terms: null, empty, or an object of unset members. */
function isUnset(value: unknown): boolean {
  if (value === null || value === undefined) return true;
  if (Array.isArray(value)) return value.length === 0;
  // An empty object counts as unset, while false, 0 and an empty string count as set, so only()
  // refuses them in a member it was not told of.
  return isNode(value) && Object.values(value).every(isUnset);
}

/** The node, when it is an object whose members other than those named are all unset. */
function only(value: unknown, members: readonly string[], what: string): Node {
  if (!isNode(value)) refuse(`${what} expected`);
  for (const [member, content] of Object.entries(value)) {
    // Checks this one level only: the contents of the named members are left to the caller. This
    // keeps a clause the Reader does not know from being dropped silently.
    if (!members.includes(member) && !isUnset(content)) refuse(`${what} with ${member}`);
  }
  return value;
}

/**
 * Takes plain ASCII names only, so an empty name, a dotted one or one starting with a digit is
 * refused. Upper-casing makes "flight_no" and "FLIGHT_NO" compare equal.
 */
function nameOf(value: unknown, what: string): string {
  if (typeof value !== 'string' || !/^[A-Za-z_][A-Za-z0-9_]*$/.test(value)) refuse(`bad ${what}`);
  return value.toUpperCase();
}

class Reader {
  constructor(
    private readonly values: readonly string[],
    private readonly escapes: ReadonlyMap<number, string>,
  ) {}

  statement(ast: unknown): Statement {
    const type = isNode(ast) ? ast.type : undefined;
    if (type === 'select') return this.select(ast);
    if (type === 'insert') return this.insert(ast);
    if (type === 'update') return this.update(ast);
    return refuse(`${typeof type === 'string' ? type : 'this statement'} is not served`);
  }

  private select(ast: unknown): Statement {
    const node = only(ast, ['type', 'columns', 'from', 'where', 'top', 'orderby'], 'query');
    const statement: Statement = {
      kind: 'select',
      table: this.table(node.from),
      columns: this.list(node.columns, 'select list').map((column) => this.selected(column)),
    };
    if (!isUnset(node.where)) statement.where = this.condition(node.where);
    if (!isUnset(node.top)) {
      const top = only(node.top, ['value', 'parentheses'], 'TOP');
      // Nothing is coerced: 0 and 20 pass, while -1, 1.5 and the string "20" are refused.
      if (!Number.isSafeInteger(top.value) || (top.value as number) < 0) refuse('bad TOP');
      statement.top = top.value as number;
    }
    if (!isUnset(node.orderby)) {
      const [order] = this.list(node.orderby, 'ORDER BY', 1);
      const { expr, type } = only(order, ['expr', 'type'], 'ORDER BY');
      // Any direction other than DESC reads as ASC, so "ORDER BY name" and "ORDER BY name ASC"
      // both give "NAME ASC".
      statement.orderBy = `${this.column(expr)} ${type === 'DESC' ? 'DESC' : 'ASC'}`;
    }
    return statement;
  }

  private insert(ast: unknown): Statement {
    const node = only(ast, ['type', 'table', 'columns', 'values'], 'insert');
    const columns = this.list(node.columns, 'column list').map((name) => nameOf(name, 'column'));
    const rows = only(node.values, ['type', 'values'], 'VALUES');
    if (rows.type !== 'values') refuse('insert without VALUES');
    const [row] = this.list(rows.values, 'VALUES', 1);
    // The row must be as long as the column list, because the two are paired by index below: two
    // columns with three values are refused.
    const values = this.list(only(row, ['type', 'value'], 'row').value, 'row', columns.length);
    return {
      kind: 'insert',
      table: this.table(node.table),
      values: columns.map((column, index) => [column, this.text(values[index])]),
    };
  }

  private update(ast: unknown): Statement {
    const node = only(ast, ['type', 'table', 'set', 'where'], 'update');
    const statement: Statement = {
      kind: 'update',
      table: this.table(node.table),
      values: this.list(node.set, 'SET').map((item) => {
        const { column, value } = only(item, ['column', 'value'], 'SET');
        return [nameOf(column, 'column'), this.text(value)];
      }),
    };
    if (!isUnset(node.where)) statement.where = this.condition(node.where);
    return statement;
  }

  /**
   * Never returns an empty array; with a length given, the array has exactly that many items, so
   * callers can destructure the first one without a check.
   */
  private list(value: unknown, what: string, length?: number): unknown[] {
    if (!Array.isArray(value) || value.length === 0) refuse(`empty ${what}`);
    if (length !== undefined && value.length !== length) refuse(`${what} of another length`);
    return value;
  }

  /**
   * Exactly one table, with nothing but its name set.
   */
  private table(value: unknown): string {
    const [table] = this.list(value, 'table list', 1);
    return nameOf(only(table, ['table'], 'table').table, 'table');
  }

  private column(value: unknown): string {
    const node = only(value, ['type', 'column'], 'column');
    if (node.type !== 'column_ref') refuse('column expected');
    return nameOf(node.column, 'column');
  }

  /** A column, "*", or the one count that the app asks for, with its name. */
  private selected(value: unknown): string {
    const { expr, as } = only(value, ['expr', 'as'], 'select item');
    const node = only(expr, ['type', 'column', 'name', 'args'], 'select item');
    // The star has to be caught here, because nameOf would refuse it. With an alias it falls
    // through and is refused as a renamed column.
    if (node.type === 'column_ref' && node.column === '*' && isUnset(as)) return '*';
    if (node.type === 'aggr_func' && node.name === 'COUNT') {
      const { expr: counted } = only(node.args, ['expr'], 'COUNT');
      if (only(counted, ['type', 'value'], 'COUNT').type !== 'star') refuse('COUNT of a column');
      // The alias is required, since nameOf refuses a missing one: "COUNT(*) AS total" gives
      // "COUNT(*) AS TOTAL".
      return `COUNT(*) AS ${nameOf(as, 'column name')}`;
    }
    if (!isUnset(as)) refuse('renamed column');
    // column() allows fewer members than the check above, so a name or args set on the node is
    // refused there.
    return this.column(node);
  }

  /** The number of a text value's stand-in, if the node is one. */
  private standIn(value: unknown): number | undefined {
    const node = only(value, ['type', 'value'], 'value');
    const match = typeof node.value === 'string' ? STAND_IN.exec(node.value) : null;
    return match ? Number(match[1]) : undefined;
  }

  /** A text value of the statement, restored from its stand-in. */
  private text(value: unknown): string {
    const node = only(value, ['type', 'value'], 'value');
    const index = this.standIn(node);
    const text = index === undefined ? undefined : this.values[index];
    // A matching string is not enough: the node must also be a single-quoted text, and its number
    // must belong to a value taken out. Comparing with undefined keeps an empty text valid.
    if (node.type !== 'single_quote_string' || text === undefined) {
      refuse('value other than a text');
    }
    return text;
  }

  private condition(value: unknown): Condition {
    // Parentheses are accepted but not kept, as the tree itself carries the grouping.
    const node = only(value, ['type', 'operator', 'left', 'right', 'parentheses'], 'condition');
    if (node.type !== 'binary_expr') refuse('condition expected');
    const operator = typeof node.operator === 'string' ? node.operator.toUpperCase() : '';
    if (operator === 'AND' || operator === 'OR') {
      const kind = operator === 'AND' ? 'and' : 'or';
      // Flattens runs of the same operator: "a AND b AND c", parsed as (a AND b) AND c, gives one
      // "and" with three parts. In "a AND (b OR c)" the "or" stays a single part, because merging
      // it would change the meaning.
      const parts = [this.condition(node.left), this.condition(node.right)].flatMap((part) =>
        part.kind === kind ? part.parts : [part],
      );
      return { kind, parts };
    }
    // The left side must be a column, so a comparison written with the value first is refused.
    const column = this.column(node.left);
    if (operator === 'IS NOT') {
      if (only(node.right, ['type'], 'IS NOT').type !== 'null') refuse('IS NOT other than NULL');
      return { kind: 'compare', column, test: 'IS NOT NULL' };
    }
    if (operator === '=' || operator === '>') {
      return { kind: 'compare', column, test: operator, value: this.text(node.right) };
    }
    if (operator === 'LIKE') {
      const value = this.text(node.right);
      const escape = this.escapes.get(this.standIn(node.right) ?? -1);
      if (escape === undefined) return { kind: 'compare', column, test: operator, value };
      // SQLite takes exactly one character, as the service dialect does.
      if (Array.from(escape).length !== 1) refuse('ESCAPE of other than one character');
      return { kind: 'compare', column, test: operator, value, escape };
    }
    return refuse(`comparison ${operator || 'unknown'}`);
  }
}
