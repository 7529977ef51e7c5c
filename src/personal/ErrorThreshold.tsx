import { useGlobal } from '../conf/useGlobal';
import { useClearRecords } from './RecordClearing';
import { chooseThreshold, THRESHOLD_CHOICES, thresholdSwitches } from './threshold';

const NO_CHOICES: readonly boolean[] = [];

/** Five switches acting as one choice of the threshold, each change stored at once. */
export function ErrorThreshold() {
  const threshold = useGlobal('ErrorFrequency');
  // This page offers nothing to clear: the button only says so.
  const clear = useClearRecords(NO_CHOICES);
  const switches = thresholdSwitches(threshold);
  return (
    <>
      <div className="sub-page-panel">
        {THRESHOLD_CHOICES.map((choice, index) => (
          <label key={choice} className="sub-page-check">
            <span>{choice}次</span>
            <input
              type="checkbox"
              role="switch"
              className="sub-page-switch"
              checked={switches[index]}
              onChange={() => void chooseThreshold(choice)}
            />
          </label>
        ))}
      </div>
      <button className="sub-page-button" onClick={clear}>
        清空记录
      </button>
    </>
  );
}
