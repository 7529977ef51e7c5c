import type { Row, SqlValue } from '../sql';

export const NULL_CELL = 0;
export const NUMBER_CELL = 1;
export const TEXT_CELL = 2;

/**
 * Result rows as they cross from the worker: the column names once, then every cell row by row
 * in typed arrays that move without a copy. Cloning one keyed object per row, and decoding every
 * text apart, cost most of the time of reading a chapter of 1,000 questions.
 */
export interface PackedRows {
  columns: string[];
  /** Per cell: `NULL_CELL`, `NUMBER_CELL` or `TEXT_CELL`. */
  kinds: Uint8Array;
  /** Per cell: its value, for a number. */
  numbers: Float64Array;
  /** Per cell: where the texts so far end once decoded, in UTF-16 units, when sound UTF-8. */
  textEnds: Uint32Array;
  /** Per cell: where the texts so far end in `text`, in bytes. */
  byteEnds: Uint32Array;
  /** Every text one after the other, as UTF-8. */
  text: Uint8Array;
}

const soundUtf8 = new TextDecoder('utf-8', { fatal: true });
const anyUtf8 = new TextDecoder();

/** The texts of the cells `first` to `last`, each cell apart. */
function cellTexts({ textEnds, byteEnds, text }: PackedRows, first: number, last: number) {
  const begin = first ? byteEnds[first - 1] : 0;
  const unitsBefore = first ? textEnds[first - 1] : 0;
  const texts: string[] = [];
  try {
    // One decoding for the row; its cells are cut out of it by their UTF-16 ends.
    const row = soundUtf8.decode(text.subarray(begin, byteEnds[last]));
    for (let cell = first, from = 0; cell <= last; cell++) {
      const to = textEnds[cell] - unitsBefore;
      texts.push(row.slice(from, to));
      from = to;
    }
  } catch {
    // A text that is not sound UTF-8 shows its faults as replacement characters.
    texts.length = 0;
    for (let cell = first, from = begin; cell <= last; cell++) {
      texts.push(anyUtf8.decode(text.subarray(from, byteEnds[cell])));
      from = byteEnds[cell];
    }
  }
  return texts;
}

/** One cell's value, given its text as decoded with its row's. */
function cellValue({ kinds, numbers }: PackedRows, cell: number, text: string): SqlValue {
  if (kinds[cell] === NUMBER_CELL) return numbers[cell];
  return kinds[cell] === TEXT_CELL ? text : null;
}

const INDEX = /^(?:0|[1-9]\d*)$/;

/**
 * The rows as plain objects keyed by column name (a repeated name keeps its last value), each
 * built when it is first read: a screen of one question reads one row of its list of 1,000.
 */
export function unpackRows(packed: PackedRows): Row[] {
  const { columns, kinds } = packed;
  const count = columns.length ? kinds.length / columns.length : 0;
  const rowAt = (index: number): Row => {
    const first = index * columns.length;
    const texts = cellTexts(packed, first, first + columns.length - 1);
    const row: Row = {};
    columns.forEach((column, place) => {
      const cell = first + place;
      row[column] = cellValue(packed, cell, texts[place]);
    });
    return row;
  };
  // Every place holds undefined until read, so the array's own methods see every row.
  const rows = new Array<Row | undefined>(count).fill(undefined);
  return new Proxy(rows, {
    get(target, key, receiver) {
      if (typeof key === 'string' && INDEX.test(key)) {
        const index = Number(key);
        if (index < count && target[index] === undefined) target[index] = rowAt(index);
      }
      return Reflect.get(target, key, receiver) as unknown;
    },
  }) as Row[];
}

/**
 * Every row as its values in column order, for the worker's own reads: the texts of all rows
 * are decoded at once, which over the candidates of a paper's draw costs a fraction of
 * reading each cell through the library.
 */
export function packedValues(packed: PackedRows): SqlValue[][] {
  const { columns, kinds } = packed;
  if (!kinds.length) return [];
  const texts = cellTexts(packed, 0, kinds.length - 1);
  const rows: SqlValue[][] = [];
  for (let first = 0; first < kinds.length; first += columns.length) {
    const row = new Array<SqlValue>(columns.length);
    for (let place = 0, cell = first; place < columns.length; place++, cell++)
      row[place] = cellValue(packed, cell, texts[cell]);
    rows.push(row);
  }
  return rows;
}

/** The buffers a reply hands over to the main thread instead of copying them. */
export function buffersOf(packed: readonly PackedRows[]): ArrayBuffer[] {
  return packed.flatMap(({ kinds, numbers, textEnds, byteEnds, text }) =>
    [kinds, numbers, textEnds, byteEnds, text].map((array) => array.buffer as ArrayBuffer),
  );
}
