import { showDialog } from '../shell/dialogs';
import type { LeftPaper } from './paperSittings';

export const RESUME_TEXT = '上次的考试还没有交卷，可以接着作答，也可以重新抽题。';

export const resumeButtonText = ({ answered, total }: LeftPaper) =>
  `继续上次考试（已答 ${answered}/${total}）`;

export const NEW_PAPER_TEXT = '开始新考试';

/**
 * Offers the left paper in place of the start dialog, under the same title; a tap outside
 * takes neither, as it draws nothing from the start dialog.
 */
export function askResume(
  title: string,
  left: LeftPaper,
  stands: AbortSignal,
): Promise<'resume' | 'new' | undefined> {
  return showDialog<'resume' | 'new'>(
    title,
    RESUME_TEXT,
    [
      { text: resumeButtonText(left), result: 'resume' },
      { text: NEW_PAPER_TEXT, result: 'new' },
    ],
    stands,
  );
}
