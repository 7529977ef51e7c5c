import { ShowMessage } from '../shell/ShowMessage';
import { DBManager } from '../database/DBManager';
import type { Statement } from '../database/sql';
import type { Screen } from '../shell/navigation';
import { textOf } from '../question/judging';
import { INITIAL_DESK, QuestionDesk, questionLine, type DeskView } from '../question/QuestionDesk';
import { detach } from '../platform/log';
import { sharedUntilFailure } from '../util/sharedUntilFailure';
import { clampIndex } from '../util/range';
import { courseCondition } from '../course/courseCondition';
import { parseCourseCode, type CourseKey } from '../course/courses';
import { studyPolicy } from './studyPolicy';

const NO_LATEST_MESSAGE = '没有更新的题目!';
/** This list is not the error book: a right answer here never counts towards leaving it. */
const LATEST_POLICY = studyPolicy(() => 'latest');

/** The 50 questions of the course changed most recently, on a later day than 2019-10-01. */
export function latestStatement(course: CourseKey | null): Statement | null {
  if (course === null) return null;
  const condition = courseCondition(course);
  return {
    sql:
      `SELECT * FROM FLIGHT WHERE date(UPDATEDATE) >date('2019-10-01') AND ${condition.sql} ` +
      'ORDER BY UPDATEDATE DESC, QUESTIONID ASC LIMIT 50',
    args: condition.args,
  };
}

/** The latest-questions screen: read once, never remembered, no error-book review. */
export class LatestSession extends QuestionDesk<DeskView> {
  private readonly course: CourseKey | null;
  private readonly firstRead = sharedUntilFailure(() => this.load());

  constructor(
    courseCode: string,
    private readonly screen: Screen | null,
  ) {
    super(INITIAL_DESK, LATEST_POLICY);
    this.course = parseCourseCode(courseCode);
  }

  /** The first drawing reads the rows; a failed read is tried again at the next one. */
  draw(): void {
    detach(this.firstRead());
  }

  private async load(): Promise<void> {
    const statement = latestStatement(this.course);
    const rows = statement ? await DBManager.GetData(statement.sql, statement.args) : [];
    this.set({ rows, index: 0 });
    if (rows.length === 0) {
      void ShowMessage(this.screen, NO_LATEST_MESSAGE);
      return;
    }
    await this.GetQuestionData();
  }

  async GetQuestionData(): Promise<void> {
    const { rows, index } = this.view;
    if (!rows?.length || index === null) return;
    const shown = clampIndex(index, rows.length);
    const row = rows[shown];
    this.showRow(row, shown, rows.length, {
      questionText:
        `${questionLine(row)}\n更新时间:${textOf(row.UPDATEDATE)}\n` +
        `位置:${shown + 1}/${rows.length}`,
    });
  }
}
