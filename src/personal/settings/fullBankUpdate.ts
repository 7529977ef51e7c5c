import { logFailure } from '../../platform/log';
import type { Screen } from '../../shell/navigation';
import { CheckSubjectUpdate } from '../../shell/serviceOutcomes';

/** Every question changed since this moment is fetched again: in effect the whole bank. */
const FULL_UPDATE_FROM = '2019-10-01 00:00:00';

let running: Promise<void> | null = null;

/**
 * The full update of the bank, told when done. A second start while one runs (from a tap, or
 * from the sub-page opened again) joins that run, so the bank is fetched and written once.
 */
export function startFullBankUpdate(screen: Screen | null): Promise<void> {
  running ??= CheckSubjectUpdate(screen, FULL_UPDATE_FROM)
    .catch(logFailure)
    .finally(() => {
      running = null;
    });
  return running;
}

/** The run under way, or null; it never rejects. */
export function fullBankUpdateRun(): Promise<void> | null {
  return running;
}
