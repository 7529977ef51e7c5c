import { useMemo } from 'react';
import type { ChartConfiguration } from 'chart.js';
import { axisColours, SCORE_COLOUR, WRONG_COLOUR } from './chartSetup';
import { paperDate, paperLabels, passLine } from './statisticsTexts';
import type { PaperResult } from './studyStatistics';
import { useChart } from './useChart';
import { useDarkScheme } from './useDarkScheme';

// Paper i stands at x = i + 1; its pass line spans half a step to each side, so a single paper
// has a line too and papers of other sizes show their own level.
type AxisColours = ReturnType<typeof axisColours>;

function examConfig(
  papers: readonly PaperResult[],
  colours: AxisColours,
): ChartConfiguration<'line'> {
  const most = Math.max(...papers.map((paper) => paper.questions));
  const labels = paperLabels(papers);
  return {
    type: 'line',
    data: {
      datasets: [
        {
          label: '得分',
          data: papers.map((paper, index) => ({ x: index + 1, y: paper.score })),
          borderColor: SCORE_COLOUR,
          backgroundColor: SCORE_COLOUR,
          pointRadius: 4,
        },
        {
          label: '合格线',
          data: papers.flatMap((paper, index) => [
            { x: index + 0.5, y: passLine(paper) },
            { x: index + 1.5, y: passLine(paper) },
          ]),
          borderColor: WRONG_COLOUR,
          borderDash: [6, 4],
          borderWidth: 1.5,
          pointRadius: 0,
        },
      ],
    },
    options: {
      events: [],
      layout: { padding: { right: 8 } },
      scales: {
        x: {
          type: 'linear',
          min: 0.5,
          max: papers.length + 0.5,
          grid: { display: false },
          border: { color: colours.line },
          afterBuildTicks: (scale) => {
            scale.ticks = papers.map((_, index) => ({ value: index + 1 }));
          },
          ticks: {
            color: colours.text,
            maxRotation: 0,
            autoSkip: true,
            callback: (value) => labels[Number(value) - 1] ?? '',
          },
        },
        y: {
          min: 0,
          suggestedMax: most,
          ticks: { precision: 0, color: colours.text },
          grid: { color: colours.line },
          border: { color: colours.line },
        },
      },
    },
  };
}

/** The scores of the papers in time order, with the dashed pass line of each. */
export function ExamChart({ papers }: { papers: readonly PaperResult[] }) {
  // Read at every drawing, and the look's change draws again, in the other look's colours.
  useDarkScheme();
  const { text, line } = axisColours();
  const config = useMemo(() => examConfig(papers, { text, line }), [papers, text, line]);
  const canvas = useChart(config);
  const description = papers
    .map((paper) => `${paperDate(paper.paperId)} 得分 ${paper.score} / ${paper.questions}`)
    .join('；');

  return (
    <div className="exam-statistics-chart">
      <canvas ref={canvas} role="img" aria-label={`模拟考试成绩：${description}`} />
    </div>
  );
}
