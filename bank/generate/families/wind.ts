/*
 * Builds questions on runway wind components and on the wind triangle. runwayWind and
 * courseAndWind each draw a situation, describe it in a shared opening sentence and return the
 * computed figures; the draft makers then ask for one figure and turn the others into wrong
 * answers. Signs matter throughout: a positive crosswind or correction means right, and a positive
 * headwind means wind against the aircraft.
 */
import { bearingText, direction } from '../calc/angles';
import { rounded } from '../calc/units';
import { windComponents, windTriangle } from '../calc/wind';
import { distinctDrafts, type Draft } from '../draft';
import { between, pick, type Random } from '../random';

// Angles off the runway where sine and cosine round apart, so the swapped answer is wrong.
const OFF_RUNWAY = [20, 30, 40, 50, 60, 70];

/**
 * Draws the wind as an angle to either side of the runway instead of freely, so it stays 20° to
 * 70° off the nose. The headwind is therefore positive and the crosswind never zero, which side
 * depends on to name a direction.
 */
function runwayWind(random: Random) {
  const runway = between(random, 1, 36);
  const offset = pick(random, OFF_RUNWAY) * pick(random, [-1, 1]);
  // A positive offset puts the wind on the right. Runway 36 with +30° makes 390°, which direction
  // wraps to 030°.
  const windFrom = direction(runway * 10 + offset);
  const speed = between(random, 10, 30);
  const { headwind, crosswind } = windComponents(runway * 10, windFrom, speed);
  const setting = `塔台通报地面风${bearingText(windFrom)}（磁方向），${speed}节，飞机使用${String(runway).padStart(2, '0')}号跑道（跑道磁方向${bearingText(runway * 10)}）。`;
  return { offset, speed, headwind, crosswind, setting };
}

const side = (crosswind: number) => (crosswind > 0 ? '右' : '左');

export const crosswindDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const { offset, speed, headwind, crosswind, setting } = runwayWind(random);
    // The sign goes into the side named in the answer, so the number is shown without it. Runway
    // 09 with 20 knots from 120° gives 10 knots from the right; the wrong answers are 17 from the
    // right, 10 from the left and 20 from the right.
    const across = rounded(Math.abs(crosswind));
    const along = rounded(Math.abs(headwind));
    const from = side(crosswind);
    const other = side(-crosswind);
    return {
      question: `${setting}侧风分量约为多少？`,
      key: `约${across}节，从${from}侧吹来`,
      wrong: [
        `约${along}节，从${from}侧吹来`,
        `约${across}节，从${other}侧吹来`,
        `约${speed}节，从${from}侧吹来`,
      ],
      note: `风与跑道夹角为${Math.abs(offset)}°，侧风分量=风速×sin${Math.abs(offset)}°=${speed}×${rounded(Math.sin((Math.abs(offset) * Math.PI) / 180), 2)}≈${across}节；风向在跑道方向的${from}侧，故从${from}侧吹来。逆风分量才用余弦（约${along}节）。`,
    };
  });

export const headwindDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const { offset, speed, headwind, crosswind, setting } = runwayWind(random);
    // No Math.abs is needed, as runwayWind yields headwinds alone. With 20 knots at 40° off, the
    // key is 15 and the wrong answers are 13, 20 and 10.
    const along = rounded(headwind);
    const across = rounded(Math.abs(crosswind));
    return {
      question: `${setting}逆风（顶风）分量约为多少？`,
      key: `约${along}节`,
      wrong: [`约${across}节`, `约${speed}节`, `约${rounded(speed / 2)}节`],
      note: `风与跑道夹角为${Math.abs(offset)}°，逆风分量=风速×cos${Math.abs(offset)}°=${speed}×${rounded(Math.cos((Math.abs(offset) * Math.PI) / 180), 2)}≈${along}节。用正弦得到的约${across}节是侧风分量。`,
    };
  });

// Winds within 10° of the beam are left out: their headwind part is too small to ask about.
const OFF_COURSE = [
  25, 30, 35, 40, 45, 50, 55, 60, 65, 70, 75, 80, 100, 105, 110, 115, 120, 125, 130, 135, 140, 145,
  150, 155,
];

function courseAndWind(random: Random) {
  const course = between(random, 10, 360, 5);
  const trueAirspeed = between(random, 90, 180, 5);
  const windFrom = direction(course + pick(random, OFF_COURSE) * pick(random, [-1, 1]));
  // At most 40 knots against an airspeed of at least 90 keeps the triangle solvable: the sine of
  // the correction stays below 0.45. The weakest case, 15 knots at 25° off against 180, still
  // needs about 2°, so the heading differs from the course.
  const windSpeed = between(random, 15, 40, 5);
  const triangle = windTriangle(course, trueAirspeed, windFrom, windSpeed);
  const setting = `真航线角${bearingText(course)}，真空速${trueAirspeed}节，风从${bearingText(windFrom)}（真方向）吹来，风速${windSpeed}节。`;
  // The spread adds the results of windTriangle, from which the two makers below take correction,
  // heading and groundSpeed.
  return { course, trueAirspeed, windFrom, windSpeed, setting, ...triangle };
}

/**
 * Course 090°, airspeed 100 and 30 knots from 150° need about 15° to the right, so the key is
 * 105°. The wrong answers correct the wrong way (075°), not at all (090°) or fly the reciprocal
 * (285°).
 */
export const windCorrectionDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const { course, correction, heading, setting } = courseAndWind(random);
    const angle = Math.abs(Math.round(correction));
    const towards = correction > 0 ? '右' : '左';
    return {
      question: `${setting}为保持航线，应飞的真航向约为多少？`,
      key: bearingText(heading),
      wrong: [bearingText(course - correction), bearingText(course), bearingText(heading + 180)],
      note: `风从航线${towards}侧吹来，会把飞机吹向另一侧，应向${towards}（迎风一侧）修正。风修正角=arcsin(风速×sin风角/真空速)≈${angle}°，真航向=${bearingText(course)}${correction > 0 ? '+' : '−'}${angle}°=${bearingText(heading)}。`,
    };
  });

export const groundSpeedDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const { course, trueAirspeed, windFrom, windSpeed, groundSpeed, setting } =
      courseAndWind(random);
    // The triangle gives the key, while this part along the course serves the wrong answers and
    // the note. In the case of 100 knots and 30 from 60° off it is 15: the key is about 82, and
    // the wrong answers are 115, 100 and 70.
    const { headwind } = windComponents(course, windFrom, windSpeed);
    return {
      question: `${setting}飞机修正偏流后沿航线飞行，地速约为多少？`,
      key: `${rounded(groundSpeed)}节`,
      wrong: [
        `${rounded(trueAirspeed + headwind)}节`,
        `${trueAirspeed}节`,
        `${rounded(trueAirspeed - (headwind > 0 ? windSpeed : -windSpeed))}节`,
      ],
      note: `沿航线的${headwind > 0 ? '逆' : '顺'}风分量约${rounded(Math.abs(headwind))}节，修正偏流后地速=真空速×cos(风修正角)${headwind > 0 ? '−' : '+'}该分量≈${rounded(groundSpeed)}节。把分量的正负号弄反或直接用全部风速都会得出错误结果。`,
    };
  });
