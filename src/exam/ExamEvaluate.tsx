import { useEffect, useMemo, useState } from 'react';
import { Global } from '../conf/Global';
import type { Row } from '../database/sql';
import { detach } from '../platform/log';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { ClosingTitleBar } from '../shell/TitleBar';
import {
  errorBookFeed,
  evaluationHeader,
  examVerdict,
  GetExamAnswerList,
  GetScore,
} from './examEvaluation';
import './examEvaluate.css';

/** The evaluation of one stored paper: its total, and each question's score and answers. */
export function ExamEvaluate({ paperId, rows }: { paperId: string; rows: readonly Row[] }) {
  const screen = useScreen();
  // Undefined until read, null for a paper without rows.
  const [total, setTotal] = useState<number | null>();
  // Held for the whole opening, so neither redraws nor the doubled effects of development
  // mode count the errors twice.
  const [feedErrorBook] = useState(() => errorBookFeed(paperId));
  const entries = useMemo(() => GetExamAnswerList(rows), [rows]);

  useEffect(() => {
    detach(
      GetScore(paperId).then((sum) => {
        Global.EXAMSCORE = sum ?? 0;
        setTotal(sum);
      }),
    );
  }, [paperId]);
  useEffect(() => void feedErrorBook(), [feedErrorBook]);
  const verdict = examVerdict(total, rows.length);

  return (
    <div className="page exam-evaluate">
      <StatusStrip />
      <ClosingTitleBar
        title={evaluationHeader(paperId, total)}
        badge={
          verdict && (
            <span className={verdict === '合格' ? 'exam-verdict exam-passed' : 'exam-verdict'}>
              {verdict}
            </span>
          )
        }
        titleSize={18}
        onClose={() => screen.close()}
      />
      <div className="evaluation-list">
        {entries.map((entry, index) => (
          <details key={index} className="evaluation-entry">
            <summary
              className={entry.background ? 'evaluation-marked' : undefined}
              style={{ background: entry.background }}
            >
              {entry.title}
            </summary>
            <p>{entry.question}</p>
            <p>{entry.keyLine}</p>
            <p>{entry.chosenLine}</p>
          </details>
        ))}
      </div>
    </div>
  );
}
