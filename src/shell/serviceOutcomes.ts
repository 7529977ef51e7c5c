import { launch } from '../platform/urlLauncher';
import { detach } from '../platform/log';
import { Common } from '../service/Common';
import { changedARow } from '../service/replyRows';
import { sharedWhileRunning } from '../util/sharedWhileRunning';
import type { Screen } from './navigation';
import { ShowMessage } from './ShowMessage';

export const DOWNLOAD_PROMPT = '发现新版本，请点击确定前往下载';

/** Shows the outcome of a change; true when the user closed that message with "确定". */
export function ShowChangeOutcome(screen: Screen | null, accepted: boolean) {
  return ShowMessage(screen, accepted ? '成功！！！' : '更新数据错误！');
}

/**
 * Sends a change that must write a row (every change the screens send does) and shows its
 * outcome; true when the user closed that message with "确定".
 */
export async function UpdateDBBySQL(screen: Screen | null, sql: string): Promise<true | undefined> {
  return ShowChangeOutcome(screen, changedARow(await Common.SendChange(sql)));
}

/** Tells how many questions an update wrote; an update that wrote none says nothing. */
async function showQuestionsUpdated(screen: Screen | null, updated: number): Promise<void> {
  if (updated > 0) await ShowMessage(screen, `更新完毕！共计更新${updated}道`);
}

/** The update of every question changed on the service after the moment, told when done. */
export async function CheckSubjectUpdate(screen: Screen | null, moment: string): Promise<void> {
  await showQuestionsUpdated(screen, await Common.CheckSubjectUpdate(moment));
}

/**
 * The incremental update, told when done. A start while a run is under way, its message
 * included, joins that run, so one batch of changes is fetched, written and reported once.
 */
export const UpdateDatabase = sharedWhileRunning(async (screen: Screen | null): Promise<void> =>
  showQuestionsUpdated(screen, await Common.UpdateDatabase()),
);

/**
 * The version check. Where the browser blocked the download page, a message's button opens it:
 * the button's press is the user's tap, inside which the browser lets the page open a window.
 */
export async function UpdateSoftware(version: string, screen: Screen | null): Promise<void> {
  const blocked = await Common.UpdateSoftware(version);
  if (blocked !== undefined)
    void ShowMessage(screen, DOWNLOAD_PROMPT, () => detach(launch(blocked)));
}

/** Clears the cache and says so. */
export async function CleanCache(screen: Screen | null): Promise<void> {
  await Common.CleanCache();
  await ShowMessage(screen, '缓存清除成功！！！');
}
