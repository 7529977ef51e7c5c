import { useEffect, useState } from 'react';
import { Global } from '../conf/Global';
import { hideSystemBars } from '../platform/systemBars';
import { detach } from '../platform/log';
import { GetQuestionImage, MarkButton, OptionBox } from '../question/QuestionBoxes';
import { useSwipe } from '../question/swipe';
import { showDialog } from '../shell/dialogs';
import { LazyExamAnswerList } from './LazyExamAnswerList';
import { LazyExamEvaluate } from './LazyExamEvaluate';
import { Navigation } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { TitleBar } from '../shell/TitleBar';
import { useView } from '../util/useView';
import { examPaperId } from './examPaperId';
import { ExamSession, type PaperState } from './ExamSession';
import './examPage.css';

const START_TEXT = '考试即将开始，点击即开始即将随机抽取口试题目!';

const PAPER_NOTES: Partial<Record<PaperState, string>> = {
  drawing: '正在抽取题目…',
  failed: '试卷生成失败，请重试',
};

/** One mock paper: drawn after the start dialog, answered without judging, then submitted. */
export function ExamPage({ courseCode }: { courseCode: string }) {
  const [session] = useState(() => new ExamSession(examPaperId(), courseCode));
  const view = useView(session);
  const swipe = useSwipe((step) => detach(session.moveBy(step)));

  useEffect(() => () => session.close(), [session]);
  useEffect(() => hideSystemBars());
  // After the first frame; the session keeps a second run (development mode) from asking twice.
  useEffect(() => {
    detach(
      session.ask(() =>
        showDialog<true>(`${Global.COURSENAME}考试`, START_TEXT, [
          { text: '开始考试', result: true },
        ]),
      ),
    );
  }, [session]);

  const openAnswerCard = async () => {
    const rows = await session.GetQuestionList();
    const picked = await Navigation.open<number | 'OK'>(<LazyExamAnswerList rows={rows} />);
    if (typeof picked === 'number') await session.jumpTo(picked);
  };

  const submit = async () => {
    const rows = await session.rowsToHandIn();
    if (!rows) return;
    void Navigation.open(<LazyExamEvaluate paperId={session.paperId} rows={rows} />, {
      replace: true,
    });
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
          <button
            className="exam-title"
            onClick={() => void Navigation.open('StartPage', { replace: true })}
          >
            模拟考试
          </button>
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
