/*
 * Builds multiple-choice questions about reading a random weather report. A scene fixes ranges
 * that fit together, observation draws one report from it, and metarDrafts picks a question that
 * this report can answer. The chosen Ask supplies the closing words, key, wrong answers and note,
 * while metarText turns the same observation into the report that the trainee reads, so question
 * and key share one set of values. Wrong answers are mostly worked from those values by a typical
 * slip, such as swapped figures or a wrong unit.
 */
import {
  BEIJING_HOURS_AHEAD,
  ceilingFt,
  shiftedTime,
  metarText,
  type CloudLayer,
  type DayTime,
  type Observation,
} from '../calc/metar';
import { bearingText } from '../calc/angles';
import { distinctDrafts, type Draft } from '../draft';
import { between, pick, type Random } from '../random';

const STATIONS = [
  'ZBAA',
  'ZSPD',
  'ZGGG',
  'ZUUU',
  'ZSSS',
  'ZGSZ',
  'ZHHH',
  'ZLXY',
  'ZPPP',
  'ZSHC',
  'ZYTX',
  'ZWWW',
];

/** Weather that belongs together: fog with a small spread and light wind, rain above freezing. */
const SCENES = [
  {
    weather: '',
    visibility: [10000],
    spread: [6, 15],
    covers: ['FEW', 'SCT', 'BKN'],
    temperature: [-15, 35],
    wind: [2, 12],
  },
  {
    weather: 'BR',
    visibility: [1500, 2000, 3000, 4000],
    spread: [1, 3],
    covers: ['SCT', 'BKN'],
    temperature: [1, 28],
    wind: [1, 5],
  },
  {
    weather: 'FG',
    visibility: [200, 300, 500, 800],
    spread: [1, 2],
    covers: ['BKN', 'OVC'],
    temperature: [1, 25],
    wind: [1, 3],
  },
  {
    weather: '-RA',
    visibility: [5000, 6000, 8000],
    spread: [2, 4],
    covers: ['SCT', 'BKN', 'OVC'],
    temperature: [3, 30],
    wind: [2, 10],
  },
  {
    weather: 'HZ',
    visibility: [2500, 3500, 4500],
    spread: [8, 14],
    covers: ['FEW', 'SCT'],
    temperature: [0, 35],
    wind: [1, 6],
  },
] as const;

/**
 * The keys here and in CONFUSED_WITH must match the weather codes in SCENES; a new code needs an
 * entry in both, or the visibility answers would print "undefined".
 */
const WEATHER_NAMES: Record<string, string> = { BR: '轻雾', FG: '雾', '-RA': '小雨', HZ: '霾' };
// The phenomenon that a trainee most often takes each code for.
const CONFUSED_WITH: Record<string, string> = { BR: '雾', FG: '轻雾', '-RA': '大雨', HZ: '轻雾' };

/**
 * Draws one report whose values stay consistent because they come from a single scene. Each draw
 * takes the next number from random, so reordering the draws changes the reports that a given
 * sequence yields. Days stop at 28, which keeps the following day at 29 or less when the Beijing
 * date moves on.
 */
function observation(random: Random): Observation {
  const scene = pick(random, SCENES);
  let base = between(random, 3, 12) * 100;
  const clouds: CloudLayer[] = scene.covers.map((cover) => {
    const layer = { cover, baseFt: base };
    // The base rises by 1000 to 4000 feet after a layer has taken its value, so layers climb and
    // no two share a height. A start of 600 with steps of 1500 and 2400 gives 600, 2100 and 4500.
    base += between(random, 10, 40) * 100;
    return layer;
  });
  // Drawn ahead of the object because the dew point is this value less the spread; spreads start
  // at 1, so the dew point stays below the temperature.
  const temperature = between(random, scene.temperature[0], scene.temperature[1]);
  return {
    station: pick(random, STATIONS),
    day: between(random, 1, 28),
    hourUtc: between(random, 0, 23),
    minute: pick(random, [0, 30]),
    windFrom: between(random, 1, 36) * 10,
    windMps: between(random, scene.wind[0], scene.wind[1]),
    visibilityM: pick(random, scene.visibility),
    weather: scene.weather,
    clouds,
    temperature,
    dewPoint: temperature - between(random, scene.spread[0], scene.spread[1]),
    qnh: between(random, 995, 1032),
  };
}

/**
 * Prints a true minus sign instead of the hyphen that String would give, hence the Math.abs: -5
 * becomes −5°C.
 */
const celsiusText = (value: number) => `${value < 0 ? '−' : ''}${Math.abs(value)}°C`;
const two = (value: number) => String(value).padStart(2, '0');

/**
 * A question about one report: a draft without its full question, plus the closing words that
 * metarDrafts puts after the report text.
 */
type Ask = (report: Observation) => Omit<Draft, 'question'> & { ask: string };

/**
 * Kept as a named constant so that metarDrafts can leave it out by identity when a report has no
 * ceiling; the fallback to 0 merely satisfies the types. With FEW at 600, SCT at 2100 and BKN at
 * 4500 the key is 4500, and the wrong answers are 600, 2100, 45000 and 45.
 */
