/*
 * Draws the statistics screen for the course in Global.COURSECODE from two separate database
 * reads, both started by one effect. The counts gate the page: until they arrive only a waiting
 * line shows, whereas a missing due number holds up nothing but the review card's text. When a
 * review closes, the card's callback raises a counter, which runs the effect again while the old
 * values stay on screen. Both sections below draw from that one counts result.
 */
import { useEffect, useState } from 'react';
import { Global } from '../conf/Global';
import { detach } from '../platform/log';
import { readDueReviews } from '../review/dueReviews';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { BackButton, TitleBar } from '../shell/TitleBar';
import { barParts, ChapterBar } from './ChapterBar';
import { SCORE_COLOUR, WRONG_COLOUR } from './chartSetup';
import { ExamChart } from './ExamChart';
import { PassChanceCard } from './PassChanceCard';
import { ReviewCard } from './ReviewCard';
import { NO_ANSWERS, NO_PAPERS, paperDate, paperScoreText, totalsLine } from './statisticsTexts';
import {
  readStudyStatistics,
  type PaperResult,
  type StudyStatistics as Statistics,
} from './studyStatistics';
import './studyStatistics.css';

/**
 * Relies on papers running oldest first: of A, B, C, D, E the list shows E, D, C, and of two
 * papers both. The chart still gets them all.
 */
const NEWEST_SHOWN = 3;

/**
 * The legend takes its labels and colours from the same barParts as the bars, so the two cannot
 * drift apart. It passes no open colour, since a style resolves the CSS variable itself where a
 * canvas cannot.
 */
function ChapterSection({ statistics }: { statistics: Statistics }) {
  if (statistics.totals.answered === 0) return <p className="statistics-empty">{NO_ANSWERS}</p>;
  return (
    <>
      <ul className="statistics-legend" aria-hidden="true">
        {barParts(statistics.totals).map((part) => (
          <li key={part.label}>
            <span className="statistics-swatch" style={{ background: part.colour }} />
            {part.label}
          </li>
        ))}
      </ul>
      <ul className="chapter-statistics-list">
        {statistics.chapters.map((chapter) => (
          <ChapterBar key={chapter.name} chapter={chapter} />
        ))}
      </ul>
    </>
  );
}

function ExamSection({ papers }: { papers: readonly PaperResult[] }) {
  // Must return before ExamChart is drawn: its axis maximum is a Math.max over the papers, which
  // is -Infinity for none.
  if (papers.length === 0) return <p className="statistics-empty">{NO_PAPERS}</p>;
  return (
    <>
      <ul className="statistics-legend" aria-hidden="true">
        <li>
          <span
            className="statistics-swatch statistics-point"
            style={{ background: SCORE_COLOUR }}
          />
          得分
        </li>
        <li>
          <span className="statistics-dash" style={{ borderTopColor: WRONG_COLOUR }} />
          合格线（80%）
        </li>
      </ul>
      <ExamChart papers={papers} />
      <ul className="exam-statistics-newest" aria-label="最近的考试">
        {papers
          .slice(-NEWEST_SHOWN)
          .reverse()
          .map((paper) => (
            <li key={paper.paperId}>
              <span>{paperDate(paper.paperId)}</span>
              <span>{paperScoreText(paper)}</span>
            </li>
          ))}
      </ul>
    </>
  );
}

/** The selected course's progress per chapter, its mock exams and the review's count. */
export function StudyStatistics() {
  const screen = useScreen();
  const [statistics, setStatistics] = useState<Statistics | null>(null);
  // Null means not read yet; 0 is a real count and is shown as one.
  const [due, setDue] = useState<number | null>(null);

  // Read at the opening and again after a review, whose answers change the counts; a failed
  // read leaves what was shown. The due list is asked for behind the counts, so that the
  // database reads it while the counts are drawn and they never wait for its replay.
  const [readings, setReadings] = useState(0);
  useEffect(() => {
    // Each run has its own flag, so a slow read begun before a review cannot overwrite the newer
    // result.
    let current = true;
    detach(readStudyStatistics(Global.COURSECODE).then((read) => current && setStatistics(read)));
    detach(
      readDueReviews(Global.COURSECODE).then((questions) => current && setDue(questions.length)),
    );
    // Runs before the next reading and on closing; the reads go on, but their results are dropped.
    return () => {
      current = false;
    };
  }, [readings]);

  return (
    <div className="page study-statistics">
      <StatusStrip />
      <TitleBar title="学习统计" left={<BackButton onBack={() => screen.close()} />} />
      <div className="statistics-content">
        {statistics ? (
          <>
            <PassChanceCard chance={statistics.chance} />
            <ReviewCard due={due} onReviewed={() => setReadings((n) => n + 1)} />
            <section className="statistics-panel" aria-label="章节练习">
              <h2>{Global.COURSENAME}</h2>
              <p className="statistics-totals">{totalsLine(statistics.totals)}</p>
              <ChapterSection statistics={statistics} />
            </section>
            <section className="statistics-panel" aria-label="模拟考试">
              <h2>模拟考试</h2>
              <ExamSection papers={statistics.papers} />
            </section>
          </>
        ) : (
          <p className="statistics-empty">正在统计</p>
        )}
      </div>
    </div>
  );
}
