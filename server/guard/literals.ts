/**
 * The statement's text literals, taken out by the service dialect's own rules (a quote inside
 * is doubled, a backslash is an ordinary character, an N before the opening quote marks a
 * Unicode text) and replaced by numbered stand-ins such as '?0'. The parser would read a
 * backslash before a quote as an escape, so it only ever sees the stand-ins. Comments are
 * dropped here too, so nothing can hide in them.
 */
export interface Literals {
  structure: string;
  values: string[];
}

export const STAND_IN = /^\?(\d+)$/;

const NAME_CHARACTER = /[A-Za-z0-9_@#$]/;

/** N'…' is one Unicode literal; an N that ends a longer name is that name's, as in the dialect. */
function unicodePrefix(sql: string, at: number): boolean {
  return (
    (sql[at] === 'N' || sql[at] === 'n') &&
    sql[at + 1] === "'" &&
    !NAME_CHARACTER.test(sql[at - 1] ?? ' ')
  );
}

export function takeLiterals(sql: string): Literals | undefined {
  const values: string[] = [];
  let structure = '';
  let at = 0;
  while (at < sql.length) {
    const char = sql[at];
    const pair = sql.slice(at, at + 2);
    if (char === "'" || unicodePrefix(sql, at)) {
      let value = '';
      let from = sql.indexOf("'", at) + 1;
      for (;;) {
        const close = sql.indexOf("'", from);
        if (close < 0) return undefined;
        value += sql.slice(from, close);
        from = close + 1;
        if (sql[from] !== "'") break;
        value += "'";
        from += 1;
      }
      structure += `'?${values.length}'`;
      values.push(value);
      at = from;
    } else if (pair === '--') {
      const end = sql.indexOf('\n', at);
      structure += ' ';
      at = end < 0 ? sql.length : end + 1;
    } else if (pair === '/*') {
      const end = commentEnd(sql, at);
      if (end === undefined) return undefined;
      structure += ' ';
      at = end;
    } else if (char === '[' || char === '"') {
      const end = quotedEnd(sql, at, char === '[' ? ']' : '"');
      if (end === undefined) return undefined;
      structure += sql.slice(at, end);
      at = end;
    } else {
      structure += char;
      at += 1;
    }
  }
  return { structure, values };
}

/** Block comments nest in the service dialect. */
function commentEnd(sql: string, start: number): number | undefined {
  let depth = 0;
  for (let at = start; at < sql.length - 1;) {
    const pair = sql.slice(at, at + 2);
    if (pair === '/*') {
      depth += 1;
      at += 2;
    } else if (pair === '*/') {
      depth -= 1;
      at += 2;
      if (depth === 0) return at;
    } else at += 1;
  }
  return undefined;
}

/** A bracketed or double-quoted name; its closing character is doubled inside it. */
function quotedEnd(sql: string, start: number, close: string): number | undefined {
  for (let at = start + 1; at < sql.length; at += 1) {
    if (sql[at] !== close) continue;
    if (sql[at + 1] !== close) return at + 1;
    at += 1;
  }
  return undefined;
}
