/*
 * Follows a CSV import from the bottom up: raw text into fields with line numbers, rows into
 * checked questions plus a list of problems, and questions into the JSON files of the source. The
 * reader and importer tests work on strings alone. The merge tests write to a temporary folder
 * that is made anew before each test and removed after it, so the real bank is not touched.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { parseCsv } from '../../bank/csv';
import { mergeIntoSource, readCsvQuestions } from '../../bank/importCsv';
import type { SourceQuestion } from '../../bank/schema';
import { QUESTION_COLUMNS } from '../../src/database/questionColumns';
import { readRecords, writeRecords } from '../../bank/source';

describe('the CSV reader', () => {
  // The cases cover both line endings, a leading byte order mark that must not stick to the first
  // field, and doubled quotes that stand for one. A blank line yields no row, yet a trailing comma
  // yields an empty last field.
  it.each([
    {
      text: 'a,b\r\nc,d\r\n',
      rows: [
        ['a', 'b'],
        ['c', 'd'],
      ],
    },
    {
      text: '\uFEFFa,b\nc,d',
      rows: [
        ['a', 'b'],
        ['c', 'd'],
      ],
    },
    { text: '"x, y","say ""hi""",z\n', rows: [['x, y', 'say "hi"', 'z']] },
    {
      text: 'a,"line 1\nline 2"\n\nb,\n',
      rows: [
        ['a', 'line 1\nline 2'],
        ['b', ''],
      ],
    },
  ])('splits $text into fields', ({ text, rows }) => {
    expect(parseCsv(text).map((row) => row.fields)).toEqual(rows);
  });

  it('numbers each row by the line it starts on, past quoted line breaks and blank lines', () => {
    expect(parseCsv('h\n"a\nb"\n\nc\n').map((row) => row.line)).toEqual([1, 2, 5]);
  });

  it.each([
    { text: 'a,"open\n', error: 'the quoted field that starts in this row is not closed' },
    { text: 'a,b"c\n', error: 'a quote inside a field that is not quoted as a whole' },
    { text: 'a,"b"c\n', error: 'text after the closing quote of a field' },
  ])('marks $text as malformed', ({ text, error }) => {
    // A malformed row carries its error as data instead of throwing, which lets the importer
    // report it beside the others.
    expect(parseCsv(text)[0].error).toBe(error);
  });
});

const HEADER = QUESTION_COLUMNS.join(',');
/**
 * Joins the values without quoting them, so a test that needs a comma, quote or line break must
 * write the CSV quotes itself. It reads BASE, declared below, and so may be called only after that
 * constant is set.
 */
const row = (fields: Partial<Record<(typeof QUESTION_COLUMNS)[number], string>>) =>
  QUESTION_COLUMNS.map((column) => fields[column] ?? BASE[column]).join(',');
const BASE: Record<(typeof QUESTION_COLUMNS)[number], string> = {
  QUESTIONID: 'D-1-01-0001',
  QUESTION: '问题',
  ANSWERA: '甲',
  ANSWERB: '乙',
  ANSWERC: '丙',
  ANSWERD: '',
  KEYANSWER: 'A',
  PICTURE: '',
  QUESTIONTYPE: '1',
  UPDATOR: 'AH',
  UPDATEDATE: '2024-05-06 07:08:09',
  QUESTIONNOTE: '解析',
  VERSIONCODE: '1',
};
const noPictures = () => false;

