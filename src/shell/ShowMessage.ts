import { showDialog } from './dialogs';
import type { Screen } from './navigation';

/**
 * The standard message: title "提示", the text and one button "确定". True when closed with
 * the button, undefined when dismissed otherwise. The dialog stays up even if the screen that
 * asked for it has closed meanwhile. `onConfirm` runs inside the button's press, where the
 * browser still counts the user's tap (it lets a page open a window then).
 */
export function ShowMessage(
  _screen: Screen | null,
  text: string,
  onConfirm?: () => void,
): Promise<true | undefined> {
  return showDialog<true>('提示', text, [{ text: '确定', result: true, onPress: onConfirm }]);
}
