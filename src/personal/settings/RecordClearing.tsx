/*
 * Keeps one flag per entry of CLEARING_CHOICES, all off at first, and gives ClearingPanel the
 * flags along with rows that flip them; both follow the list's order, by which clearRecords
 * matches flags to kinds.
 */
import { useState } from 'react';
import { ClearingPanel } from './ClearingPanel';
import { CLEARING_CHOICES } from './records';

/** The four kinds of study record, each cleared when ticked. */
export function RecordClearing() {
  const [chosen, setChosen] = useState(() => CLEARING_CHOICES.map(() => false));
  const toggle = (index: number) =>
    setChosen((before) => before.map((value, at) => (at === index ? !value : value)));
  return (
    <ClearingPanel
      clearing={chosen}
      choices={CLEARING_CHOICES.map((choice, index) => ({
        title: choice.title,
        checked: chosen[index],
        onChange: () => toggle(index),
      }))}
    />
  );
}
