/*
 * Checks question records and returns their problems as lines of text instead of throwing, so one
 * run can show many faults. validateFiles goes through the files, has checkQuestion judge each
 * record by itself, then adds what a record alone cannot show: an id used before and a file that
 * does not match the level and chapter. Picture lookups go through the caller's hasPicture, so the
 * checks themselves never touch the disk.
 */
import { CHAPTER_LISTS, chapterNumber } from '../src/course/chapters';
import { QUESTION_COLUMNS, type QuestionColumn } from '../src/database/questionColumns';
import { sourceFileName, type SourceFile } from './source';

export interface FieldProblem {
  field: string;
  message: string;
}

/** Whether the picture folder holds the file that a picture name stands for. */
export type PictureCheck = (name: string) => boolean;

/**
 * The two columns left out hold numbers and get their own checks in checkQuestion.
 */
const TEXT_COLUMNS = QUESTION_COLUMNS.filter(
  (column) => column !== 'QUESTIONTYPE' && column !== 'VERSIONCODE',
);
const OPTIONS = ['ANSWERA', 'ANSWERB', 'ANSWERC'] as const;
const COURSE_LETTERS = ['A', 'H', 'AH'];
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
// Names go into an address unchanged, so only plain file names are safe.
const PICTURE_NAME = /^[A-Za-z0-9_-]+$/;

export function chaptersOfLevel(level: number): number[] {
  return (CHAPTER_LISTS[level] ?? []).map((name) => Number(chapterNumber(name)));
}

/**
 * Date.UTC rolls impossible values over instead of failing, so the parts are read back and
 * compared. "2024-02-30 08:00:00" matches the pattern but becomes 1 March, and the day 1 is not
 * 30.
 */
function isDateTime(text: string): boolean {
  const parts = DATE_TIME.exec(text);
  if (!parts) return false;
  const [year, month, day, hour, minute, second] = parts.slice(1).map(Number);
  const date = new Date(Date.UTC(year, month - 1, day, hour, minute, second));
  return (
    date.getUTCFullYear() === year &&
    date.getUTCMonth() === month - 1 &&
    date.getUTCDate() === day &&
    date.getUTCHours() === hour &&
    date.getUTCMinutes() === minute &&
    date.getUTCSeconds() === second
  );
}

/** Every problem of one record, by field, in column order. */
export function checkQuestion(record: unknown, hasPicture: PictureCheck): FieldProblem[] {
  if (typeof record !== 'object' || record === null || Array.isArray(record))
    return [{ field: 'record', message: 'is not a JSON object' }];
  const fields = record as Record<string, unknown>;
  const problems: FieldProblem[] = [];
  const add = (field: string, message: string) => problems.push({ field, message });

  for (const field of Object.keys(fields))
    if (!(QUESTION_COLUMNS as readonly string[]).includes(field))
      add(field, 'is not a column of the bank');
  for (const column of TEXT_COLUMNS) {
    if (!(column in fields)) add(column, 'is missing');
    else if (typeof fields[column] !== 'string') add(column, 'is not a text');
  }
  // Gives undefined for a missing or non-text value, which the loop above has already reported, so
  // the checks below pass over it without a second problem.
  const text = (column: QuestionColumn) =>
    typeof fields[column] === 'string' ? fields[column] : undefined;

  if (text('QUESTIONID') === '') add('QUESTIONID', 'is empty');
  if (text('QUESTION') === '') add('QUESTION', 'is empty');

  const key = text('KEYANSWER');
  if (key !== undefined && !['A', 'B', 'C'].includes(key))
    add('KEYANSWER', `"${key}" is not A, B or C`);
  OPTIONS.forEach((option, index) => {
    const value = text(option);
    const role = option === `ANSWER${key}` ? 'the key option' : 'the option';
    if (value === '') add(option, `${role} is empty`);
    // Looks only at earlier options, so a pair of equal texts is reported once, on the later one:
    // if A and C are both "5", ANSWERC names ANSWERA. Empty texts are skipped, as they already
    // have their own problem.
    const twin = OPTIONS.slice(0, index).find((earlier) => value && text(earlier) === value);
    if (twin) add(option, `${role} has the same text as ${twin}`);
  });

  const picture = text('PICTURE');
  if (picture)
    for (const name of picture.split(',')) {
      // An empty piece, as in "a,,b", or a space after a comma fails the pattern, and hasPicture
      // is then not asked.
      if (!PICTURE_NAME.test(name)) add('PICTURE', `"${name}" is not a plain picture name`);
      else if (!hasPicture(name)) add('PICTURE', `no picture file ${name}.jpg`);
    }

  const level = fields.VERSIONCODE;
  // The chapter is compared with the level's list only when this holds; otherwise a wrong level
  // would make its chapter look wrong too.
  const levelKnown = Number.isInteger(level) && CHAPTER_LISTS[level as number] !== undefined;
  if (!('VERSIONCODE' in fields)) add('VERSIONCODE', 'is missing');
  else if (!levelKnown) add('VERSIONCODE', `${JSON.stringify(level)} is not a course level 1 to 4`);
  const chapter = fields.QUESTIONTYPE;
  if (!('QUESTIONTYPE' in fields)) add('QUESTIONTYPE', 'is missing');
  else if (!Number.isInteger(chapter))
    add('QUESTIONTYPE', `${JSON.stringify(chapter)} is not a chapter number`);
  else if (levelKnown && !chaptersOfLevel(level as number).includes(chapter as number))
    add('QUESTIONTYPE', `${chapter as number} is not a chapter of level ${level as number}`);

  const letters = text('UPDATOR');
  if (letters !== undefined && !COURSE_LETTERS.includes(letters))
    add('UPDATOR', `"${letters}" is not one of the course letters A, H or AH`);
  const date = text('UPDATEDATE');
  if (date !== undefined && !isDateTime(date))
    add('UPDATEDATE', `"${date}" is not a date and time yyyy-MM-dd HH:mm:ss`);
  return problems;
}

