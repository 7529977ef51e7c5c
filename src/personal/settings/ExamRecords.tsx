/*
 * Lists the ids of the stored papers and opens the evaluation of the one tapped. The ids pass
 * through one state with three cases: not read yet, read but empty, and filled; each has its own
 * drawing.
 */
import { chevronForward } from 'ionicons/icons';
import { useEffect, useState } from 'react';
import { readPaperRows } from '../../exam/examPaperRows';
import { detach } from '../../platform/log';
import { Icon } from '../../shell/Icon';
import { LazyExamEvaluate } from '../../exam/LazyExamEvaluate';
import { Navigation } from '../../shell/navigation';
import { readPaperIds } from './records';
import '../menuItem.css';

/**
 * The rows are read before the screen is opened, so the evaluation starts with them in hand; if
 * the read throws, no screen opens.
 */
async function openEvaluation(paperId: string): Promise<void> {
  const rows = await readPaperRows(paperId);
  await Navigation.open(<LazyExamEvaluate paperId={paperId} rows={rows} />);
}

/** Every stored mock paper, read once per opening; a tap shows its evaluation. */
export function ExamRecords() {
  // Null means not read yet, while an empty list means there are no papers; merging the two would
  // show "no records" during the read.
  const [paperIds, setPaperIds] = useState<string[] | null>(null);

  // A failed read leaves the waiting text.
  useEffect(() => {
    detach(readPaperIds().then(setPaperIds));
  }, []);

  if (!paperIds) return <p className="sub-page-note">正在获取成绩</p>;
  return (
    <ul className="sub-page-panel exam-records">
      {paperIds.length === 0 ? (
        <li className="menu-item exam-record-empty">没有任何考试记录</li>
      ) : (
        paperIds.map((paperId) => (
          <li key={paperId}>
            <button
              className="menu-item exam-record"
              onClick={() => detach(openEvaluation(paperId))}
            >
              <img src="images/bookitem/other.png" alt="" />
              <span className="menu-item-title">{paperId}</span>
              <Icon icon={chevronForward} className="menu-item-arrow" />
            </button>
          </li>
        ))
      )}
    </ul>
  );
}
