import { useEffect } from 'react';
import type { Row } from '../database/sql';
import { hideSystemBars } from '../platform/systemBars';
import { AnswerGrid, AnswerLegend } from '../question/AnswerGrid';
import { useScreen } from '../shell/navigation';
import { StatusStrip } from '../shell/StatusStrip';
import { ClosingTitleBar } from '../shell/TitleBar';
import { EXAM_LEGEND, examCell } from './examAnswerCard';

/**
 * The running paper as a grid. It closes with the tapped cell's index, with "OK" from the title
 * bar, and with nothing from the back action.
 */
export function ExamAnswerList({ rows }: { rows: readonly Row[] }) {
  const screen = useScreen();

  useEffect(() => hideSystemBars());

  return (
    <div className="page">
      <StatusStrip />
      <ClosingTitleBar title="答题卡" titleSize={25} onClose={() => screen.close('OK')} />
      <div className="answer-list-scroll">
        {rows.length ? (
          <AnswerGrid cells={rows.map(examCell)} onPick={(index) => screen.close(index)} />
        ) : (
          <p className="answer-grid-note">无法加载答题卡</p>
        )}
      </div>
      <AnswerLegend marks={EXAM_LEGEND} />
    </div>
  );
}
