/*
 * Builds multiple-choice questions on temperature, pressure altitude, density altitude and cloud
 * base from randomly drawn conditions. The exported functions return drafters made by
 * distinctDrafts, so nothing is drawn until a family is generated. A draft works out its key
 * first, then wrong answers from typical slips, and its note shows the working. The order of the
 * wrong answers matters: the first two that pass the option check are used, and a draft with fewer
 * is discarded and drawn again.
 */
import {
  DENSITY_FT_PER_C,
  FT_PER_HPA,
  cloudBaseFt,
  densityAltitude,
  isaTemperatureAtFeet,
  isaTemperatureAtMetres,
  pressureAltitude,
} from '../calc/atmosphere';
import { rounded } from '../calc/units';
import { distinctDrafts, type Draft } from '../draft';
import { between, pick, type Random } from '../random';

/**
 * Whole values print without a decimal and others with one, so −5 gives −5°C and 12.4 gives
 * 12.4°C. The hyphen becomes a true minus sign to match the notes.
 */
const celsius = (value: number) =>
  `${rounded(value, Number.isInteger(value) ? 0 : 1).replace('-', '−')}°C`;
const feet = (value: number) => `${rounded(value)}英尺`;
/**
 * The sign is written separately from the absolute value, so zero carries none: 8 gives +8°C, −2.5
 * gives −2.5°C and 0 gives 0°C.
 */
const signedCelsius = (value: number) =>
  `${value > 0 ? '+' : value < 0 ? '−' : ''}${rounded(Math.abs(value), 1).replace(/\.0$/, '')}°C`;

/**
 * At 10000 feet the key is 15−20=−5°C; the wrong answers are 35°C (warming with height), −50°C
 * (the metric rate applied to feet) and −20°C (sea-level 15°C forgotten).
 */
export const isaFeetDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    // The range ends below the tropopause, where the standard temperature stops falling and the
    // linear rule would no longer hold. These steps give at most 33 different questions, which
    // limits count.
    const altitude = between(random, 2000, 34000, 1000);
    const isa = isaTemperatureAtFeet(altitude);
    return {
      question: `按国际标准大气（海平面15°C，每升高1000英尺气温降低约2°C），气压高度${altitude}英尺处的标准气温约为多少？`,
      key: celsius(isa),
      wrong: [
        celsius(15 + (2 * altitude) / 1000),
        celsius(15 - (6.5 * altitude) / 1000),
        celsius(-(2 * altitude) / 1000),
      ],
      note: `标准气温=15°C−2°C×(${altitude}/1000)=${celsius(isa)}。从15°C起算，并且气温随高度降低。`,
    };
  });

// One rule for key and distractors alike, and the question says which.
const METRIC_ROUNDING = '结果保留一位小数，四舍五入';
/**
 * Keeps the decimal even for whole values, unlike celsius, because the question promises one
 * decimal for all options.
 */
const celsiusTenths = (value: number) => `${rounded(value, 1).replace('-', '−')}°C`;

export const isaMetresDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const altitude = between(random, 1000, 11000, 500);
    const isa = isaTemperatureAtMetres(altitude);
    const exact = `${String(isa).replace('-', '−')}°C`;
    // Steps of 500 metres can give two decimals: 1500 metres is 15−9.75=5.25, so the note adds the
    // rounded figure. At 2000 metres the result is exactly 2 and the clause stays empty.
    const rounding =
      Number(rounded(isa, 1)) === isa ? '' : `，${METRIC_ROUNDING}为${celsiusTenths(isa)}`;
    return {
      question: `国际标准大气对流层内气温直减率为每1000米6.5°C。高度${altitude}米处的标准气温是多少（${METRIC_ROUNDING}）？`,
      key: celsiusTenths(isa),
      wrong: [
        celsiusTenths(15 - (2 * altitude) / 1000),
        celsiusTenths(15 + (6.5 * altitude) / 1000),
        celsiusTenths(-(6.5 * altitude) / 1000),
      ],
      note: `标准气温=15°C−6.5°C×(${altitude}/1000)=${exact}${rounding}。每1000英尺约2°C的速率对应英尺，不能用于米。`,
    };
  });

