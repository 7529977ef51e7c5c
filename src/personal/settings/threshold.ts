import { Global } from '../../conf/Global';
import { logFailure } from '../../platform/log';
import { storeThreshold } from './records';

/** The thresholds offered, one switch each. */
export const THRESHOLD_CHOICES = [1, 2, 3, 4, 5] as const;

/** The title of the personal page's item, from the threshold as it is now. */
export function thresholdTitle(threshold: number): string {
  return `错题做对删除(${threshold}次)`;
}

/** Which switches are on: only the current threshold's, none for a value outside 1 to 5. */
export function thresholdSwitches(threshold: number): boolean[] {
  return THRESHOLD_CHOICES.map((choice) => choice === threshold);
}

/**
 * A switch turned either way makes its own number the threshold, so the five act as one
 * choice; the choice is stored at once, not when the page closes.
 */
export function chooseThreshold(choice: number): Promise<void> {
  Global.ErrorFrequency = choice;
  return storeThreshold(choice).then(() => undefined, logFailure);
}
