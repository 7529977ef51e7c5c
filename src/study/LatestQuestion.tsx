import { useEffect, useState } from 'react';
import { Global } from '../conf/Global';
import { detach } from '../platform/log';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { BackButton, TitleBar } from '../shell/TitleBar';
import { LatestSession } from './LatestSession';
import { AnswerControls, QuestionBoxes } from '../question/QuestionBoxes';
import { useSwipe } from '../question/swipe';
import { useView } from '../util/useView';

/** The course's 50 most recently changed questions, studied as on the study screen. */
export function LatestQuestion() {
  const screen = useScreen();
  const [session] = useState(() => new LatestSession(Global.COURSECODE, screen));
  const view = useView(session);
  const swipe = useSwipe((step) => detach(session.moveBy(step)));

  useEffect(() => () => session.close(), [session]);
  // The first drawing and each one for a new view read the rows until a read succeeds.
  useEffect(() => session.draw(), [session, view]);

  return (
    <div className="page question-screen">
      <StatusStrip />
      <TitleBar title="更新题目学习" left={<BackButton onBack={() => screen.close()} />} />
      <div className="question-top" {...swipe}>
        <p className="question-text">{view.questionText}</p>
      </div>
      <QuestionBoxes view={view} actions={session} />
      <AnswerControls view={view} actions={session} />
    </div>
  );
}
