import { LazyExamPage } from '../exam/LazyExamPage';
import { LazySetting } from '../personal/LazySetting';
import { LazySettingPage } from '../personal/settings/LazySettingPage';
import { LazyReview } from '../review/LazyReview';
import { LazyStudyStatistics } from '../stats/LazyStudyStatistics';
import { LazyStudy } from '../study/LazyStudy';
import { detach } from '../platform/log';
import { offlineCacheInstalled } from '../platform/offlineCache';
import { whenIdle } from '../util/idle';

// The screens a tap on the home screen opens, and the statistics and the review one tap further,
// most used first.
const REACHABLE_FROM_HOME = [
  LazyStudy,
  LazyExamPage,
  LazySetting,
  LazySettingPage,
  LazyStudyStatistics,
  LazyReview,
];

/**
 * Fetches the code of those screens one by one while the app is idle, so that their first
 * opening draws at once instead of showing a placeholder; code already there is not fetched again.
 * On a first visit it waits for the offline cache's install, which fetches the same files.
 */
export function preloadScreensFromHome(): void {
  detach(
    (async () => {
      await offlineCacheInstalled();
      for (const screen of REACHABLE_FROM_HOME) {
        await whenIdle();
        await screen.preload();
      }
    })(),
  );
}
