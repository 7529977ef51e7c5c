import { useRef } from 'react';
import { Global } from '../../conf/Global';
import { showToast } from '../../platform/toast';
import { useScreen } from '../../shell/navigation';
import { clearRecords } from './records';

export interface PanelChoice {
  title: string;
  checked: boolean;
  onChange: () => void;
}

interface ClearingPanelProps {
  choices: readonly PanelChoice[];
  /** Drawn as switches rather than ticks. */
  switches?: boolean;
  /** Which kinds of record "清空记录" clears, by the order of the clearing choices. */
  clearing: readonly boolean[];
}

/** A rounded panel of choices above "清空记录", which clears, tells what it did and closes. */
export function ClearingPanel({ choices, switches = false, clearing }: ClearingPanelProps) {
  const screen = useScreen();
  // A second tap while the first clear runs would close the screen below this one.
  const busy = useRef(false);
  // The toast comes once the clearing is committed, so it never tells of records still there.
  const clear = async () => {
    if (busy.current) return;
    busy.current = true;
    showToast(await clearRecords(clearing, Global.COURSECODE));
    screen.close();
  };
  return (
    <>
      <div className="sub-page-panel">
        {choices.map((choice) => (
          <label key={choice.title} className="sub-page-check">
            <span>{choice.title}</span>
            <input
              type="checkbox"
              role={switches ? 'switch' : undefined}
              className={switches ? 'sub-page-switch' : undefined}
              checked={choice.checked}
              onChange={choice.onChange}
            />
          </label>
        ))}
      </div>
      <button className="sub-page-button" onClick={() => void clear()}>
        清空记录
      </button>
    </>
  );
}
