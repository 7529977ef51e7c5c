import type { PaperResult, StatisticsTotals } from './studyStatistics';

export const NO_PAPERS = '还没有考试记录，去考试模拟试一试';
export const NO_ANSWERS = '还没有做过题，去章节学习做几道吧';

/** Right answers among the answered questions in whole percent, never rounded up to 100. */
export function correctRate({ answered, right }: StatisticsTotals): number {
  return answered === 0 ? 0 : Math.floor((right * 100) / answered);
}

export function totalsLine(totals: StatisticsTotals): string {
  return `已练习 ${totals.answered} / ${totals.questions} 题，正确率 ${correctRate(totals)}%`;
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

// Four fifths in whole numbers: 0.8 × 15 is a hair above 12 in floating point.
export const passLine = (paper: PaperResult) => (paper.questions * 4) / 5;

export const hasPassed = (paper: PaperResult) => paper.score * 5 >= paper.questions * 4;

export function paperScoreText(paper: PaperResult): string {
  return `得分 ${paper.score} / ${paper.questions}，${hasPassed(paper) ? '合格' : '未合格'}`;
}
