import { useMemo } from 'react';
import type { ChartConfiguration } from 'chart.js';
import { canvasColour, OPEN_COLOUR, RIGHT_COLOUR, WRONG_COLOUR } from './chartSetup';
import type { ChapterStatistics, StatisticsTotals } from './studyStatistics';
import { useChart } from './useChart';
import { useDarkScheme } from './useDarkScheme';

/** The parts of a chapter's bar, in the order they are stacked; a canvas needs the open colour read. */
export function barParts(chapter: StatisticsTotals, openColour = OPEN_COLOUR) {
  return [
    { label: '做对', count: chapter.right, colour: RIGHT_COLOUR },
    { label: '做错', count: chapter.answered - chapter.right, colour: WRONG_COLOUR },
    { label: '未答', count: chapter.questions - chapter.answered, colour: openColour },
  ];
}

function barConfig(chapter: ChapterStatistics, openColour: string): ChartConfiguration<'bar'> {
  return {
    type: 'bar',
    data: {
      labels: [chapter.name],
      datasets: barParts(chapter, openColour).map((part) => ({
        label: part.label,
        // A part of no questions is left out rather than drawn as a sliver.
        data: [part.count || null],
        backgroundColor: part.colour,
        barPercentage: 1,
        categoryPercentage: 1,
      })),
    },
    options: {
      indexAxis: 'y',
      // Nothing to point at: the numbers stand beside the bar.
      events: [],
      scales: {
        x: { stacked: true, display: false, min: 0, max: Math.max(chapter.questions, 1) },
        y: { stacked: true, display: false },
      },
    },
  };
}

/** One chapter: its name, its bar of right, wrong and open questions, and its numbers. */
export function ChapterBar({ chapter }: { chapter: ChapterStatistics }) {
  // Read at every drawing, and the look's change draws again: the open part has its own colour.
  useDarkScheme();
  const openColour = canvasColour(OPEN_COLOUR);
  const config = useMemo(() => barConfig(chapter, openColour), [chapter, openColour]);
  const canvas = useChart(config);
  const parts = barParts(chapter);
  const description = parts.map((part) => `${part.label} ${part.count} 题`).join('，');

  return (
    <li className="chapter-statistics">
      <span className="chapter-statistics-name">{chapter.name}</span>
      <div className="chapter-statistics-line">
        <div className="chapter-statistics-bar">
          <canvas ref={canvas} role="img" aria-label={`${chapter.name}：${description}`} />
        </div>
        <span className="chapter-statistics-answered">
          {chapter.answered} / {chapter.questions}
        </span>
      </div>
      <span className="chapter-statistics-numbers">
        {parts
          .slice(0, 2)
          .map((part) => `${part.label} ${part.count}`)
          .concat(
            `首次做对 ${chapter.firstRight}`,
            `错题本 ${chapter.errors}`,
            `收藏 ${chapter.favourites}`,
          )
          .join(' · ')}
      </span>
    </li>
  );
}
