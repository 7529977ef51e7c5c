import { useGlobal } from '../../conf/useGlobal';
import { ClearingPanel } from './ClearingPanel';
import { chooseThreshold, THRESHOLD_CHOICES, thresholdSwitches } from './threshold';

// This page offers nothing to clear: its "清空记录" only says so.
const NOTHING_TO_CLEAR: readonly boolean[] = [];

/** Five switches acting as one choice of the threshold, each change stored at once. */
export function ErrorThreshold() {
  const switches = thresholdSwitches(useGlobal('ErrorFrequency'));
  return (
    <ClearingPanel
      switches
      clearing={NOTHING_TO_CLEAR}
      choices={THRESHOLD_CHOICES.map((choice, index) => ({
        title: `${choice}次`,
        checked: switches[index],
        onChange: () => void chooseThreshold(choice),
      }))}
    />
  );
}
