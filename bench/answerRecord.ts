import Database from 'better-sqlite3';
import { ANSWER_LOG_SCHEMA, answerStatement, ANSWER_PLACES } from '../src/database/answerLog';
import { BENCH_CHAPTER } from './bigBank';

export const BENCH_ANSWERS = 20_000;

/**
 * Gives the bench bank the answer record of a busy trainee: 20,000 answers over the questions
 * of the measured course's level, four to a question, about three in four right, in every place.
 */
export function addBenchRecord(bankFile: string): void {
  const db = new Database(bankFile);
  try {
    for (const sql of ANSWER_LOG_SCHEMA) db.exec(sql);
    const questions = db
      .prepare('SELECT QUESTIONID FROM FLIGHT WHERE VERSIONCODE = ? ORDER BY QUESTIONID')
      .pluck()
      .all(BENCH_CHAPTER.level) as string[];
    const answered = questions.slice(0, BENCH_ANSWERS / 4);
    const started = new Date(2026, 0, 1).getTime();
    db.transaction(() => {
      for (let at = 0; at < BENCH_ANSWERS; at++) {
        const place = ANSWER_PLACES[at % ANSWER_PLACES.length];
        const { sql, args } = answerStatement(
          {
            questionId: answered[at % answered.length],
            place,
            paperId: place === 'exam' ? '20260101080000' : null,
            chosen: '下降约2°C',
            right: at % 4 !== 0,
          },
          new Date(started + at * 60_000),
        );
        db.prepare(sql).run(...(args ?? []));
      }
    })();
  } finally {
    db.close();
  }
}