export const isaDeviationDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const altitude = between(random, 2000, 24000, 1000);
    const isa = isaTemperatureAtFeet(altitude);
    // The deviation is at least 2 degrees either way, so the option with its sign reversed differs
    // from the key. With −5°C standard and 3°C measured the key is ISA+8°C, against ISA−8°C,
    // ISA−12°C and ISA+10°C.
    const outside = isa + between(random, 2, 18) * pick(random, [-1, 1]);
    return {
      question: `在气压高度${altitude}英尺实测大气温度为${celsius(outside)}。按每1000英尺递减2°C计算，此处的ISA偏差是多少？`,
      key: `ISA${signedCelsius(outside - isa)}`,
      wrong: [
        `ISA${signedCelsius(isa - outside)}`,
        `ISA${signedCelsius(outside - 15)}`,
        `ISA${signedCelsius(outside - isa + 2)}`,
      ],
      note: `该高度标准气温=15−2×${altitude / 1000}=${celsius(isa)}，ISA偏差=实测温度−标准温度=${celsius(outside)}−(${celsius(isa)})=${signedCelsius(outside - isa)}。不能直接与海平面15°C相比。`,
    };
  });

function airfield(random: Random) {
  const elevation = between(random, 0, 7500, 100);
  const qnh = between(random, 988, 1038);
  return { elevation, qnh, pressure: pressureAltitude(elevation, qnh) };
}

export const pressureAltitudeDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const { elevation, qnh, pressure } = airfield(random);
    // Positive when QNH is below 1013. For 1000 feet and QNH 1003 it is 300: the key is 1300 and
    // the wrong answers are 700, 1000 and 4000. At QNH 1013 it is zero, all the options coincide,
    // and distinctDrafts draws again.
    const correction = (1013 - qnh) * FT_PER_HPA;
    return {
      question: `机场标高${elevation}英尺，QNH ${qnh}百帕。按每百帕约30英尺估算，该机场的气压高度约为多少？`,
      key: feet(pressure),
      wrong: [feet(elevation - correction), feet(elevation), feet(elevation + correction * 10)],
      note: `气压高度=标高+(1013−QNH)×30=${elevation}+(1013−${qnh})×30=${elevation}${correction >= 0 ? '+' : '−'}${Math.abs(correction)}=${feet(pressure)}。QNH低于标准气压时气压高度高于标高，反之则低于标高。`,
    };
  });

export const densityAltitudeDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const { elevation, qnh, pressure } = airfield(random);
    const isa = isaTemperatureAtFeet(pressure);
    // The standard temperature is rounded here so that the question quotes whole degrees, while
    // the calculation keeps the exact one. A pressure altitude of 1300 feet has 12.4°C; with 22°C
    // outside, density altitude is 1300+120×9.6=2452 feet.
    const outside = Math.round(isa) + between(random, 4, 25);
    const density = densityAltitude(pressure, outside);
    return {
      question: `机场标高${elevation}英尺，QNH ${qnh}百帕，气温${celsius(outside)}。按每百帕30英尺、每1000英尺标准气温降低2°C、每偏离标准气温1°C密度高度变化120英尺估算，密度高度约为多少？`,
      key: feet(density),
      wrong: [
        feet(pressure + DENSITY_FT_PER_C * (outside - 15)),
        feet(pressure - DENSITY_FT_PER_C * (outside - isa)),
        feet(elevation + DENSITY_FT_PER_C * (outside - isa)),
      ],
      note: `气压高度=${elevation}+(1013−${qnh})×30=${feet(pressure)}；该高度标准气温=15−2×${rounded(pressure / 1000, 2)}=${celsius(isa)}；密度高度=${feet(pressure)}+120×(${celsius(outside)}−${celsius(isa)})≈${feet(density)}。气温高于标准时密度高度高于气压高度，飞机和直升机的性能都随之变差。`,
    };
  });

export const cloudBaseDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const temperature = between(random, 12, 34);
    // The dew point stays at least 3 degrees below the temperature, so the base is never at ground
    // level. For 24°C and 14°C the key is 4000 feet, against 10000, 1250 and 9600.
    const dewPoint = temperature - between(random, 3, 14);
    const base = cloudBaseFt(temperature, dewPoint);
    return {
      question: `地面气温${temperature}°C，露点${dewPoint}°C。按温度露点差每1°C对应约400英尺估算，积状云的云底高度（离地）约为多少？`,
      key: feet(base),
      wrong: [
        feet((temperature - dewPoint) * 1000),
        feet((temperature - dewPoint) * 125),
        feet(temperature * 400),
      ],
      note: `上升空气的温度与露点每1000英尺约接近2.5°C，即每1°C差约400英尺：(${temperature}−${dewPoint})×400=${feet(base)}。每1°C约125米，125是米数而不是英尺数。`,
    };
  });
