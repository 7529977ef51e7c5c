/*
 * Puts one exam session on screen and connects it to the dialogs and the navigation. The session
 * owns the paper, the clock and the current question; the page draws the view it publishes and
 * turns swipes and presses into calls on it. Dialogs go the other way, as hooks handed to `ask`. A
 * paper goes in through the submit button or through the clock's `timeUp` hook, and both paths end
 * in the evaluation replacing this screen.
 */
import { useEffect, useState } from 'react';
import { Global } from '../conf/Global';
import type { Row } from '../database/sql';
import { hideSystemBars } from '../platform/systemBars';
import { detach } from '../platform/log';
import { GetQuestionImage, MarkButton, OptionBox } from '../question/QuestionBoxes';
import { useSwipe } from '../question/swipe';
import { showDialog } from '../shell/dialogs';
import { LazyExamAnswerList } from './LazyExamAnswerList';
import { LazyExamEvaluate } from './LazyExamEvaluate';
import { Navigation, useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { TitleBar } from '../shell/TitleBar';
import { useView } from '../util/useView';
import { TIME_UP_TEXT } from './examClock';
import { examPaperId } from './examPaperId';
import { ExamSession, type PaperState } from './ExamSession';
import { askResume } from './resumeQuestion';
import './examPage.css';

const START_TEXT = '考试即将开始，点击即开始即将随机抽取口试题目!';

/**
 * States missing here, 'waiting' and 'shown', give no note.
 */
const PAPER_NOTES: Partial<Record<PaperState, string>> = {
  drawing: '正在抽取题目…',
  failed: '试卷生成失败，请重试',
};

/** The answer card or a picture over the exam screen goes when the paper goes in by itself. */
function closeScreensAbove(key: number): void {
  const entries = Navigation.entries();
  const at = entries.findIndex((entry) => entry.key === key);
  // With the exam at index 1 of four entries, those at 2 and 3 are closed. The check on `at`
  // matters: -1 would make the slice start at 0 and close every screen. The slice is a copy, so
  // closing does not disturb the loop.
  if (at >= 0) for (const entry of entries.slice(at + 1)) Navigation.close(entry.key);
}

/** The evaluation in the exam screen's place. */
const openEvaluation = (paperId: string, rows: Row[]) =>
  void Navigation.open(<LazyExamEvaluate paperId={paperId} rows={rows} />, { replace: true });

/**
 * One mock paper: drawn after the start dialog, or a left one taken up again, answered without
 * judging, then submitted, or handed in by its clock.
 */
export function ExamPage({ courseCode }: { courseCode: string }) {
  const screen = useScreen();
  // The initializer runs once per mounted screen, so redraws keep the same session with its paper
  // and clock; a later change of `courseCode` would not reach it.
  const [session] = useState(() => new ExamSession(examPaperId(), courseCode));
  const view = useView(session);
  const swipe = useSwipe((step) => detach(session.moveBy(step)));

  // Closing notes the time used, stops the ticker and takes down a question still open.
  useEffect(() => () => session.close(), [session]);
  useEffect(() => hideSystemBars());
  // The clock is counted again the moment the page is back, and noted as it goes.
  useEffect(() => {
    // Being shown again ticks at once, so a limit that ran out while the page was hidden hands the
    // paper in without waiting for the next interval.
    const changed = () => session.visibilityChanged(document.visibilityState === 'hidden');
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  }, [session]);
  // After the first frame; the session keeps a second run (development mode) from asking twice.
  useEffect(() => {
    const title = `${Global.COURSENAME}考试`;
    detach(
      session.ask({
        start: (stands) =>
          showDialog<true>(title, START_TEXT, [{ text: '开始考试', result: true }], stands),
        resume: (left, stands) => askResume(title, left, stands),
        timeUp: (rows) => {
          // The screens above go first, so that the evaluation replaces the exam and not an answer
          // card lying over it. The dialog is opened last, to stand over the evaluation.
          closeScreensAbove(screen.key);
          // The id is read only now, because taking up a left paper changes the session's id after
          // the screen has opened.
          openEvaluation(session.paperId, rows);
          void showDialog('考试结束', TIME_UP_TEXT, [{ text: '确定', result: true }]);
        },
      }),
    );
  }, [session, screen.key]);

  const openAnswerCard = async () => {
    // Read afresh, so the grid shows the answers and marks stored up to this press.
    const rows = await session.GetQuestionList();
    const picked = await Navigation.open<number | 'OK'>(<LazyExamAnswerList rows={rows} />);
    // Tested by type, since index 0 is a valid pick; "OK" and a card closed without a result leave
    // the question where it was.
    if (typeof picked === 'number') await session.jumpTo(picked);
  };

  const submit = async () => {
    // Undefined when the trainee goes on answering or the clock was first to hand the paper in; in
    // the latter case the `timeUp` hook opens the evaluation, so it is not opened twice.
    const rows = await session.rowsToHandIn();
    if (rows) openEvaluation(session.paperId, rows);
  };

  const note = PAPER_NOTES[view.paper];
  return (
    <div className="page exam question-screen">
      <StatusStrip />
      <TitleBar
        left={
          <button
            className="title-bar-button"
            aria-label="答题卡"
            onClick={() => detach(openAnswerCard())}
          >
            <img src="images/study/answerlist.png" alt="" />
          </button>
        }
        title={
          <>
            <button
              className="exam-title"
              onClick={() => void Navigation.open('StartPage', { replace: true })}
            >
              模拟考试
            </button>
            {view.timeLeft && (
              <span className="exam-clock" role="timer">
                {view.timeLeft}
              </span>
            )}
          </>
        }
        right={
          <button className="title-bar-button" aria-label="交卷" onClick={() => detach(submit())}>
            <img src="images/study/examsubmit.png" alt="" />
          </button>
        }
      />
      <div className="question-top" {...swipe}>
        <p className="question-text">{view.questionText}</p>
        {note && (
          <p className={`exam-paper-note exam-paper-${view.paper}`} role="status">
            {note}
          </p>
        )}
      </div>
      <div className="question-boxes">
        <OptionBox view={view} actions={session} />
        <GetQuestionImage picture={view.picture} />
      </div>
      <div className="exam-bottom">
        <MarkButton label="标记" view={view} actions={session} />
      </div>
    </div>
  );
}
