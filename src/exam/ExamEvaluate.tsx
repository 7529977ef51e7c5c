/*
 * Shows a stored paper after it has gone in: its total and verdict, the time used, and an entry to
 * open for each question. The rows arrive with the screen, so the list can be drawn at once, while
 * the total, the explanations and the time used come from separate reads keyed on the paper id and
 * fill in as each one ends. Opening the screen also writes: it puts the total into Global and
 * counts the wrong answers in the error book.
 */
import { useEffect, useMemo, useState } from 'react';
import { Global } from '../conf/Global';
import type { Row } from '../database/sql';
import { detach, logFailure } from '../platform/log';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { ClosingTitleBar } from '../shell/TitleBar';
import {
  errorBookFeed,
  evaluationHeader,
  examVerdict,
  GetExamAnswerList,
  GetScore,
  readPaperNotes,
  type EvaluationEntry,
} from './examEvaluation';
import { timeUsedText } from './examClock';
import { readTimeUsed } from './paperSittings';
import '../question/questionBoxes.css';
import './examEvaluate.css';

/** The evaluation of one stored paper: its total, and each question's score and answers. */
export function ExamEvaluate({ paperId, rows }: { paperId: string; rows: readonly Row[] }) {
  const screen = useScreen();
  // Undefined until read, null for a paper without rows.
  const [total, setTotal] = useState<number | null>();
  // Held for the whole opening, so neither redraws nor the doubled effects of development
  // mode count the errors twice.
  const [feedErrorBook] = useState(() => errorBookFeed(paperId));
  const [notes, setNotes] = useState<ReadonlyMap<string, string>>();
  const [missedOnly, setMissedOnly] = useState(false);
  const [timeUsed, setTimeUsed] = useState<number | null>(null);
  // Runs again when the explanations arrive; until then `notes` is undefined and the default empty
  // map gives each entry an empty note. Toggling the filter leaves this list as it is.
  const entries = useMemo(() => GetExamAnswerList(rows, notes), [rows, notes]);
  // Filtered after the entries are numbered, so a missed seventh question is still titled "7)"
  // when it stands first in the filtered list.
  const shown = missedOnly ? entries.filter((entry) => entry.missed) : entries;

  useEffect(() => {
    detach(
      GetScore(paperId).then((sum) => {
        // A paper without rows counts as 0 here, while the state below keeps null, so that the
        // header shows no number and no verdict appears.
        Global.EXAMSCORE = sum ?? 0;
        setTotal(sum);
      }),
    );
  }, [paperId]);
  useEffect(() => void feedErrorBook(), [feedErrorBook]);
  // Without its explanations the review still shows every answer.
  useEffect(() => {
    detach(readPaperNotes(paperId).then(setNotes, logFailure));
  }, [paperId]);
  // Only a paper handed in under a clock has a time worth telling.
  useEffect(() => {
    detach(readTimeUsed(paperId).then(setTimeUsed, logFailure));
  }, [paperId]);
  // Measured against all rows, unanswered ones included: with 80 rows a total of 63 gives 315
  // against 320 and fails. While the total is undefined there is no verdict, hence no badge.
  const verdict = examVerdict(total, rows.length);

  // The time is tested against null and not for truth, so a time of 0 would still be shown. The
  // "no errors" line needs entries to exist, otherwise an empty paper would read as all correct.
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
      {timeUsed !== null && <p className="evaluation-time">{timeUsedText(timeUsed)}</p>}
      <label className="evaluation-filter">
        <input
          type="checkbox"
          role="switch"
          checked={missedOnly}
          onChange={(event) => setMissedOnly(event.target.checked)}
        />
        只看错题
      </label>
      <div className="evaluation-list">
        {shown.map((entry) => (
          <EntryDetails key={entry.title} entry={entry} />
        ))}
        {missedOnly && shown.length === 0 && entries.length > 0 && (
          <p className="evaluation-empty">没有错题，全部答对</p>
        )}
      </div>
    </div>
  );
}

/**
 * The browser's details element holds the open state, so an entry that the filter removes comes
 * back closed. Options are keyed by place because two of them may share the same text.
 */
function EntryDetails({ entry }: { entry: EvaluationEntry }) {
  return (
    <details className="evaluation-entry">
      <summary
        className={entry.background ? 'evaluation-marked' : undefined}
        style={{ background: entry.background }}
      >
        {entry.title}
      </summary>
      <p>{entry.question}</p>
      <ul className="evaluation-options" aria-label="选项">
        {entry.options.map((option, place) => (
          <li key={place} className={`evaluation-option option-${option.colour}`}>
            {option.text}
            {option.tags.map((tag) => (
              <span key={tag} className="evaluation-tag">
                {tag}
              </span>
            ))}
          </li>
        ))}
      </ul>
      <p>{entry.keyLine}</p>
      <p>{entry.chosenLine}</p>
      {entry.note && (
        <div className="evaluation-note">
          <strong>解析</strong>
          <p className="explanation-text">{entry.note}</p>
        </div>
      )}
    </details>
  );
}
