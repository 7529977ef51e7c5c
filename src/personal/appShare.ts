/*
 * Shares a link to the app through WeChat. Registration comes first, then the check that sharing
 * is available; if it is not, a message says so and nothing is shared.
 */
import { log } from '../platform/log';
import { shareSheet } from '../platform/share';
import type { Screen } from '../shell/navigation';
import { Global } from '../conf/Global';
import { ShowMessage } from '../shell/ShowMessage';
import { SETTINGS } from '../conf/settings';

export const SHARE_DESCRIPTION = '搭建最好的飞行执照考试学习平台，分享执照考试经验。';

export async function WechatShare(screen: Screen | null): Promise<void> {
  await shareSheet.register(SETTINGS.WECHAT_APP_ID, SETTINGS.WECHAT_UNIVERSAL_LINK);
  if (!(await shareSheet.isAvailable())) {
    await ShowMessage(screen, '你没有安装微信，无法分享！');
    return;
  }
  // Only a failure of the share itself ends in the log.
  try {
    await shareSheet.share({
      title: Global.APP_NAME,
      text: SHARE_DESCRIPTION,
      url: `${SETTINGS.SERVICE_ROOT}appdis.html`,
      thumbnail: 'images/wxsharelogo.png',
    });
  } catch (error) {
    log(String(error));
  }
}
