import { useEffect, useState } from 'react';
import {
  EXAM_LIMIT_CHOICES,
  limitTitle,
  readExamLimit,
  storeExamLimit,
} from '../../exam/examClockSetting';
import { detach, logFailure } from '../../platform/log';
import { showToast } from '../../platform/toast';

/**
 * The limit of the mock papers drawn from now on, one choice stored at once; a paper already
 * taken keeps the limit it was drawn with.
 */
export function ExamClockChoice() {
  const [limit, setLimit] = useState<number>();

  useEffect(() => {
    let current = true;
    detach(
      readExamLimit().then((read) => {
        if (current) setLimit(read);
      }),
    );
    return () => {
      current = false;
    };
  }, []);

  const choose = async (minutes: number) => {
    const before = limit;
    setLimit(minutes);
    // A choice that could not be stored is taken back, so the page shows what new papers get.
    const stored = await storeExamLimit(minutes).catch((error: unknown) => {
      logFailure(error);
      return false;
    });
    if (stored) return;
    setLimit(before);
    showToast('考试计时设置保存失败，请重试');
  };

  return (
    <div className="sub-page-panel" role="radiogroup" aria-label="考试计时">
      {EXAM_LIMIT_CHOICES.map((minutes) => (
        <label key={minutes} className="sub-page-check">
          <span>{limitTitle(minutes)}</span>
          <input
            type="radio"
            name="exam-clock"
            checked={limit === minutes}
            disabled={limit === undefined}
            onChange={() => detach(choose(minutes))}
          />
        </label>
      ))}
    </div>
  );
}
