import { useEffect, useState } from 'react';
import { Global } from '../conf/Global';
import { detach } from '../platform/log';
import { LazyReview } from '../review/LazyReview';
import { readDueReviews } from '../review/dueReviews';
import { dueText } from '../review/reviewTexts';
import { Navigation } from '../shell/navigation';

/**
 * The questions due for review and the button that starts it. The count is read once the
 * screen's own counts are shown, so that they never wait for the review's replay, and again
 * when the review closes, whose answers the screen is then told of.
 */
export function ReviewCard({ onReviewed }: { onReviewed: () => void }) {
  const [due, setDue] = useState<number | null>(null);
  const [readings, setReadings] = useState(0);

  // A failed read leaves what was shown.
  useEffect(() => {
    let current = true;
    detach(
      readDueReviews(Global.COURSECODE).then((questions) => current && setDue(questions.length)),
    );
    return () => {
      current = false;
    };
  }, [readings]);

  const start = async () => {
    await Navigation.open(<LazyReview courseCode={Global.COURSECODE} />);
    setReadings((n) => n + 1);
    onReviewed();
  };
  return (
    <section className="statistics-panel review-card" aria-label="智能复习">
      <h2>智能复习</h2>
      <div className="review-card-line">
        {due === null ? (
          <span>正在统计</span>
        ) : (
          <span className="review-card-count">{dueText(due)}</span>
        )}
        <button className="review-card-start" onClick={() => detach(start())}>
          开始复习
        </button>
      </div>
    </section>
  );
}
