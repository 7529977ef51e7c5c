export interface CsvRow {
  /** Line of the file on which the row starts, counted from 1. */
  line: number;
  fields: string[];
  /** Why the row is not well-formed CSV. */
  error?: string;
}

/**
 * Splits CSV text into rows: fields separated by ",", rows by LF, CRLF or CR; a field in double
 * quotes may hold commas, line breaks and doubled quotes. Blank lines are skipped.
 */
export function parseCsv(text: string): CsvRow[] {
  const rows: CsvRow[] = [];
  let line = 1;
  let row: CsvRow = { line, fields: [] };
  let field = '';
  let inQuotes = false;
  let fieldQuoted = false;
  const endField = () => {
    row.fields.push(field);
    field = '';
    fieldQuoted = false;
  };
  const endRow = () => {
    const blank = row.fields.length === 0 && field === '' && !fieldQuoted;
    endField();
    if (!blank) rows.push(row);
    row = { line, fields: [] };
  };
  for (let index = text.startsWith('\uFEFF') ? 1 : 0; index < text.length; index += 1) {
    const char = text[index];
    if (inQuotes) {
      if (char === '"' && text[index + 1] === '"') {
        field += '"';
        index += 1;
      } else if (char === '"') inQuotes = false;
      else {
        if (char === '\n' || (char === '\r' && text[index + 1] !== '\n')) line += 1;
        field += char;
      }
    } else if (char === ',') endField();
    else if (char === '\n' || char === '\r') {
      if (char === '\r' && text[index + 1] === '\n') index += 1;
      line += 1;
      endRow();
    } else if (char === '"' && field === '' && !fieldQuoted) {
      inQuotes = true;
      fieldQuoted = true;
    } else {
      if (char === '"') row.error ??= 'a quote inside a field that is not quoted as a whole';
      else if (fieldQuoted) row.error ??= 'text after the closing quote of a field';
      field += char;
    }
  }
  if (inQuotes) row.error = `the quoted field that starts in this row is not closed`;
  endRow();
  return rows;
}
