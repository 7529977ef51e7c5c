/*
 * Checks that statements are parsed by structure: those that differ only in their values share one
 * parse, yet each keeps its own values and owner when the guard judges it. It also covers how many
 * structures are kept and how deep a statement may nest. A spy on the parser counts the parses and
 * is cleared after each test, but the kept structures outlive a test, so a test that expects a
 * parse needs a structure not kept at that moment.
 */
import sqlParser from 'node-sql-parser/build/transactsql.js';
import { afterEach, describe, expect, test, vi } from 'vitest';
import { guard, type Requester } from '../../server/guard/guard';
import { STRUCTURES_KEPT } from '../../server/guard/parsedStructures';
import { readStatement } from '../../server/guard/statement';
import { offeredVersion, saveNoteStatement } from '../../src/service/statements';

/**
 * The spy still runs the real parser, and sits on the prototype so that it counts the calls of
 * every parser instance.
 */
const parses = vi.spyOn(sqlParser.Parser.prototype, 'astify');
afterEach(() => parses.mockClear());

const device = (id: string): Requester => ({ device: id, userType: () => 'USER' });
const noteChange = (deviceId: string, text: string) =>
  saveNoteStatement({
    questionId: '1-03-0001',
    existing: 'old',
    text,
    time: '2024-01-01 00:00:00',
    writer: 'W',
    deviceId,
  });
// Distinct structures, as a stream of made-up statements would bring them.
const distinct = (count: number, from: number) =>
  Array.from({ length: count }, (_, index) => `SELECT TOP ${from + index} * FROM FLIGHT`);

describe('statements of one structure', () => {
  test('are parsed once, whatever their values', () => {
    for (const platform of ['ANDROID', 'iOS', "it's"]) readStatement(offeredVersion(platform));
    expect(parses).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['the owner', 'A', 'A', 'first', ['first', '2024-01-01 00:00:00', '1-03-0001', 'A']],
    ['another device', 'B', 'A', 'second', undefined],
    ['the other owner', 'B', 'B', 'third', ['third', '2024-01-01 00:00:00', '1-03-0001', 'B']],
  ])('each keep their own values and owner: %s', async (_, sender, owner, text, args) => {
    // The second case has the same structure as the first, which was allowed, so the owner must be
    // checked on each statement's own values and not remembered with the structure.
    const verdict = await guard('UpdateOrInsertData', noteChange(owner, text), device(sender));
    if (args === undefined) expect(verdict).toMatchObject({ allowed: false });
    else expect(verdict).toMatchObject({ allowed: true, plan: { kind: 'change', args } });
  });
});

test('the structures least recently read give way, so distinct statements cannot grow the cache', () => {
  // These two start at TOP 1000000, far from the numbers counted up from 0 below, so the
  // structures do not coincide.
  const [kept, dropped] = distinct(2, 1_000_000);
  readStatement(kept);
  readStatement(dropped);
  // This second read makes `dropped` the least recently read of the two.
  readStatement(kept);
  // Together with `kept` these fill the cache exactly: if 3 were kept, `kept`, TOP 0 and TOP 1
  // would remain and `dropped` would be gone.
  for (const sql of distinct(STRUCTURES_KEPT - 1, 0)) readStatement(sql);
  parses.mockClear();

  readStatement(kept);
  expect(parses).not.toHaveBeenCalled();
  readStatement(dropped);
  expect(parses).toHaveBeenCalledTimes(1);
});

describe('nesting', () => {
  const documents = 'SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT';
  test.each([
    ['seven hundred unclosed parentheses', `${documents} WHERE ${'('.repeat(700)}`],
    ['four pairs around one comparison', `${offeredVersion('x')} AND ((((MOBILEOS = 'y'))))`],
  ])('past three levels is refused before the parser sees it: %s', (_, sql) => {
    expect(readStatement(sql)).toEqual({ refused: 'nested too deep' });
    expect(parses).not.toHaveBeenCalled();
  });

  test('within three levels is read, parentheses in text values not counted', () => {
    // Three pairs are the deepest nesting allowed; the fifty parentheses inside the quotes must
    // come back unchanged as the value.
    const sql = `SELECT VERSION,ADDRESSURL FROM VERSION WHERE (((MOBILEOS = '${'('.repeat(50)}')))`;
    expect(readStatement(sql)).toMatchObject({ where: { value: '('.repeat(50) } });
  });
});
