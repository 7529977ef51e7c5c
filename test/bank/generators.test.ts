/*
 * Checks the arithmetic helpers against worked values first, then the generated questions built on
 * them. Most helper tables hold calls rather than inputs, so those helpers run while the tests are
 * being collected and the test body just compares. The second half builds the question list once
 * and shares it between its tests. It compares that list with the stored source, then reads the
 * numbers back out of each stem by regular expression and recomputes the key independently. The
 * Chinese wording of the stems and notes is therefore part of what these tests depend on.
 */
import { describe, expect, it } from 'vitest';
import { bearingText, direction } from '../../bank/generate/calc/angles';
import {
  cloudBaseFt,
  densityAltitude,
  isaTemperatureAtFeet,
  isaTemperatureAtMetres,
  pressureAltitude,
} from '../../bank/generate/calc/atmosphere';
import {
  centreOfGravity,
  cgAfterShift,
  percentMac,
  weightToShift,
} from '../../bank/generate/calc/balance';
import { holdingEntry } from '../../bank/generate/calc/holding';
import { ceilingFt, metarText, shiftedTime } from '../../bank/generate/calc/metar';
import {
  bearingToStation,
  compassFromMagnetic,
  durationText,
  magneticFromTrue,
  minutesFor,
  minutesToStation,
  oneInSixty,
  slantRangeOverhead,
} from '../../bank/generate/calc/navigation';
import { hydroplaningSpeed } from '../../bank/generate/calc/runway';
import {
  loadFactor,
  stallSpeedInTurn,
  standardRateSeconds,
  turnRadiusMetres,
} from '../../bank/generate/calc/turn';
import {
  HPA_PER_INHG,
  KM_PER_NM,
  LITRES_PER_US_GALLON,
  METRES_PER_FOOT,
  celsiusFromFahrenheit,
  fahrenheitFromCelsius,
  rounded,
  roundedUp,
} from '../../bank/generate/calc/units';
import { windComponents, windTriangle } from '../../bank/generate/calc/wind';
import { generatedQuestions } from '../../bank/generate/catalogue';
import { isGeneratedId } from '../../bank/generate/ids';
import { quantityOf, relativeGap } from '../../bank/numericOptions';
import { crowdedQuestions } from '../../bank/optionMeasures';
import { BANK_PATHS } from '../../bank/paths';
import type { SourceQuestion } from '../../bank/schema';
import { byQuestionId, readSource } from '../../bank/source';

