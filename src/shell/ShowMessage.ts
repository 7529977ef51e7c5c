import { showDialog } from './dialogs';
import type { Screen } from './navigation';

/**
 * The standard message: title "提示", the text and one button "确定". True when closed with
 * the button, undefined when dismissed otherwise. The dialog stays up even if the screen that
 * asked for it has closed meanwhile.
 */
export function ShowMessage(_screen: Screen | null, text: string): Promise<true | undefined> {
  return showDialog<true>('提示', text, [{ text: '确定', result: true }]);
}
