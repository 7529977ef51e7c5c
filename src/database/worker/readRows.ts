import type { PreparedStatement, Sqlite3Static, WasmPointer } from '@sqlite.org/sqlite-wasm';
import { NUMBER_CELL, TEXT_CELL, type PackedRows } from './packedRows';

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_BLOB = 4;
const SQLITE_NULL = 5;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

/** A typed array that doubles when full. */
class Growing<T extends Uint8Array | Uint32Array | Float64Array> {
  length = 0;
  constructor(public array: T) {}

  room(more: number): T {
    if (this.length + more > this.array.length) {
      const larger = new (this.array.constructor as new (size: number) => T)(
        Math.max(this.array.length * 2, this.length + more),
      );
      larger.set(this.array);
      this.array = larger;
    }
    return this.array;
  }

  done(): T {
    return this.array.slice(0, this.length) as T;
  }
}

/**
 * Appends the bytes of one text and answers its length in UTF-16 units, as sound UTF-8 decodes:
 * one unit per character, two for those beyond the first plane. One loop does both, which is
 * cheaper for the short texts of a question than a copy and a count apart.
 */
function appendText(into: Uint8Array, at: number, heap: Uint8Array, from: number, to: number) {
  let units = 0;
  for (let place = from; place < to; place++) {
    const byte = heap[place];
    into[at++] = byte;
    if ((byte & 0xc0) !== 0x80) units += byte >= 0xf0 ? 2 : 1;
  }
  return units;
}

/** The raw exports read here, which the package's types leave untyped. */
interface ColumnExports {
  sqlite3_column_type(statement: WasmPointer | undefined, column: number): number;
  sqlite3_column_double(statement: WasmPointer | undefined, column: number): number;
  sqlite3_column_text(statement: WasmPointer | undefined, column: number): WasmPointer;
  sqlite3_column_bytes(statement: WasmPointer | undefined, column: number): number;
  sqlite3_step(statement: WasmPointer | undefined): number;
}

/**
 * Steps the statement through the raw export: the wrapped step costs about a microsecond more
 * a row, a third of the time of reading a chapter of 20,000 questions. A failure throws what
 * the wrapped step would.
 */
function stepped(sqlite3: Sqlite3Static, exports: ColumnExports, pointer: WasmPointer) {
  const code = exports.sqlite3_step(pointer);
  if (code === SQLITE_ROW) return true;
  if (code !== SQLITE_DONE) sqlite3.oo1.DB.checkRc(sqlite3.capi.sqlite3_db_handle(pointer), code);
  return false;
}

function pointerOf(statement: PreparedStatement): WasmPointer {
  const pointer = statement.pointer;
  if (pointer === undefined) throw new Error('the statement has been finalized');
  return pointer;
}

/** Steps a bound change to its end, without the room that `readRows` sets aside for rows. */
export function runToEnd(sqlite3: Sqlite3Static, statement: PreparedStatement): void {
  const pointer = pointerOf(statement);
  while (stepped(sqlite3, sqlite3.wasm.exports as ColumnExports, pointer));
}

/**
 * Steps a bound statement to its end and packs its rows. Cells are read through the raw
 * exports and texts are copied as bytes, so nothing is decoded here: the wrapped readers
 * cost about three times as much on a chapter of 1,000 questions. Integers come back as
 * numbers, exact up to 2^53, which no column of the app goes beyond.
 */
export function readRows(sqlite3: Sqlite3Static, statement: PreparedStatement): PackedRows {
  const { heap8u } = sqlite3.wasm;
  const exports = sqlite3.wasm.exports as ColumnExports;
  // A statement without columns, a change, still runs to its end.
  const columns = statement.columnCount ? statement.getColumnNames() : [];
  const pointer = pointerOf(statement);
  const kinds = new Growing(new Uint8Array(1024));
  const numbers = new Growing(new Float64Array(1024));
  const textEnds = new Growing(new Uint32Array(1024));
  const byteEnds = new Growing(new Uint32Array(1024));
  const text = new Growing(new Uint8Array(64 * 1024));
  let units = 0;
  while (stepped(sqlite3, exports, pointer)) {
    const kindArray = kinds.room(columns.length);
    const numberArray = numbers.room(columns.length);
    const endArray = textEnds.room(columns.length);
    const byteEndArray = byteEnds.room(columns.length);
    // Reading a stored text allocates nothing, so the heap stays where it is for the row.
    const heap = heap8u();
    for (let place = 0; place < columns.length; place++) {
      const cell = kinds.length++;
      numbers.length++;
      textEnds.length++;
      byteEnds.length++;
      switch (exports.sqlite3_column_type(pointer, place)) {
        case SQLITE_INTEGER:
        case SQLITE_FLOAT:
          kindArray[cell] = NUMBER_CELL;
          numberArray[cell] = exports.sqlite3_column_double(pointer, place);
          break;
        case SQLITE_NULL:
          break;
        case SQLITE_BLOB:
          throw new Error(`column ${columns[place]} holds a blob, which the app never reads`);
        default: {
          const start = exports.sqlite3_column_text(pointer, place);
          const bytes = exports.sqlite3_column_bytes(pointer, place);
          units += appendText(text.room(bytes), text.length, heap, start, start + bytes);
          text.length += bytes;
          kindArray[cell] = TEXT_CELL;
        }
      }
      endArray[cell] = units;
      byteEndArray[cell] = text.length;
    }
  }
  return {
    columns,
    kinds: kinds.done(),
    numbers: numbers.done(),
    textEnds: textEnds.done(),
    byteEnds: byteEnds.done(),
    text: text.done(),
  };
}
