/*
 * Offers the QQ group in a dialog whose confirm button starts the link launch without waiting for
 * it. A link that cannot be launched makes launchURL throw, and the button turns that into a log
 * entry.
 */
import { log } from '../platform/log';
import { canLaunch, launch } from '../platform/urlLauncher';
import { showDialog } from '../shell/dialogs';
import type { Screen } from '../shell/navigation';
import { SETTINGS } from '../conf/settings';

export async function launchURL(): Promise<void> {
  if (!(await canLaunch(SETTINGS.QQ_GROUP_LINK))) throw new Error('无法加入QQ群');
  await launch(SETTINGS.QQ_GROUP_LINK);
}

export async function joinQQGroup(_screen: Screen | null): Promise<true | undefined> {
  return showDialog<true>('TamsoloQQ群', '加入QQ群，获取更多飞行执照考试资源！', [
    { text: '取消', result: true },
    {
      text: '确定',
      result: true,
      onPress: () => void launchURL().catch((error: Error) => log(error.message)),
    },
  ]);
}
