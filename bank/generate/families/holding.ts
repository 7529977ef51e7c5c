/*
 * Asks which holding entry suits a given inbound track, turn direction and heading. The entry
 * found by holdingEntry selects both the key and the explanation in the note. Its two alternatives
 * become the wrong answers, with no spare.
 */
import { bearingText } from '../calc/angles';
import { distanceFromSectorEdge, holdingEntry, type HoldingEntry } from '../calc/holding';
import { distinctDrafts, type Draft } from '../draft';
import { between } from '../random';

const ENTRY_NAMES: Record<HoldingEntry, string> = {
  direct: '直接进入',
  parallel: '平行进入',
  offset: '偏置（泪滴形）进入',
};

const HOW: Record<HoldingEntry, string> = {
  direct: '过台后直接按等待方向转向出航边',
  parallel: '过台后向非等待航线一侧转到出航航向平行飞行，再转回等待航线一侧切入入航航迹',
  offset: '过台后沿与出航反方向成30°的航迹在等待一侧飞行，再转向切入入航航迹',
};

export const holdingEntryDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const inbound = between(random, 10, 360, 10);
    const rightTurns = random() < 0.7;
    let heading = between(random, 5, 360, 5);
    // Headings within 10 degrees of a sector edge are redrawn, so the answer is not a borderline
    // case. For inbound 090 with right turns, direct entry covers headings 020 to 200, and 195
    // would be rejected.
    while (distanceFromSectorEdge(inbound, heading, rightTurns) < 10)
      heading = between(random, 5, 360, 5);
    const entry = holdingEntry(inbound, heading, rightTurns);
    const others = (Object.keys(ENTRY_NAMES) as HoldingEntry[]).filter((name) => name !== entry);
    return {
      question: `等待程序的入航航迹为${bearingText(inbound)}，${rightTurns ? '右' : '左'}等待航线。飞机以磁航向${bearingText(heading)}飞向等待定位点（无风），按ICAO扇区划分应采用哪种进入方法？`,
      key: ENTRY_NAMES[entry],
      wrong: others.map((name) => ENTRY_NAMES[name]),
      note: `以入航航迹为基准，${rightTurns ? '右' : '左'}等待时从入航航迹向${rightTurns ? '左' : '右'}70°到向${rightTurns ? '右' : '左'}110°为直接进入扇区（180°），向${rightTurns ? '右' : '左'}110°至180°为偏置进入扇区（70°），其余110°为平行进入扇区。航向${bearingText(heading)}落在${ENTRY_NAMES[entry]}扇区：${HOW[entry]}。`,
    };
  });