/** A problem as one line of the build's report: file, record, field and what is wrong. */
function problemLine(file: string, record: string, problem: FieldProblem): string {
  return `${file}: ${record}: ${problem.field}: ${problem.message}`;
}

/**
 * Falls back to the position counted from 1 when there is no usable id; the optional chaining lets
 * a null record through.
 */
function recordLabel(record: unknown, index: number): string {
  const id = (record as { QUESTIONID?: unknown } | null)?.QUESTIONID;
  return typeof id === 'string' && id !== '' ? id : `record ${index + 1}`;
}

/**
 * The problems of a set of files read as one bank; an empty list means it may be built.
 * Source files must also sit where their level and chapter say, so that imports find them.
 */
export function validateFiles(
  files: readonly SourceFile[],
  hasPicture: PictureCheck,
  { placed = true } = {},
): string[] {
  const lines: string[] = [];
  // Shared by all files and never overwritten, so a third copy of an id still names the file that
  // had it first.
  const firstFile = new Map<string, string>();
  for (const { file, questions } of files) {
    if (!Array.isArray(questions)) {
      lines.push(`${file}: file: is not a JSON array of questions`);
      continue;
    }
    questions.forEach((record, index) => {
      const label = recordLabel(record, index);
      const report = (problem: FieldProblem) => lines.push(problemLine(file, label, problem));
      const problems = checkQuestion(record, hasPicture);
      problems.forEach(report);
      const id = record?.QUESTIONID;
      if (typeof id === 'string' && id !== '') {
        const other = firstFile.get(id);
        if (other !== undefined) report({ field: 'QUESTIONID', message: `also in ${other}` });
        else firstFile.set(id, file);
      }
      // False as soon as checkQuestion found anything, because the path is built from a level and
      // chapter that must be valid. A repeated id does not count here, since it is reported
      // without being added to problems.
      const home = problems.length === 0 && sourceFileName(record.VERSIONCODE, record.QUESTIONTYPE);
      if (placed && home && file !== home) {
        // The folder stands for the level. A level 2, chapter 3 question found in
        // level-2/chapter-05.json is reported on QUESTIONTYPE, but in level-1/chapter-03.json on
        // VERSIONCODE.
        const field = home.split('/')[0] === file.split('/')[0] ? 'QUESTIONTYPE' : 'VERSIONCODE';
        report({ field, message: `this question belongs in ${home}` });
      }
    });
  }
  return lines;
}
