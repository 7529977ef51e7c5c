import type { Row } from '../sql';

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
  /** Per cell: where the texts so far end once decoded, in UTF-16 units, for sound UTF-8. */
  textEnds: Uint32Array;
  /** Per cell: where the texts so far end in `text`, in bytes. */
  byteEnds: Uint32Array;
  /** Every text one after the other, as UTF-8. */
  text: Uint8Array;
}

const soundUtf8 = new TextDecoder('utf-8', { fatal: true });
const anyUtf8 = new TextDecoder();

/**
 * Where each cell's text lies in `texts`: one decoding of all of them when they are sound
 * UTF-8, otherwise each cell decoded apart, its faults shown as replacement characters.
 */
function textsOf({ textEnds, byteEnds, text }: PackedRows): { texts: string; ends: Uint32Array } {
  try {
    return { texts: soundUtf8.decode(text), ends: textEnds };
  } catch {
    const parts: string[] = [];
    const ends = new Uint32Array(byteEnds.length);
    let length = 0;
    byteEnds.forEach((end, cell) => {
      const part = anyUtf8.decode(text.subarray(cell ? byteEnds[cell - 1] : 0, end));
      parts.push(part);
      length += part.length;
      ends[cell] = length;
    });
    return { texts: parts.join(''), ends };
  }
}

/** The rows as plain objects keyed by column name; a repeated name keeps its last value. */
export function unpackRows(packed: PackedRows): Row[] {
  const { columns, kinds, numbers } = packed;
  const { texts, ends } = textsOf(packed);
  const rows: Row[] = [];
  let cell = 0;
  let start = 0;
  while (cell < kinds.length) {
    const row: Row = {};
    for (const column of columns) {
      const end = ends[cell];
      const kind = kinds[cell];
      row[column] =
        kind === NUMBER_CELL ? numbers[cell] : kind === TEXT_CELL ? texts.slice(start, end) : null;
      start = end;
      cell++;
    }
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
