import { showDialog } from '../shell/dialogs';

export const handInQuestionText = (open: number) => `还有 ${open} 题未答，确定交卷吗？`;

/**
 * Asks whether a paper with open questions goes in; a tap outside keeps the paper open, and the
 * signal takes the question away once the paper has gone in by itself.
 */
export async function askHandIn(open: number, signal?: AbortSignal): Promise<boolean> {
  const answer = await showDialog<boolean>(
    '交卷',
    handInQuestionText(open),
    [
      { text: '继续答题', result: false },
      { text: '交卷', result: true },
    ],
    signal,
  );
  return answer === true;
}
