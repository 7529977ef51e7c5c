import { logFailure } from '../../platform/log';
import type { Screen } from '../../shell/navigation';
import { CheckSubjectUpdate } from '../../shell/serviceOutcomes';
import { sharedWhileRunning } from '../../util/sharedWhileRunning';

/** Every question changed since this moment is fetched again: in effect the whole bank. */
const FULL_UPDATE_FROM = '2019-10-01 00:00:00';

/**
 * The full update of the bank, told when done. A second start while one runs (from a tap, or
 * from the sub-page opened again) joins that run, so the bank is fetched and written once.
 */
export const startFullBankUpdate = sharedWhileRunning((screen: Screen | null): Promise<void> =>
  CheckSubjectUpdate(screen, FULL_UPDATE_FROM).catch(logFailure),
);

/** The run under way, or null; it never rejects. */
export const fullBankUpdateRun = startFullBankUpdate.current;
