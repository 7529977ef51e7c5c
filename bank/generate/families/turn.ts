/*
 * Builds questions on level coordinated turns: load factor, stall speed, radius and the time for a
 * standard-rate turn. The calc functions give the keys, and the wrong answers put the same inputs
 * through a mistaken formula, such as sine for cosine or a missing square root. The stall question
 * builds on the load factor that the first question asks for.
 */
import { bearingText, direction } from '../calc/angles';
import {
  loadFactor,
  stallSpeedInTurn,
  standardRateSeconds,
  turnRadiusMetres,
  type TurnConstants,
} from '../calc/turn';
import { rounded } from '../calc/units';
import { distinctDrafts, type Draft } from '../draft';
import { between, pick } from '../random';

// 45° is left out: its sine and cosine are equal, so the swapped answer would be right.
const BANKS = [15, 20, 25, 30, 35, 40, 50, 55, 60, 65, 70, 75];
/** The rounded constants the turn-radius question gives the trainee, and works its key with. */
const STATED: TurnConstants = { gravity: 9.8, metresPerSecondPerKnot: 0.5144 };
/**
 * Math works in radians, so cosine and sine convert the bank first. Both serve the wrong answers,
 * and cosine also the note.
 */
const cosine = (degrees: number) => Math.cos((degrees * Math.PI) / 180);
const sine = (degrees: number) => Math.sin((degrees * Math.PI) / 180);

export const loadFactorDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const bank = pick(random, BANKS);
    // At 30° the factor is 1/cos 30° ≈ 1.15; the slips give 0.87 for the bare cosine, 2.00 for the
    // sine and 1.50 for a straight-line guess.
    const factor = loadFactor(bank);
    return {
      question: `航空器以${bank}°坡度做保持高度的协调转弯，载荷因数约为多少？`,
      key: `${rounded(factor, 2)}`,
      wrong: [rounded(cosine(bank), 2), rounded(1 / sine(bank), 2), rounded(1 + bank / 60, 2)],
      note: `保持高度时升力的垂直分量必须等于重力，载荷因数n=1/cos${bank}°=1/${rounded(cosine(bank), 3)}≈${rounded(factor, 2)}。`,
    };
  });

export const turnStallDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    // Shallow banks are dropped because they hardly move the stall speed: at 15° a 50-knot stall
    // rises to about 51, too near the unchanged speed offered as a wrong answer.
    const bank = pick(
      random,
      BANKS.filter((angle) => angle >= 30),
    );
    const stall = between(random, 45, 70);
    // At 60° the load factor is 2, so 50 knots becomes 50 × √2 ≈ 71. Leaving out the root gives
    // 100, and dividing by it gives 35.
    const inTurn = stallSpeedInTurn(stall, bank);
    return {
      question: `某飞机机翼水平时失速速度为${stall}节。以${bank}°坡度做保持高度的协调转弯时，失速速度约为多少？`,
      key: `约${rounded(inTurn)}节`,
      wrong: [
        `约${rounded(stall * loadFactor(bank))}节`,
        `约${stall}节`,
        `约${rounded(stall / Math.sqrt(loadFactor(bank)))}节`,
      ],
      note: `失速速度与载荷因数的平方根成正比：n=1/cos${bank}°≈${rounded(loadFactor(bank), 2)}，${stall}×√${rounded(loadFactor(bank), 2)}≈${rounded(inTurn)}节。`,
    };
  });

export const turnRadiusDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const bank = pick(random, [15, 20, 25, 30, 60]);
    const speed = between(random, 90, 240, 10);
    const radius = turnRadiusMetres(speed, bank, STATED);
    // Rounds to ten metres by rounding the tens and then appending a literal zero. At 120 knots
    // and 30° the radius of about 673 metres shows as 670, and the wrong answers as 220, 1350 and
    // 340.
    const round10 = (metres: number) => `约${rounded(metres / 10)}0米`;
    return {
      question: `真空速${speed}节，以${bank}°坡度做协调水平转弯（g取${STATED.gravity}米/秒²），转弯半径约为多少？`,
      key: round10(radius),
      wrong: [
        round10(turnRadiusMetres(speed, 90 - bank, STATED)),
        round10(radius * 2),
        round10(radius / 2),
      ],
      note: `转弯半径R=V²/(g·tanφ)，V=${speed}×${STATED.metresPerSecondPerKnot}≈${rounded(speed * STATED.metresPerSecondPerKnot, 1)}米/秒，R≈${rounded(radius)}米。速度加倍半径变为四倍，坡度增大半径减小。`,
    };
  });

export const standardTurnDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const from = between(random, 10, 360, 10);
    // Staying at 150° or less makes the stated direction the shorter way round, so the 360 −
    // through answer is the long way. Steps of 15° divide evenly by 3° per second.
    const through = between(random, 30, 150, 15);
    const right = random() < 0.5;
    // Right adds and left subtracts, and direction wraps the result: 350° right through 30° ends
    // on 020° after 10 seconds.
    const to = direction(from + (right ? through : -through));
    return {
      question: `以标准转弯率从航向${bearingText(from)}${right ? '右' : '左'}转到航向${bearingText(to)}，大约需要多少时间？`,
      key: `${standardRateSeconds(through)}秒`,
      wrong: [
        `${standardRateSeconds(360 - through)}秒`,
        `${rounded(through / 2)}秒`,
        `${through}秒`,
      ],
      note: `标准转弯率为每秒3°（2分钟转360°）。${right ? '右' : '左'}转经过${through}°，需${through}÷3=${standardRateSeconds(through)}秒；按反方向计算的${360 - through}°是错误的转弯方向。`,
    };
  });
