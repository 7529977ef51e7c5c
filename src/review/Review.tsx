/*
 * Draws a page from the state a review session publishes and sends the user's actions back to that
 * session. Swipes over the question text, the boxes and the answer controls all act on the one
 * session, whose new view redraws the page. Once the view is finished, a closing message replaces
 * the question and its controls.
 */
import { useEffect, useState } from 'react';
import { useGlobal } from '../conf/useGlobal';
import { detach } from '../platform/log';
import { AnswerControls, QuestionBoxes } from '../question/QuestionBoxes';
import { useSwipe } from '../question/swipe';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { BackButton, TitleBar } from '../shell/TitleBar';
import { useView } from '../util/useView';
import { ReviewSession } from './ReviewSession';
import '../study/study.css';
import './review.css';

const REVIEW_DONE = '今日复习完成';

/** The spaced review of the course, in the study screen's question view, until nothing is due. */
export function Review({ courseCode }: { courseCode: string }) {
  const screen = useScreen();
  // The initialiser runs at mount only, so redraws keep the same session and its place; a changed
  // course code needs a fresh mount.
  const [session] = useState(() => new ReviewSession(courseCode));
  const view = useView(session);
  // A leftward drag of 80 pixels passes 1, a rightward one -1; 70 or less calls nothing.
  const swipe = useSwipe((step) => detach(session.moveBy(step)));
  const courseName = useGlobal('COURSENAME');

  // Closing has its own effect because the drawing effect reruns with each view, and a cleanup
  // there would close the session mid-review.
  useEffect(() => () => session.close(), [session]);
  // The first drawing and each one for a new view read the due list until a read succeeds.
  useEffect(() => session.draw(), [session, view]);

  return (
    <div className="page study question-screen">
      <StatusStrip />
      <TitleBar
        titleSize={25}
        title={`${courseName}-智能复习`}
        left={<BackButton onBack={() => screen.close()} />}
      />
      {view.finished ? (
        <p className="review-done" role="status">
          {REVIEW_DONE}
        </p>
      ) : (
        <>
          <div className="question-top" {...swipe}>
            <p className="question-text">{view.questionText}</p>
            <p className="study-info">{view.infoLine}</p>
          </div>
          <QuestionBoxes view={view} actions={session} />
          <AnswerControls view={view} actions={session} />
        </>
      )}
    </div>
  );
}
