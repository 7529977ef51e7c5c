/*
 * Converts between true, magnetic and compass headings, with easterly variation and deviation
 * positive. Going from true towards compass subtracts the correction; going back adds it. The
 * wrong answers reverse a sign or leave the correction out. Sums are handed over unreduced and may
 * fall below 0 or above 360, so bringing them into range is left to bearingText.
 */
import { bearingText } from '../calc/angles';
import { compassFromMagnetic, eastWestText, magneticFromTrue } from '../calc/navigation';
import { distinctDrafts, type Draft } from '../draft';
import { between, pick, type Random } from '../random';

/**
 * Zero would print with a minus sign, so callers must pass a non-zero value, as signed gives them.
 */
const signedDegrees = (degrees: number) => `${degrees > 0 ? '+' : '−'}${Math.abs(degrees)}°`;

/**
 * Draws the size first and the sign second, so the result is never zero while min is at least 1.
 * Zero would make the key equal the uncorrected heading.
 */
const signed = (random: Random, min: number, max: number) =>
  between(random, min, max) * pick(random, [-1, 1]);

export const magneticHeadingDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const trueHeading = between(random, 5, 360, 5);
    const variation = signed(random, 2, 12);
    // True 090 with 6° east gives 084; the wrong answers are 096, 090 and the reciprocal 264.
    const magnetic = magneticFromTrue(trueHeading, variation);
    return {
      question: `真航向${bearingText(trueHeading)}，当地${eastWestText('磁差', variation)}。磁航向是多少？`,
      key: bearingText(magnetic),
      wrong: [
        bearingText(trueHeading + variation),
        bearingText(trueHeading),
        bearingText(magnetic + 180),
      ],
      note: `磁差以东为正、西为负，磁航向=真航向−磁差=${bearingText(trueHeading)}${variation > 0 ? '−' : '+'}${Math.abs(variation)}°=${bearingText(magnetic)}（东磁差减，西磁差加）。`,
    };
  });

export const compassHeadingDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const magnetic = between(random, 5, 360, 5);
    const deviation = signed(random, 1, 5);
    // Magnetic 090 with deviation +3 gives compass 087, against 093, 090 and 097.
    const compass = compassFromMagnetic(magnetic, deviation);
    return {
      question: `磁航向${bearingText(magnetic)}，罗差表查得该航向的罗差为${signedDegrees(deviation)}。应保持的罗航向是多少？`,
      key: bearingText(compass),
      wrong: [bearingText(magnetic + deviation), bearingText(magnetic), bearingText(compass + 10)],
      note: `罗差以东（+）为正、西（−）为负，罗航向=磁航向−罗差=${bearingText(magnetic)}${deviation > 0 ? '−' : '+'}${Math.abs(deviation)}°=${bearingText(compass)}。`,
    };
  });

export const trueFromCompassDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const compass = between(random, 5, 360, 5);
    const deviation = signed(random, 1, 4);
    const variation = signed(random, 2, 10);
    // Compass 100, deviation +2 and variation −6 give 096, against 104, 108 and 092. When the two
    // corrections cancel, the first wrong answer equals the key, and the other two must serve.
    const trueHeading = compass + deviation + variation;
    return {
      question: `罗航向${bearingText(compass)}，罗差${signedDegrees(deviation)}，${eastWestText('磁差', variation)}。真航向是多少？`,
      key: bearingText(trueHeading),
      wrong: [
        bearingText(compass - deviation - variation),
        bearingText(compass + deviation - variation),
        bearingText(compass - deviation + variation),
      ],
      note: `由罗航向求真航向时依次加上罗差和磁差（东正西负）：${bearingText(compass)}${signedDegrees(deviation)}${signedDegrees(variation)}=${bearingText(trueHeading)}。`,
    };
  });