// Each case was worked by hand from the textbook formula, not from the code.
describe('the arithmetic behind generated questions', () => {
  // Arguments are runway direction, wind direction and wind speed. A positive crosswind comes from
  // the right and a negative headwind is a tailwind. For 270 and 300 at 20 the angle is 30°, so 20
  // × cos 30° = 17.32 and 20 × sin 30° = 10. The case across north needs the signed angle −20°,
  // which gives 20 × sin(−20°) = −6.84.
  it.each([
    {
      name: 'wind 30° right of runway 27',
      value: windComponents(270, 300, 20),
      expected: { headwind: 17.32, crosswind: 10 },
    },
    {
      name: 'wind 30° left of runway 09',
      value: windComponents(90, 60, 20),
      expected: { headwind: 17.32, crosswind: -10 },
    },
    {
      name: 'wind across north, from 350 onto 010',
      value: windComponents(10, 350, 20),
      expected: { headwind: 18.79, crosswind: -6.84 },
    },
    {
      name: 'tailwind',
      value: windComponents(180, 360, 15),
      expected: { headwind: -15, crosswind: 0 },
    },
  ])('splits the wind: $name', ({ value, expected }) => {
    // Two digits here mean a difference below 0.005, which also absorbs the tiny remainder that
    // sin 180° leaves in floating point.
    expect(value.headwind).toBeCloseTo(expected.headwind, 2);
    expect(value.crosswind).toBeCloseTo(expected.crosswind, 2);
  });

  // The correction is the arcsine of crosswind over airspeed, positive to the right. For the
  // quartering case the crosswind is 30 × sin 45° = 21.21, and 21.21 ÷ 150 gives 8.13°. Ground
  // speed is then 150 × cos 8.13° less the headwind of 21.21, which is 127.28.
  it.each([
    {
      name: 'beam wind from the right',
      course: 360,
      windFrom: 90,
      airspeed: 100,
      wind: 20,
      correction: 11.54,
      groundSpeed: 97.98,
    },
    {
      name: 'beam wind from the left',
      course: 90,
      windFrom: 360,
      airspeed: 100,
      wind: 20,
      correction: -11.54,
      groundSpeed: 97.98,
    },
    {
      name: 'straight headwind',
      course: 90,
      windFrom: 90,
      airspeed: 120,
      wind: 20,
      correction: 0,
      groundSpeed: 100,
    },
    {
      name: 'straight tailwind',
      course: 90,
      windFrom: 270,
      airspeed: 120,
      wind: 20,
      correction: 0,
      groundSpeed: 140,
    },
    {
      name: 'quartering headwind',
      course: 45,
      windFrom: 90,
      airspeed: 150,
      wind: 30,
      correction: 8.13,
      groundSpeed: 127.28,
    },
  ])(
    'solves the wind triangle: $name',
    ({ course, windFrom, airspeed, wind, correction, groundSpeed }) => {
      const result = windTriangle(course, airspeed, windFrom, wind);
      expect(result.correction).toBeCloseTo(correction, 2);
      expect(result.groundSpeed).toBeCloseTo(groundSpeed, 2);
      // The heading is expected as the plain sum, not folded into a circle: course 360 with a
      // correction of 11.54 must give 371.54. Wrapping it inside windTriangle would break the
      // first case.
      expect(result.heading).toBeCloseTo(course + correction, 2);
    },
  );

  // The expected values fix the rules of thumb: 2 °C per 1000 ft, 6.5 °C per 1000 m, 30 ft per hPa
  // counted from 1013, 120 ft per degree off ISA and 400 ft of cloud base per degree of spread.
  // For example, ISA at 5000 ft is 5 °C, so 25 °C adds 20 × 120 = 2400 and gives 7400. With six
  // digits compared, a reference pressure of 1013.25 would fail.
  it.each([
    { value: isaTemperatureAtFeet(0), expected: 15 },
    { value: isaTemperatureAtFeet(5000), expected: 5 },
    { value: isaTemperatureAtFeet(30000), expected: -45 },
    { value: isaTemperatureAtMetres(3000), expected: -4.5 },
    { value: isaTemperatureAtMetres(11000), expected: -56.5 },
    { value: pressureAltitude(1000, 1003), expected: 1300 },
    { value: pressureAltitude(1000, 1023), expected: 700 },
    { value: densityAltitude(5000, 25), expected: 7400 },
    { value: densityAltitude(3000, 0), expected: 1920 },
    { value: cloudBaseFt(20, 12), expected: 3200 },
  ])('works the atmosphere rules: $expected', ({ value, expected }) => {
    expect(value).toBeCloseTo(expected, 6);
  });

  // Multiplying each factor by a larger number tightens the check on it: 1013.21 ÷ 29.92 leaves
  // the pressure factor less than 0.0002 of room either way. At −40 both temperature scales read
  // the same, so a wrong offset shows up there.
  it.each([
    { value: 10000 * METRES_PER_FOOT, expected: 3048 },
    { value: 100 * KM_PER_NM, expected: 185.2 },
    { value: 10 * LITRES_PER_US_GALLON, expected: 37.854 },
    { value: 29.92 * HPA_PER_INHG, expected: 1013.21 },
    { value: celsiusFromFahrenheit(59), expected: 15 },
    { value: celsiusFromFahrenheit(-40), expected: -40 },
    { value: fahrenheitFromCelsius(30), expected: 86 },
  ])('converts units: $expected', ({ value, expected }) => {
    expect(value).toBeCloseTo(expected, 2);
  });

  // Directions run from just above 0 to 360, with north as 360 and never 0. Variation and
  // deviation are subtracted when positive, so 3 − 5 wraps to 358 and 358 + 4 wraps to 2. A
  // bearing to a station is heading plus relative bearing: 330 + 345 = 675, less 360, is 315. The
  // slant range case needs 6076.12 ft to the mile; 1852 ÷ 0.3048 would give 2.0000015 and miss the
  // six-digit tolerance.
  it.each([
    { value: direction(0), expected: 360 },
    { value: direction(-5), expected: 355 },
    { value: direction(372), expected: 12 },
    { value: magneticFromTrue(100, 5), expected: 95 },
    { value: magneticFromTrue(100, -5), expected: 105 },
    { value: magneticFromTrue(3, 5), expected: 358 },
    { value: compassFromMagnetic(358, -4), expected: 2 },
    { value: bearingToStation(300, 45), expected: 345 },
    { value: bearingToStation(330, 345), expected: 315 },
    { value: minutesFor(150, 120), expected: 75 },
    { value: oneInSixty(5, 30), expected: 10 },
    { value: minutesToStation(2, 10), expected: 12 },
    { value: slantRangeOverhead(12152.24), expected: 2 },
  ])('works the navigation rules: $expected', ({ value, expected }) => {
    expect(value).toBeCloseTo(expected, 6);
  });

  // The hour part is dropped below 60 minutes and the minute part on a whole hour. Fractions are
  // rounded to whole minutes, so 89.6 reads as 90.
  it.each([
    { minutes: 45, text: '45分钟' },
    { minutes: 75, text: '1小时15分钟' },
    { minutes: 120, text: '2小时' },
    { minutes: 89.6, text: '1小时30分钟' },
  ])('writes $minutes minutes as $text', ({ minutes, text }) => {
    expect(durationText(minutes)).toBe(text);
  });

  // The two roundings differ on negatives: −7.75 goes away from zero to −7.8, but up means towards
  // positive infinity, hence −7.7. A value already on a step stays there, as 14 does. A result of
  // zero must lose its minus sign, so −0.04 becomes 0.0.
  it.each([
    { value: -7.75, decimals: 1, half: '-7.8', up: '-7.7' },
    { value: 37.75, decimals: 1, half: '37.8', up: '37.8' },
    { value: 21.33, decimals: 0, half: '21', up: '22' },
    { value: 14, decimals: 0, half: '14', up: '14' },
    // Binary noise must not move a value across a step: 1.005 × 100 is 100.4999…, 0.1 + 0.2 is 0.3000…04.
    { value: 1.005, decimals: 2, half: '1.01', up: '1.01' },
    { value: 0.1 + 0.2, decimals: 1, half: '0.3', up: '0.3' },
    { value: -0.04, decimals: 1, half: '0.0', up: '0.0' },
  ])(
    'rounds $value half away from zero to $half and up to $up',
    ({ value, decimals, half, up }) => {
      // Both helpers return text, so trailing zeros count and 0.3 must not come back with more
      // digits.
      expect(rounded(value, decimals)).toBe(half);
      expect(roundedUp(value, decimals)).toBe(up);
    },
  );

  it('writes directions with three digits and north as 360', () => {
    // Array map also passes the index as a second argument, so bearingText must not take an
    // optional second parameter while it is handed over like this. The value 359.6 checks that
    // rounding up to 360 does not spill over to 361 or 000.
    expect([5, 90, 0, 359.6].map(bearingText)).toEqual(['005°', '090°', '360°', '360°']);
  });

  // The shift moves the centre by weight × distance ÷ total: 50 × (1000 − 3000) ÷ 2000 = −50, so
  // 2500 becomes 2450, and the order from-arm then to-arm sets the sign. The turn radius fixes the
  // constants as well: 51.444² ÷ 9.80665 = 269.87, whereas 9.81 would give about 269.78 and fail.
  it.each([
    {
      value: centreOfGravity([
        { weight: 100, arm: 2 },
        { weight: 300, arm: 4 },
      ]).arm,
      expected: 3.5,
    },
    { value: cgAfterShift({ weight: 2000, arm: 2500 }, 50, 3000, 1000), expected: 2450 },
    { value: weightToShift(2000, 50, 2000), expected: 50 },
    { value: percentMac(20.5, 20, 4), expected: 12.5 },
    { value: loadFactor(60), expected: 2 },
    { value: loadFactor(30), expected: 1.1547 },
    { value: stallSpeedInTurn(50, 60), expected: 70.7107 },
    { value: turnRadiusMetres(100, 45), expected: 269.87 },
    { value: standardRateSeconds(90), expected: 30 },
    { value: hydroplaningSpeed(144), expected: 108 },
  ])('works balance, turn and runway rules: $expected', ({ value, expected }) => {
    expect(value).toBeCloseTo(expected, 2);
  });

  // What decides the entry is the heading relative to the inbound course, so inbound 90 with
  // heading 230 acts like 360 with 140. Left turns mirror the sectors: heading 90 in a left hold
  // matches 270 in a right hold, and both are parallel.
  it.each([
    { inbound: 360, heading: 360, right: true, entry: 'direct' },
    { inbound: 360, heading: 90, right: true, entry: 'direct' },
    { inbound: 360, heading: 300, right: true, entry: 'direct' },
    { inbound: 360, heading: 150, right: true, entry: 'offset' },
    { inbound: 360, heading: 270, right: true, entry: 'parallel' },
    { inbound: 360, heading: 200, right: true, entry: 'parallel' },
    { inbound: 90, heading: 230, right: true, entry: 'offset' },
    { inbound: 360, heading: 210, right: false, entry: 'offset' },
    { inbound: 360, heading: 90, right: false, entry: 'parallel' },
    { inbound: 360, heading: 60, right: false, entry: 'direct' },
  ])(
    'enters a hold inbound $inbound on heading $heading (right turns: $right) by $entry',
    ({ inbound, heading, right, entry }) => {
      expect(holdingEntry(inbound, heading, right)).toBe(entry);
    },
  );

  // The expected line covers the coding rules: 10000 m is written 9999, cloud bases are in
  // hundreds of feet, negative temperatures take an M, and the pressure is padded to four digits.
  // Empty weather must leave no double space.
  it('writes a routine report as the aerodrome sends it', () => {
    const report = {
      station: 'ZBAA',
      day: 12,
      hourUtc: 3,
      minute: 0,
      windFrom: 360,
      windMps: 8,
      visibilityM: 10000,
      weather: '',
      clouds: [
        { cover: 'SCT', baseFt: 3000 },
        { cover: 'BKN', baseFt: 8000 },
      ] as const,
      temperature: -2,
      dewPoint: -5,
      qnh: 998,
    };
    // The const assertion makes the cloud list a readonly tuple, so it is spread into a fresh
    // mutable array for the parameter type.
    expect(metarText({ ...report, clouds: [...report.clouds] })).toBe(
      'METAR ZBAA 120300Z 36008MPS 9999 SCT030 BKN080 M02/M05 Q0998 NOSIG=',
    );
    // Scattered cloud at 3000 ft is no ceiling; the broken layer at 8000 ft is. With few cloud
    // alone the result is undefined, not zero.
    expect(ceilingFt([...report.clouds])).toBe(8000);
    expect(ceilingFt([{ cover: 'FEW', baseFt: 1000 }])).toBeUndefined();
    expect([0, 16, 20].map((hour) => shiftedTime({ day: 11, hour }, 8))).toEqual([
      { day: 11, hour: 8 },
      { day: 12, hour: 0 },
      { day: 12, hour: 4 },
    ]);
    // The shift knows no month lengths: 3 − 8 lands on 19 hours of the day before, and the day
    // before the 1st is plain 0.
    expect(shiftedTime({ day: 1, hour: 3 }, -8)).toEqual({ day: 0, hour: 19 });
  });
});

