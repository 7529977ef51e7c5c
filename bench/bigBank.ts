import type { SourceQuestion } from '../bank/schema';
import { writeBank } from '../bank/writeBank';
import { CHAPTER_LISTS } from '../src/course/chapters';

export const BENCH_QUESTIONS = 20_000;
export const BENCH_CHAPTER = { level: 1, chapter: 1, letter: 'A', size: 1_000 };
/** A chapter of the same course as long as a whole bank, beside the rest of the bank. */
export const LONG_CHAPTER = { level: 1, chapter: 3, letter: 'A', size: 20_000 };

const pad = (value: number) => String(value).padStart(5, '0');

function question(id: number, level: number, chapter: number): SourceQuestion {
  return {
    QUESTIONID: `B${level}-${String(chapter).padStart(2, '0')}-${pad(id)}`,
    QUESTION: `第${id}题：飞机在标准大气中爬升时，高度每增加${(id % 9) + 1}千英尺，气温大约如何变化？`,
    ANSWERA: `下降约${(id % 9) * 2 + 2}°C`,
    ANSWERB: `上升约${(id % 9) * 2 + 2}°C`,
    ANSWERC: '保持不变',
    ANSWERD: '',
    KEYANSWER: 'A',
    PICTURE: '',
    QUESTIONTYPE: chapter,
    UPDATOR: id % 3 === 0 ? 'H' : 'AH',
    UPDATEDATE: `20${20 + (id % 6)}-0${(id % 9) + 1}-1${id % 10} 08:00:00`,
    QUESTIONNOTE: '标准大气的气温递减率约为每千英尺2°C。',
    VERSIONCODE: level,
  };
}

/**
 * A bank of 20,000 questions in which one chapter holds 1,000 questions of the measured
 * course and the rest is spread over every other chapter of every level but the long one.
 */
/** As many questions of the chapter's course and chapter as its size. */
function chapterQuestions(place: typeof BENCH_CHAPTER): SourceQuestion[] {
  const questions: SourceQuestion[] = [];
  for (let id = 0; questions.length < place.size; id++) {
    const candidate = question(id, place.level, place.chapter);
    if (candidate.UPDATOR.includes(place.letter)) questions.push(candidate);
  }
  return questions;
}

export function benchQuestions(): SourceQuestion[] {
  const measured = BENCH_CHAPTER;
  const questions = chapterQuestions(measured);
  const others = Object.entries(CHAPTER_LISTS).flatMap(([level, names]) =>
    names
      .map((_, index) => ({ level: Number(level), chapter: index + 1 }))
      .filter(
        (place) =>
          place.level !== measured.level ||
          (place.chapter !== measured.chapter && place.chapter !== LONG_CHAPTER.chapter),
      ),
  );
  for (let id = measured.size * 2; questions.length < BENCH_QUESTIONS; id++) {
    const place = others[id % others.length];
    questions.push(question(id, place.level, place.chapter));
  }
  return questions;
}

/** The bench bank and, beside it, the long chapter. */
export function writeBenchBank(outFile: string): void {
  writeBank([...benchQuestions(), ...chapterQuestions(LONG_CHAPTER)], outFile);
}