const CEILING_ASK: Ask = ({ clouds }) => {
  const ceiling = ceilingFt(clouds) ?? 0;
  // Comparing heights is enough to remove just the ceiling layer, since observation never repeats
  // a base.
  const others = clouds.filter((layer) => layer.baseFt !== ceiling);
  return {
    ask: '按云高（云底最低的多云BKN或阴天OVC云层）的定义，报文中的云高是',
    key: `${ceiling}英尺`,
    wrong: [
      ...others.map((layer) => `${layer.baseFt}英尺`),
      `${ceiling * 10}英尺`,
      `${ceiling / 100}英尺`,
    ],
    note: `云组的三位数字以100英尺为单位。FEW（少云，1/8–2/8）和SCT（疏云，3/8–4/8）不构成云高，最低的BKN或OVC层底高${ceiling}英尺才是云高。`,
  };
};

const ASKS: readonly Ask[] = [
  ({ windFrom, windMps }) => ({
    ask: '报文中的地面风是',
    key: `风从${bearingText(windFrom)}吹来，风速${windMps}米/秒`,
    wrong: [
      `风吹向${bearingText(windFrom)}，风速${windMps}米/秒`,
      `风从${bearingText(windFrom)}吹来，风速${windMps}节`,
    ],
    note: `风组前三位是风的来向（真方向），后两位是风速，单位MPS即米/秒：风从${bearingText(windFrom)}吹来，${windMps}米/秒（约${Math.round(windMps * 1.94)}节）。`,
  }),
  CEILING_ASK,
  ({ temperature, dewPoint }) => ({
    ask: '报文中的气温和露点是',
    key: `气温${celsiusText(temperature)}，露点${celsiusText(dewPoint)}`,
    wrong: [
      `气温${celsiusText(dewPoint)}，露点${celsiusText(temperature)}`,
      `气温${celsiusText(Math.abs(temperature))}，露点${celsiusText(Math.abs(dewPoint))}`,
      `气温${celsiusText(temperature)}，露点${celsiusText(temperature - dewPoint)}`,
    ],
    note: `斜线前为气温、后为露点，前缀M表示零下。温度露点差为${temperature - dewPoint}°C。`,
  }),
  ({ qnh }) => ({
    ask: '报文中“Q”组表示',
    key: `修正海平面气压（QNH）${qnh}百帕`,
    wrong: [`场面气压（QFE）${qnh}百帕`, `修正海平面气压（QNH）${qnh}英寸汞柱`],
    note: `METAR中的Q组是以百帕为单位的修正海平面气压QNH，设置后高度表在跑道上指示机场标高。`,
  }),
  ({ day, hourUtc, minute }) => {
    // The minute comes from the report itself, because a shift by whole hours leaves it unchanged.
    const at = (time: DayTime) => `${time.day}日${two(time.hour)}:${two(minute)}`;
    const observed = { day, hour: hourUtc };
    const beijing = shiftedTime(observed, BEIJING_HOURS_AHEAD);
    const subtracted = shiftedTime(observed, -BEIJING_HOURS_AHEAD);
    // Eight hours ahead passes midnight from 16:00 UTC on: day 12 at 20:00 UTC is day 13 at 04:00
    // in Beijing, and the slip is day 12 at 04:00.
    const crossesMidnight = beijing.day !== day;
    const inBeijing = (time: DayTime) => `${at(observed)}（UTC），即北京时间${at(time)}`;
    return {
      ask: '报文的观测时间是',
      key: inBeijing(beijing),
      // The date left behind at midnight is the slip that matters most, so it comes first.
      wrong: [
        ...(crossesMidnight ? [inBeijing({ day, hour: beijing.hour })] : []),
        `${at(observed)}（北京时间）`,
        ...(subtracted.day >= 1 ? [inBeijing(subtracted)] : []),
        inBeijing({ day: day + 1, hour: beijing.hour }),
      ],
      note: `时间组为日、时、分，后缀Z表示协调世界时（UTC）。北京时间=UTC+8小时，${crossesMidnight ? `过了午夜，日期也要加一天，是${beijing.day}日` : '没有跨过午夜，日期不变'}。`,
    };
  },
];

/**
 * Mixes up the phenomenon or moves the visibility by a factor of ten: fog at 500 metres gives 5000
 * and 50 as wrong distances.
 */
const VISIBILITY_ASK: Ask = ({ visibilityM, weather }) => {
  const name = WEATHER_NAMES[weather];
  const confused = CONFUSED_WITH[weather];
  return {
    ask: '报文中的能见度和天气现象是',
    key: `能见度${visibilityM}米，${name}`,
    wrong: [
      `能见度${visibilityM}米，${confused}`,
      `能见度${visibilityM * 10}米，${name}`,
      `能见度${visibilityM / 10}米，${name}`,
    ],
    note: `能见度组以米为单位（9999表示10千米或以上）。FG（雾）对应能见度小于1000米，BR（轻雾）为1000–5000米，HZ为霾，-RA为小雨。`,
  };
};

export const metarDrafts = (count: number) =>
  distinctDrafts(count, (random): Draft => {
    const report = observation(random);
    const asks = ASKS.filter(
      (ask) => ask !== CEILING_ASK || ceilingFt(report.clouds) !== undefined,
    );
    // The visibility question joins the choice only for a report with a weather code, since the
    // name tables cover just those codes.
    const ask = pick(random, report.weather === '' ? asks : [...asks, VISIBILITY_ASK]);
    // The rest holds key, wrong and note, which pass into the draft unchanged.
    const { ask: text, ...answer } = ask(report);
    return { question: `某机场发布的例行天气报告为：${metarText(report)} ${text}：`, ...answer };
  });
