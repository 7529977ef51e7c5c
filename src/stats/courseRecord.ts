import type { Statement } from '../database/sql';
import { courseCondition } from '../course/courseCondition';
import type { CourseKey } from '../course/courses';
import { localDateTime } from '../util/time';
import { PAPER_ANSWER } from './paperAnswer';

// Each question touched by a record beside its mark: the ends of its recorded answers, and what
// the other records say of it. A right answer there is a right answer in error-book review
// (ANSWERCORRECT) or on a mock paper; an answer is one there or an entry in the error book.
// The answer record is walked once along its index, rather than twice for every question of
// the course, most of which nobody answered.
const TOUCHED = `SELECT QUESTIONID, MAX(FIRSTID) AS FIRSTID, MAX(LATESTID) AS LATESTID,
    MAX(MARKEDRIGHT) AS MARKEDRIGHT, MAX(MARKEDANSWERED) AS MARKEDANSWERED,
    MAX(ERROR) AS ERROR, MAX(FAVOURITE) AS FAVOURITE
  FROM (SELECT QUESTIONID, MIN(ID) AS FIRSTID, MAX(ID) AS LATESTID, 0 AS MARKEDRIGHT,
      0 AS MARKEDANSWERED, 0 AS ERROR, 0 AS FAVOURITE
    FROM ANSWERLOG GROUP BY QUESTIONID
    UNION ALL SELECT QUESTIONID, NULL, NULL, ANSWERCORRECT > 0, 1, 1, 0 FROM ERRORSTATICS
    UNION ALL SELECT QUESTIONID, NULL, NULL, SCORE = 1, 1, 0, 0 FROM EXAMPAPER WHERE ${PAPER_ANSWER}
    UNION ALL SELECT QUESTIONID, NULL, NULL, 0, 0, 0, 1 FROM FAVORATE)
  GROUP BY QUESTIONID`;

// FLAG keeps only the last mark, and the answer card's refresh turns a right answer into 3 when
// the question is in the error book and into 2 when it is a favourite: FLAG 1 is a right
// answer, 3 an answer, and 2 alone says nothing of an answer (every favourite gets it).
const FLAG_RIGHT = 'IFNULL(FLAG = 1, 0)';
const FLAG_ANSWERED = 'IFNULL(FLAG IN (1, 3), 0)';

/**
 * Per chapter of the course and age in whole days of the latest recorded answer, the row of no
 * age first: QUESTIONS, the chapter's questions, all counted in its row of no age; ANSWERED and
 * RIGHT, the questions whose latest recorded answer is of that age and those right in it (what
 * the expected score reads); and what the statistics count, which add up over a chapter's rows.
 * There a question counts by its latest recorded answer; one the record holds no answer of
 * (answered before the record was kept, or imported from a file without it) counts by its mark
 * and the other records (COUNTED, COUNTEDRIGHT); FIRSTRIGHT counts the questions whose first
 * recorded answer was right. Every question of the course is first counted by its mark alone,
 * reading the course's index only, and each touched question then adds what the other records
 * change of that: a test of every question against the touched ones costs more.
 */
export function courseRecordStatement(course: CourseKey, now: Date = new Date()): Statement {
  const condition = courseCondition(course);
  return {
    sql: `WITH TOUCHED AS (${TOUCHED})
      SELECT QUESTIONTYPE, AGE, SUM(QUESTIONS) AS QUESTIONS, SUM(ANSWERED) AS ANSWERED,
          SUM(RIGHT) AS RIGHT, SUM(COUNTED) AS COUNTED, SUM(COUNTEDRIGHT) AS COUNTEDRIGHT,
          SUM(FIRSTRIGHT) AS FIRSTRIGHT, SUM(ERRORS) AS ERRORS, SUM(FAVOURITES) AS FAVOURITES
        FROM (SELECT QUESTIONTYPE, NULL AS AGE, COUNT(*) AS QUESTIONS, 0 AS ANSWERED, 0 AS RIGHT,
            SUM(${FLAG_ANSWERED}) AS COUNTED, SUM(${FLAG_RIGHT}) AS COUNTEDRIGHT,
            0 AS FIRSTRIGHT, 0 AS ERRORS, 0 AS FAVOURITES
          FROM FLIGHT WHERE ${condition.sql}
          GROUP BY QUESTIONTYPE
          UNION ALL
          SELECT QUESTIONTYPE,
            CAST(julianday(?) - julianday(substr(LATEST.ANSWERTIME, 1, 19)) AS INTEGER),
            0, LATEST.ISRIGHT IS NOT NULL, IFNULL(LATEST.ISRIGHT, 0),
            CASE WHEN LATEST.ISRIGHT IS NULL THEN MARKEDANSWERED OR ${FLAG_ANSWERED} ELSE 1 END
              - ${FLAG_ANSWERED},
            COALESCE(LATEST.ISRIGHT, MARKEDRIGHT OR ${FLAG_RIGHT}) - ${FLAG_RIGHT},
            IFNULL(FIRST.ISRIGHT, 0), ERROR, FAVOURITE
          FROM TOUCHED CROSS JOIN FLIGHT ON FLIGHT.QUESTIONID = TOUCHED.QUESTIONID
            LEFT JOIN ANSWERLOG AS LATEST ON LATEST.ID = TOUCHED.LATESTID
            LEFT JOIN ANSWERLOG AS FIRST ON FIRST.ID = TOUCHED.FIRSTID
          WHERE ${condition.sql})
        GROUP BY QUESTIONTYPE, AGE ORDER BY QUESTIONTYPE, AGE`,
    args: [...condition.args, localDateTime(now), ...condition.args],
  };
}
