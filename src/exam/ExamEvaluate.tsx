import type { Row } from '../database/sql';
import { PendingScreen } from '../shell/PendingScreen';

/** The evaluation of one stored paper. */
export function ExamEvaluate({ paperId }: { paperId: string; rows: readonly Row[] }) {
  return <PendingScreen title={`编号:${paperId}`} />;
}
