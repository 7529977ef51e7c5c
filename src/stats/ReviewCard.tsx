import { Global } from '../conf/Global';
import { detach } from '../platform/log';
import { LazyReview } from '../review/LazyReview';
import { dueText } from '../review/reviewTexts';
import { Navigation } from '../shell/navigation';

/** The questions due for review and the button that starts it; told when the review closes. */
export function ReviewCard({ due, onReviewed }: { due: number; onReviewed: () => void }) {
  const start = async () => {
    await Navigation.open(<LazyReview courseCode={Global.COURSECODE} />);
    onReviewed();
  };
  return (
    <section className="statistics-panel review-card" aria-label="智能复习">
      <h2>智能复习</h2>
      <div className="review-card-line">
        <span>{dueText(due)}</span>
        <button className="review-card-start" onClick={() => detach(start())}>
          开始复习
        </button>
      </div>
    </section>
  );
}