describe('the generated questions', () => {
  // Runs in the describe body, since the tests below share this one array; they must not reorder
  // or change it.
  const generated = generatedQuestions();

  it('are exactly the generated records of the source', () => {
    const inSource = readSource(BANK_PATHS.source)
      .flatMap((file) => file.questions)
      .filter((question) => isGeneratedId(question.QUESTIONID));
    // The comparison works in both directions: a stale record in the source fails just like one
    // that was never written there. The generated list is copied before sorting because sort works
    // in place, while inSource is a fresh array of this test.
    expect([...generated].sort(byQuestionId)).toEqual(inSource.sort(byQuestionId));
  });

  it('keep their ids inside the generated range and their keys among A, B and C', () => {
    expect(generated.every((question) => isGeneratedId(question.QUESTIONID))).toBe(true);
    const keys = new Set(generated.map((question) => question.KEYANSWER));
    // Every key letter has to occur at least once, which also catches an empty list that the every
    // check above would let through.
    expect([...keys].sort()).toEqual(['A', 'B', 'C']);
  });

  const options = (question: SourceQuestion) => [
    question.ANSWERA,
    question.ANSWERB,
    question.ANSWERC,
  ];
  // The cast holds only while KEYANSWER is A, B or C, which the test above checks at run time.
  const key = (question: SourceQuestion) =>
    question[`ANSWER${question.KEYANSWER}` as 'ANSWERA' | 'ANSWERB' | 'ANSWERC'];
  // Throws with the id, so that a renumbered question fails with a clear message instead of an
  // undefined access.
  const byId = (id: string) => {
    const question = generated.find(({ QUESTIONID }) => QUESTIONID === id);
    if (!question) throw new Error(`no generated question ${id}`);
    return question;
  };
  // Selects questions by a phrase of the stem. A changed wording gives an empty list, over which a
  // loop would pass silently, so the callers check the length or the ids first.
  const asking = (text: string) => generated.filter(({ QUESTION }) => QUESTION.includes(text));

  it('never set two numeric options within 1 % of each other, nor ask a text twice in the bank', () => {
    expect(crowdedQuestions(generated)).toEqual([]);
    // The picture is part of the identity, because the same words over another picture ask
    // something else.
    const texts = generated.map(({ QUESTION, PICTURE }) => `${QUESTION} ${PICTURE}`);
    expect(new Set(texts).size).toBe(texts.length);
  });

  it('round a minimum weight to move up', () => {
    const questions = asking('至少需要移动多少千克');
    expect(questions.length).toBeGreaterThan(0);
    for (const question of questions) {
      // Relies on the first three whole numbers of the stem being total weight, change of the
      // centre and distance, in that order.
      const [total, change, distance] = (question.QUESTION.match(/\d+/g) ?? []).map(Number);
      const needed = (total * change) / distance;
      // Taking off 1e-9 before the ceiling keeps floating-point noise from pushing an exact
      // quotient up to the next kilogram.
      expect(quantityOf(key(question))?.value).toBe(Math.ceil(needed - 1e-9));
    }
    // 1600 × 20 ÷ 1500 = 21.3: moving 21 kg would leave the centre of gravity behind the limit.
    expect(key(byId('4-03-5401'))).toBe('22千克');
  });

  it('give every metric ISA temperature with one decimal, rounded half away from zero', () => {
    const questions = asking('结果保留一位小数，四舍五入');
    expect(questions.map(({ QUESTIONID }) => QUESTIONID)).toEqual(
      expect.arrayContaining(['2-07-5102', '2-07-5103', '4-05-5102', '4-05-5103', '4-05-5104']),
    );
    for (const question of questions) {
      // The options carry the typographic minus sign, not the ASCII hyphen that the rounding
      // helpers return.
      expect(options(question).every((option) => /^−?\d+\.\d°C$/.test(option))).toBe(true);
      const metres = Number(/高度(\d+)米/.exec(question.QUESTION)?.[1]);
      const exact = 15 - (6.5 * metres) / 1000;
      // Works in tenths and rounds the magnitude, because Math.round takes halves towards positive
      // infinity. At 3500 m the exact value is −7.75: Math.round(−77.5) would give −77, while this
      // gives −78, or −7.8 °C.
      const expected = Math.sign(exact) * Math.round(Math.abs(exact) * 10);
      expect(Math.round((quantityOf(key(question))?.value ?? NaN) * 10)).toBe(expected);
    }
  });

  it('keep every take-off CG distractor at least 3 % from the key and from each other', () => {
    const questions = asking('起飞重心位于基准后约多少');
    // The exact count is fixed, so adding or removing such a question means changing this number
    // too.
    expect(questions).toHaveLength(13);
    for (const question of questions) {
      const values = options(question).map((option) => quantityOf(option)?.value ?? NaN);
      for (const [index, value] of values.entries()) {
        // Starting after the current index compares each pair once and never a value with itself.
        for (const other of values.slice(index + 1))
          expect(relativeGap(value, other)).toBeGreaterThanOrEqual(0.03);
      }
    }
  });

  it('work a turn radius with the g the question gives and the knot factor its note shows', () => {
    const questions = asking('转弯半径约为多少');
    expect(questions.length).toBeGreaterThan(0);
    for (const question of questions) {
      // The leading comma skips the full match. If the stem does not match, the parts are
      // undefined, the radius becomes NaN and the key comparison fails.
      const [, speed, bank, gravity] =
        /真空速(\d+)节，以(\d+)°坡度.*g取([\d.]+)米/.exec(question.QUESTION) ?? [];
      // The knot factor is read from the note, so the key is checked against the working shown to
      // the reader, not against a constant of the code.
      const factor = Number(/V=\d+×([\d.]+)/.exec(question.QUESTIONNOTE)?.[1]);
      const metres =
        (Number(speed) * factor) ** 2 /
        (Number(gravity) * Math.tan((Number(bank) * Math.PI) / 180));
      // The key is rounded to 10 m while the note keeps whole metres, and both start from the
      // unrounded radius.
      expect(key(question)).toBe(`约${Math.round(metres / 10) * 10}米`);
      expect(question.QUESTIONNOTE).toContain(`R≈${Math.round(metres)}米`);
    }
    // 240 kt at 25°: 123.46² ÷ (9.8 × tan 25°) ≈ 3335 m.
    expect(key(byId('2-10-5203'))).toBe('约3340米');
  });

  it('give the Beijing date of a report time, the next day after midnight', () => {
    const questions = asking('报文的观测时间是');
    expect(questions.length).toBeGreaterThan(1);
    for (const question of questions) {
      const [, day, hour, minute] =
        /METAR \w{4} (\d{2})(\d{2})(\d{2})Z/.exec(question.QUESTION) ?? [];
      // Date.UTC carries hours above 23 into the next day: 22 + 8 = 30 becomes 06 on the following
      // date. January is a month with 31 days, so every report day up to 31 is a valid start.
      const beijing = new Date(Date.UTC(2024, 0, Number(day), Number(hour) + 8, Number(minute)));
      const at = `${beijing.getUTCDate()}日${beijing.toISOString().slice(11, 16)}`;
      expect(key(question)).toBe(`${Number(day)}日${hour}:${minute}（UTC），即北京时间${at}`);
    }
    const worked = byId('2-07-5005');
    expect(key(worked)).toBe('11日22:30（UTC），即北京时间12日06:30');
    // The wrong option that converts the hour but keeps the UTC date has to be on offer.
    expect(options(worked)).toContain('11日22:30（UTC），即北京时间11日06:30');
  });
});