describe('the CSV importer', () => {
  const csv = [
    HEADER,
    row({ QUESTIONID: 'D-1-01-0001', QUESTION: '"甲, 乙和丙中哪一个正确？"' }),
    row({
      QUESTIONID: 'D-1-01-0002',
      ANSWERA: '"他说""可以着陆"""',
      QUESTIONNOTE: '"第一行\n第二行"',
    }),
    row({ QUESTIONID: 'D-1-01-0003', KEYANSWER: 'D' }),
    row({ QUESTIONID: 'D-1-01-0004', QUESTIONTYPE: '二' }),
    row({ QUESTIONID: 'D-1-01-0001', QUESTIONTYPE: '2' }),
    'D-1-01-0006,太短',
  ].join('\r\n');

  it('reads a comma, a quote and a line break inside fields and reports each bad row by its line', () => {
    const { questions, problems } = readCsvQuestions(csv, noPictures);
    expect(
      questions.map((question) => [question.QUESTIONID, question.QUESTION, question.ANSWERA]),
    ).toEqual([
      ['D-1-01-0001', '甲, 乙和丙中哪一个正确？', '甲'],
      ['D-1-01-0002', '问题', '他说"可以着陆"'],
    ]);
    expect(questions[1].QUESTIONNOTE).toBe('第一行\n第二行');
    expect(questions[0]).toMatchObject({ QUESTIONTYPE: 1, VERSIONCODE: 1 });
    // One bad row does not stop the import: the good rows are still returned, and of a repeated id
    // the first row is kept.
    expect(problems).toEqual([
      'line 5: KEYANSWER: "D" is not A, B or C',
      'line 6: QUESTIONTYPE: "二" is not a chapter number',
      'line 7: QUESTIONID: also on line 2',
      'line 8: has 2 fields, the header has 13',
    ]);
  });

  it('checks pictures against the picture folder', () => {
    const text = [HEADER, row({ PICTURE: 'asi' })].join('\n');
    expect(readCsvQuestions(text, noPictures).problems).toEqual([
      'line 2: PICTURE: no picture file asi.jpg',
    ]);
    // The lookup receives the bare name from the column; the extension appears just in the
    // message.
    expect(readCsvQuestions(text, (name) => name === 'asi').problems).toEqual([]);
  });

  it('refuses a header without all the columns', () => {
    // The key field is removed from the row as well, so the field counts agree and the missing
    // column is the sole problem.
    const text = [HEADER.replace(',KEYANSWER', ''), row({}).replace(',A,', ',')].join('\n');
    expect(readCsvQuestions(text, noPictures)).toEqual({
      questions: [],
      problems: ['line 1: the header lacks KEYANSWER'],
    });
  });

  it('takes the columns in any order and ignores extra ones', () => {
    const columns = ['FLAG', ...[...QUESTION_COLUMNS].reverse()];
    const values = columns.map((column) =>
      column === 'FLAG' ? '3' : BASE[column as keyof typeof BASE],
    );
    const { questions, problems } = readCsvQuestions(
      `${columns.join(',')}\n${values.join(',')}`,
      noPictures,
    );
    expect(problems).toEqual([]);
    // The keys come out in the order of QUESTION_COLUMNS although the header was reversed, so the
    // column order of a CSV does not leak into the records.
    expect(Object.keys(questions[0])).toEqual([...QUESTION_COLUMNS]);
  });
});

describe('merging imported questions into the source', () => {
  let directory: string;
  // BASE holds text for every column, so chapter and version are overridden with numbers to fit
  // SourceQuestion.
  const question = (id: string, chapter: number, text: string): SourceQuestion => ({
    ...BASE,
    QUESTIONID: id,
    QUESTION: text,
    QUESTIONTYPE: chapter,
    VERSIONCODE: 1,
  });

  beforeEach(() => {
    directory = mkdtempSync(join(tmpdir(), 'bank-import-'));
    // The temporary folder is empty at this point, so writeRecords has to create the level folder
    // too.
    writeRecords(join(directory, 'level-1/chapter-01.json'), [
      question('1-01-0001', 1, '旧题'),
      question('1-01-0002', 1, '保留'),
    ]);
  });

  afterEach(() => rmSync(directory, { recursive: true, force: true }));

  it('replaces a record with the same id, wherever it was, and files new ones by level and chapter', () => {
    const written = mergeIntoSource(directory, [
      question('1-01-0001', 2, '新题'),
      question('1-01-0009', 1, '新增'),
    ]);
    // Chapter 1 is listed because it lost one record and gained another, chapter 2 because it was
    // created for the moved one.
    expect(written).toEqual(['level-1/chapter-01.json', 'level-1/chapter-02.json']);
    const text = (file: string) =>
      readRecords(join(directory, file)).map((record) => record.QUESTION);
    expect(text('level-1/chapter-01.json')).toEqual(['保留', '新增']);
    expect(text('level-1/chapter-02.json')).toEqual(['新题']);
    // Fixes the layout of the written JSON at an indent of two spaces.
    expect(readFileSync(join(directory, 'level-1/chapter-02.json'), 'utf8')).toMatch(
      /^\[\n {2}\{\n/,
    );
  });
});
