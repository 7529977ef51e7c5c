/*
 * Builds radio navigation questions on ADF bearings, VOR radials, DME slant range, the 1:60 rule
 * and time to a station. Each maker draws round inputs, works the key from them, and gets the
 * wrong answers by applying a typical slip to the same inputs. Sums of bearings may leave the 0 to
 * 360 range, and the code relies on bearingText and direction to wrap them.
 */
import { bearingText, direction } from '../calc/angles';
import {
  bearingToStation,
  minutesToStation,
  oneInSixty,
  slantRangeOverhead,
} from '../calc/navigation';
import { rounded } from '../calc/units';
import { distinctDrafts, type Draft } from '../draft';
import { between, pick } from '../random';

/**
 * Heading 300° with relative bearing 100° adds up to 400°, so the station bears 040°. The wrong
 * answers subtract instead (200°), give the reciprocal (220°) or repeat the needle reading (100°).
 */
export const adfBearingDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const heading = between(random, 10, 360, 5);
    const relative = between(random, 15, 345, 5);
    const toStation = bearingToStation(heading, relative);
    return {
      question: `飞机磁航向${bearingText(heading)}，固定刻度盘ADF的指针指示相对方位${bearingText(relative)}。电台磁方位（飞机到电台的磁方位）是多少？`,
      key: bearingText(toStation),
      wrong: [bearingText(heading - relative), bearingText(toStation + 180), bearingText(relative)],
      note: `电台磁方位=磁航向+相对方位=${bearingText(heading)}+${relative}°=${bearingText(toStation)}（超过360°时减去360°）。其反方位${bearingText(toStation + 180)}是飞机磁方位（电台到飞机）。`,
    };
  });

export const stationRadialDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const heading = between(random, 10, 360, 5);
    const relative = between(random, 15, 345, 5);
    // The half turn changes the bearing to the station into the bearing from it. Heading 060° and
    // relative bearing 050° give 110° to the station and 290° from it; the wrong answers are then
    // 110°, 190° and 020°.
    const fromStation = direction(heading + relative + 180);
    return {
      question: `飞机磁航向${bearingText(heading)}，ADF相对方位${bearingText(relative)}。飞机磁方位（从电台看飞机的磁方位）是多少？`,
      key: bearingText(fromStation),
      wrong: [
        bearingText(heading + relative),
        bearingText(heading - relative + 180),
        bearingText(fromStation + 90),
      ],
      note: `先求电台磁方位=${bearingText(heading)}+${relative}°=${bearingText(heading + relative)}，飞机磁方位为其反方位：${bearingText(fromStation)}。`,
    };
  });

/**
 * The key and the three wrong answers lie 90° apart, so they differ for every radial. On radial
 * 240° the key is 060°, against 240°, 330° and 150°.
 */
export const radialInboundDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const radial = between(random, 10, 360, 10);
    return {
      question: `飞机位于某VOR台的${bearingText(radial)}径向线上，要沿该径向线向台飞行，全向方位选择器（OBS）应调到多少，才能在“TO”指示下居中？`,
      key: bearingText(radial + 180),
      wrong: [bearingText(radial), bearingText(radial + 90), bearingText(radial - 90)],
      note: `径向线是从台向外量的磁方位。位于${bearingText(radial)}径向线上向台飞行，航道为其反方向${bearingText(radial + 180)}，此时OBS选${bearingText(radial + 180)}显示TO；选${bearingText(radial)}则显示FROM且指示反向。`,
    };
  });

export const dmeOverheadDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const height = pick(random, [6000, 9000, 12000, 15000, 18000, 24000, 30000, 36000]);
    // Straight overhead the slant range is just the height in nautical miles: 12000 feet is about
    // 2.0. The wrong answers are zero, thousands of feet (12) and kilometres (3.7).
    const range = slantRangeOverhead(height);
    return {
      question: `飞机在DME台正上方飞越，高出台址${height}英尺。此时DME约显示多少？`,
      key: `约${rounded(range, 1)}海里`,
      wrong: [
        '0海里',
        `约${rounded(height / 1000, 1)}海里`,
        `约${rounded((height * 0.3048) / 1000, 1)}海里`,
      ],
      note: `DME测的是斜距。在台正上方，斜距等于相对高度：${height}÷6076≈${rounded(range, 1)}海里，所以读数不会为零。`,
    };
  });

export const trackErrorDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const flown = pick(random, [20, 30, 40, 60, 80, 90, 120]);
    const remaining = pick(random, [20, 30, 40, 60, 90]);
    const off = pick(random, [2, 3, 4, 5, 6]);
    // The angle made good so far; with 4 miles off after 60 flown it is 4°. With 40 miles
    // remaining the closing angle is 6°, so the key is 10° and the wrong answers are 4°, 6° and
    // 20°. The key rounds after adding, so it can differ from the sum of the rounded parts in the
    // note.
    const error = oneInSixty(off, flown);
    const closing = oneInSixty(off, remaining);
    const degrees = (value: number) => `约${rounded(value)}°`;
    return {
      question: `按1:60法则计算：飞机沿航线飞行${flown}海里后发现偏离航线${off}海里，距目的地还有${remaining}海里。要在到达目的地时回到航线上，航向应修正约多少度？`,
      key: degrees(error + closing),
      wrong: [degrees(error), degrees(closing), degrees((error + closing) * 2)],
      note: `航迹误差角=${off}÷${flown}×60≈${rounded(error, 1)}°，闭合角=${off}÷${remaining}×60≈${rounded(closing, 1)}°。修正航迹误差角只能与原航线平行，再加上闭合角才能在目的地回到航线，合计约${rounded(error + closing)}°。`,
    };
  });

export const timeToStationDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const change = pick(random, [5, 10, 15, 20]);
    const minutes = pick(random, [1, 1.5, 2, 2.5, 3, 4]);
    // A change of 10° in 2 minutes gives 60 × 2 ÷ 10 = 12 minutes; the wrong answers are 20, 6 and
    // 5.
    const toGo = minutesToStation(minutes, change);
    return {
      question: `NDB位于飞机正侧方（相对方位090°）时开始计时，保持航向和速度飞行，相对方位变化${change}°用时${minutes}分钟。转向电台后飞到台上大约需要多少分钟？`,
      key: `约${rounded(toGo)}分钟`,
      wrong: [
        `约${rounded(minutes * change)}分钟`,
        `约${rounded(toGo / 2)}分钟`,
        `约${rounded(change / minutes)}分钟`,
      ],
      note: `到台时间（分钟）=60×测时（分钟）÷方位变化（度）=60×${minutes}÷${change}=${rounded(toGo)}分钟。`,
    };
  });
