import { Global } from '../conf/Global';
import { detach } from '../platform/log';
import { LazyReview } from '../review/LazyReview';
import { dueText } from '../review/reviewTexts';
import { Navigation } from '../shell/navigation';

/**
 * The number of questions due for review, as the screen read it (null until then), and the
 * button that starts the review; the screen is told when the review closes, whose answers
 * change its counts and this one.
 */
export function ReviewCard({ due, onReviewed }: { due: number | null; onReviewed: () => void }) {
  const start = async () => {
    await Navigation.open(<LazyReview courseCode={Global.COURSECODE} />);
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
