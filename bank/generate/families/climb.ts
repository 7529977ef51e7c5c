/*
 * Produces climb and descent questions that rest on one multiplication or division each. The
 * inputs are drawn in round steps, the key follows from the rule quoted in the question, and the
 * wrong answers misuse the same numbers. distinctDrafts then filters out repeated questions and
 * options that are too close.
 */
import { rounded } from '../calc/units';
import { distinctDrafts, type Draft } from '../draft';
import { between, pick } from '../random';

export const climbRateDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const gradient = between(random, 150, 500, 50);
    const groundSpeed = between(random, 90, 240, 30);
    // Knots divided by 60 are miles per minute, so 300 ft/NM at 120 knots needs 600 ft/min. At
    // that speed the wrong answer gradient×2 equals the key and is skipped, leaving 150 and 360.
    const rate = (gradient * groundSpeed) / 60;
    return {
      question: `离场程序要求最小爬升梯度${gradient}英尺/海里，预计地速${groundSpeed}节，所需最小爬升率约为多少？`,
      key: `${rounded(rate)}英尺/分钟`,
      wrong: [
        `${rounded((gradient * 60) / groundSpeed)}英尺/分钟`,
        `${rounded((gradient * groundSpeed) / 100)}英尺/分钟`,
        `${rounded(gradient * 2)}英尺/分钟`,
      ],
      note: `每分钟飞过${groundSpeed}÷60=${rounded(groundSpeed / 60, 1)}海里，爬升率=梯度×地速÷60=${gradient}×${groundSpeed}÷60=${rounded(rate)}英尺/分钟。地速越大，所需爬升率越大。`,
    };
  });

export const descentDistanceDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const from = between(random, 6000, 39000, 1000);
    const to = pick(random, [1500, 2000, 3000, 4000]);
    // The lowest start is above the highest target, so the distance stays positive. From 12000 to
    // 3000 feet it is 30 miles, against 40, 9 and 60.
    const miles = (from - to) / 300;
    return {
      question: `计划从${from}英尺下降到${to}英尺，按每海里下降300英尺（约3°航迹）计算，应在距该点约多少海里处开始下降？`,
      key: `约${rounded(miles)}海里`,
      wrong: [
        `约${rounded(from / 300)}海里`,
        `约${rounded((from - to) / 1000)}海里`,
        `约${rounded(miles * 2)}海里`,
      ],
      note: `需下降${from - to}英尺，÷300英尺/海里≈${rounded(miles)}海里。要用高度差而不是起始高度计算。`,
    };
  });

export const descentRateDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    // Steps of 5 knots allow at most 19 different questions. At 120 knots the key is 600 ft/min,
    // against 360, 1200 and 240.
    const groundSpeed = between(random, 70, 160, 5);
    return {
      question: `沿3°下滑道进近，地速${groundSpeed}节。按“下降率（英尺/分钟）约为地速（节）的5倍”估算，应保持的下降率约为多少？`,
      key: `约${groundSpeed * 5}英尺/分钟`,
      wrong: [
        `约${groundSpeed * 3}英尺/分钟`,
        `约${groundSpeed * 10}英尺/分钟`,
        `约${groundSpeed * 2}英尺/分钟`,
      ],
      note: `3°航迹每海里下降约318英尺，每分钟飞${groundSpeed}÷60海里，准确值约为地速×5.3；按粗算规则取${groundSpeed}×5=${groundSpeed * 5}英尺/分钟。顺风使地速增大，所需下降率随之增大。`,
    };
  });
