import type { PaperResult } from './paperResults';
import type { StatisticsTotals } from './studyStatistics';

export const NO_PAPERS = '还没有考试记录，去考试模拟试一试';
export const NO_ANSWERS = '还没有做过题，去章节学习做几道吧';

/** Right answers among the answered questions in whole percent, never rounded up to 100. */
export function correctRate({ answered, right }: StatisticsTotals): number {
  return answered === 0 ? 0 : Math.floor((right * 100) / answered);
}

export function totalsLine(totals: StatisticsTotals): string {
  return (
    `已练习 ${totals.answered} / ${totals.questions} 题，正确率 ${correctRate(totals)}%，` +
    `首次做对 ${totals.firstRight} 题`
  );
}

const PAPER_ID = /^(\d{4})(\d{2})(\d{2})(\d{2})(\d{2})\d{2}$/;

/** "yyyy-MM-dd HH:mm" from a paper id of 14 digits; another id is shown as it is. */
export function paperDate(paperId: string): string {
  const parts = PAPER_ID.exec(paperId);
  return parts ? `${parts[1]}-${parts[2]}-${parts[3]} ${parts[4]}:${parts[5]}` : paperId;
}

/** The short form under the exam chart's points: month and day. */
export function paperDay(paperId: string): string {
  const parts = PAPER_ID.exec(paperId);
  return parts ? `${parts[2]}-${parts[3]}` : paperId;
}

/** "MM-dd HH:mm" from a paper id of 14 digits; another id is shown as it is. */
function paperMinute(paperId: string): string {
  const parts = PAPER_ID.exec(paperId);
  return parts ? `${parts[2]}-${parts[3]} ${parts[4]}:${parts[5]}` : paperId;
}

const countOf = (labels: readonly string[], label: string) =>
  labels.filter((other) => other === label).length;

/**
 * The labels under the exam chart's points: the day, with the time where the day has several
 * papers, and a number in order where even the minute is shared.
 */
export function paperLabels(papers: readonly PaperResult[]): string[] {
  const days = papers.map((paper) => paperDay(paper.paperId));
  const minutes = papers.map((paper, index) =>
    countOf(days, days[index]) > 1 ? paperMinute(paper.paperId) : days[index],
  );
  return minutes.map((label, index) =>
    countOf(minutes, label) > 1
      ? `${label} (${countOf(minutes.slice(0, index + 1), label)})`
      : label,
  );
}

// Four fifths in whole numbers: 0.8 × 15 is a hair above 12 in floating point.
export const passLine = (paper: PaperResult) => (paper.questions * 4) / 5;

export const hasPassed = (paper: PaperResult) => paper.score * 5 >= paper.questions * 4;

export function paperScoreText(paper: PaperResult): string {
  return `得分 ${paper.score} / ${paper.questions}，${hasPassed(paper) ? '合格' : '未合格'}`;
}
