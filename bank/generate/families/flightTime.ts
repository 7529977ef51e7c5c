/*
 * Creates questions on leg time, ground speed, trip fuel and endurance. Speeds and minutes are
 * drawn first and the distance or fuel is derived from them, so the answer comes out in round
 * figures instead of being rounded afterwards. leg supplies consistent flights to the time and
 * fuel questions, and decimalHourSlip supplies a wrong time to the leg and endurance questions.
 */
import { durationText, minutesFor } from '../calc/navigation';
import { KM_PER_NM, rounded, roundedUp } from '../calc/units';
import { distinctDrafts, type Draft } from '../draft';
import { between, pick, type Random } from '../random';

const GROUND_SPEEDS = [90, 100, 105, 110, 120, 135, 140, 150, 160, 180, 210, 240];

/** A leg of whole miles and whole minutes, with a wind so that airspeed and ground speed differ. */
function leg(random: Random) {
  const groundSpeed = pick(random, GROUND_SPEEDS);
  let minutes = between(random, 12, 150, 3);
  // Redraws until the distance is a whole number of miles: 105 knots for 15 minutes gives 26.25
  // and is rejected, for 24 minutes 42 and is kept. The loop can end because 60 minutes suits
  // every speed.
  while ((groundSpeed * minutes) % 60 !== 0) minutes = between(random, 12, 150, 3);
  const distance = (groundSpeed * minutes) / 60;
  const trueAirspeed = groundSpeed + pick(random, [-20, -15, -10, 10, 15, 20]);
  return { groundSpeed, minutes, distance, trueAirspeed };
}

/** The classic slip: reading 1.25 hours as 1 hour 25 minutes. */
function decimalHourSlip(minutes: number): string {
  const hours = minutes / 60;
  const whole = Math.floor(hours);
  // The hundredths may exceed 59: 99 minutes is 1.65 hours, read as 60+65=125 minutes. For whole
  // hours they are zero, so the slip equals the right time and the option check skips it.
  const fraction = Math.round((hours - whole) * 100);
  return durationText(whole * 60 + fraction);
}

export const legTimeDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    // For 150 miles at 120 knots the key is 75 minutes; an airspeed of 100 gives 90, the decimal
    // slip 85. The last candidate, a quarter longer, fills in when one of these fails.
    const { groundSpeed, minutes, distance, trueAirspeed } = leg(random);
    return {
      question: `航段距离${distance}海里，真空速${trueAirspeed}节，地速${groundSpeed}节。飞完该航段约需多少时间？`,
      key: durationText(minutes),
      wrong: [
        durationText(minutesFor(distance, trueAirspeed)),
        decimalHourSlip(minutes),
        durationText(minutes * 1.25),
      ],
      note: `飞行时间由地速决定：${distance}÷${groundSpeed}=${rounded(distance / groundSpeed, 2)}小时=${durationText(minutes)}。用真空速计算会得出约${durationText(minutesFor(distance, trueAirspeed))}；小数小时不能直接读成分钟。`,
    };
  });

export const groundSpeedCheckDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const groundSpeed = pick(random, GROUND_SPEEDS);
    let minutes = pick(random, [6, 10, 12, 15, 20, 24, 30]);
    // 12 minutes is a fifth of an hour and the listed speeds are multiples of 5, so a whole
    // distance can be found for each speed.
    while ((groundSpeed * minutes) % 60 !== 0) minutes = pick(random, [6, 10, 12, 15, 20, 24, 30]);
    const distance = (groundSpeed * minutes) / 60;
    return {
      question: `飞机在${minutes}分钟内飞过两个相距${distance}海里的检查点，地速约为多少？`,
      key: `${groundSpeed}节`,
      wrong: [
        `${rounded(groundSpeed * KM_PER_NM)}节`,
        `${rounded((distance * 100) / minutes)}节`,
        `${rounded(groundSpeed / 2)}节`,
      ],
      note: `地速=距离÷时间=${distance}海里÷(${minutes}/60)小时=${groundSpeed}节。节即海里/小时，不能把千米/小时的数值当作节，也不能把分钟当作百分之一小时。`,
    };
  });

export const tripFuelDrafts = (unit: '升' | '美加仑', count: number) =>
  distinctDrafts(count, (random): Draft => {
    const { groundSpeed, minutes, distance } = leg(random);
    // The burn range depends on the unit, since a gallon holds several litres.
    const burn = unit === '升' ? between(random, 24, 60, 2) : between(random, 6, 16);
    const trip = (burn * minutes) / 60;
    const reserve = burn / 2;
    // Rounds up to a tenth, because the question asks for the least fuel that suffices. At 40 per
    // hour for 90 minutes the key is 60+20=80; the wrong answers are 60 (no reserve), 90 (45
    // minutes) and 72 (0.3 hours).
    const fuel = (amount: number) => `${roundedUp(amount, 1)}${unit}`;
    return {
      question: `航程${distance}海里，预计地速${groundSpeed}节，燃油消耗率每小时${burn}${unit}。按航程燃油加30分钟备份燃油计算，至少需要多少燃油？`,
      key: fuel(trip + reserve),
      wrong: [fuel(trip), fuel(trip + burn * 0.75), fuel(trip + burn * 0.3)],
      note: `航程时间=${distance}÷${groundSpeed}=${durationText(minutes)}，航程燃油=${burn}×${rounded(minutes / 60, 2)}≈${fuel(trip)}；30分钟备份燃油=${fuel(reserve)}，合计至少${fuel(trip + reserve)}。30分钟是0.5小时而不是0.3小时。`,
    };
  });

export const enduranceDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const burn = between(random, 24, 64, 4);
    const minutes = between(random, 150, 330, 15);
    // A burn divisible by 4 times minutes divisible by 15 is divisible by 60, so the usable fuel
    // is a whole number: 28×165÷60=77.
    const usable = (burn * minutes) / 60;
    return {
      question: `可用燃油${usable}升，燃油消耗率每小时${burn}升，续航时间约为多少？`,
      key: durationText(minutes),
      wrong: [decimalHourSlip(minutes), durationText(minutes - 45), durationText(minutes + 30)],
      note: `续航时间=可用燃油÷消耗率=${usable}÷${burn}=${rounded(minutes / 60, 2)}小时=${durationText(minutes)}。计划时还应从中扣除规定的备份燃油时间。`,
    };
  });
