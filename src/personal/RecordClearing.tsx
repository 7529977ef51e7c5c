/*
 * Lets the trainee tick kinds of record and clears the ticked ones for the current course. The
 * ticks are an array of booleans matched to CLEARING_CHOICES by index, and useClearRecords takes
 * that array and returns the button's handler.
 */
import { useState } from 'react';
import { Global } from '../conf/Global';
import { showToast } from '../platform/toast';
import { useScreen } from '../shell/navigation';
import { CLEARING_CHOICES, clearRecords } from './records';

/** Clears the chosen records, tells what it cleared and closes the sub-page. */
export function useClearRecords(chosen: readonly boolean[]) {
  const screen = useScreen();
  // The course is read at the tap, not at the render. clearRecords returns the text for the toast.
  return () => {
    showToast(clearRecords(chosen, Global.COURSECODE));
    screen.close();
  };
}

/** The four kinds of study record, each cleared when ticked. */
export function RecordClearing() {
  const [chosen, setChosen] = useState(() => CLEARING_CHOICES.map(() => false));
  const clear = useClearRecords(chosen);
  // Builds a new array, as React needs to notice the change: a tap on index 1 turns false, false,
  // false, false into false, true, false, false.
  const toggle = (index: number) =>
    setChosen((before) => before.map((value, at) => (at === index ? !value : value)));
  return (
    <>
      <div className="sub-page-panel">
        {CLEARING_CHOICES.map((choice, index) => (
          <label key={choice.title} className="sub-page-check">
            <span>{choice.title}</span>
            <input type="checkbox" checked={chosen[index]} onChange={() => toggle(index)} />
          </label>
        ))}
      </div>
      <button className="sub-page-button" onClick={clear}>
        清空记录
      </button>
    </>
  );
}
