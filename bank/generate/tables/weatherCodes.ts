/*
 * Supplies Chinese question-and-answer facts on the codes of aviation weather reports and
 * forecasts: cloud amounts, weather phenomena and change groups. One template serves all three
 * arrays, so their questions differ only in the quoted code. The strings are finished once the
 * module has loaded.
 */
import type { Fact } from '../facts';

/**
 * The code is inserted as it is written in a report, so a descriptor such as FZ stands alone in
 * the question and its combinations, such as FZRA, appear in the note. Neighbouring entries share
 * boundaries that must stay in step: FEW ends at 2/8 and SCT starts at 3/8, SCT ends at 4/8 and
 * BKN starts at 5/8, and 1000 metres divides FG from BR. A sky 5/8 covered is therefore BKN, and
 * its lowest such layer makes a ceiling, which SCT does not. This template is private to the
 * module, so a function of the same name elsewhere is unrelated.
 */
const CODE = (code: string) => `航空天气报告中的代码“${code}”表示什么？`;

/** Cloud amounts of routine reports, in eighths of the sky. */
export const CLOUD_AMOUNTS: readonly Fact[] = [
  { question: CODE('FEW'), answer: '少云，云量1/8至2/8', note: 'FEW为少云，1–2个八分量。' },
  {
    question: CODE('SCT'),
    answer: '疏云，云量3/8至4/8',
    note: 'SCT为疏云，3–4个八分量，不构成云高。',
  },
  {
    question: CODE('BKN'),
    answer: '多云，云量5/8至7/8',
    note: 'BKN为多云，5–7个八分量，最低的BKN层构成云高。',
  },
  { question: CODE('OVC'), answer: '阴天，云量8/8', note: 'OVC为阴天，天空全部被云遮蔽。' },
  {
    question: CODE('NSC'),
    answer: '无重要云，且不宜使用CAVOK',
    note: 'NSC表示没有对运行有重要意义的云（1500米以下或最高扇区最低高度以下、且无积雨云和浓积云），但又不满足CAVOK的其他条件。',
  },
];

/** Weather phenomena and their descriptors (ICAO code). */
export const WEATHER_CODES: readonly Fact[] = [
  {
    question: CODE('BR'),
    answer: '轻雾',
    note: 'BR为轻雾，能见度1000米至5000米；能见度小于1000米时报FG（雾）。',
  },
  { question: CODE('FG'), answer: '雾', note: 'FG为雾，对应能见度小于1000米。' },
  { question: CODE('HZ'), answer: '霾', note: 'HZ为霾，由悬浮的干燥微粒造成。' },
  { question: CODE('DZ'), answer: '毛毛雨', note: 'DZ为毛毛雨，RA才是雨。' },
  { question: CODE('GR'), answer: '冰雹', note: 'GR为冰雹，GS为小冰雹或霰。' },
  { question: CODE('SQ'), answer: '飑', note: 'SQ为飑，即风速突然增大并持续至少1分钟的现象。' },
  {
    question: CODE('FC'),
    answer: '漏斗云（龙卷或水龙卷）',
    note: 'FC为漏斗云，包括陆龙卷和水龙卷。',
  },
  { question: CODE('DU'), answer: '浮尘', note: 'DU为大范围的浮尘。' },
  {
    question: CODE('TS'),
    answer: '雷暴',
    note: 'TS为雷暴，可单独报告，也可与降水组合，如TSRA（雷暴伴雨）。',
  },
  { question: CODE('SH'), answer: '阵性（降水）', note: 'SH是描述词，表示阵性降水，如SHRA阵雨。' },
  {
    question: CODE('FZ'),
    answer: '冻（过冷的）',
    note: 'FZ是描述词，如FZRA冻雨、FZFG冻雾，表示有积冰危险。',
  },
  {
    question: CODE('VC'),
    answer: '机场附近（约8至16千米范围内）',
    note: 'VC表示现象出现在机场附近，而不是机场上空。',
  },
  {
    question: CODE('RE'),
    answer: '近时的（观测前一小时内出现过）',
    note: 'RE表示近时天气，如RETS为近时雷暴。',
  },
];

/** Change groups of forecasts and trends. */
export const FORECAST_GROUPS: readonly Fact[] = [
  {
    question: CODE('BECMG'),
    answer: '在所给时段内天气逐渐转变为所述情况',
    note: 'BECMG表示在指明的时段内逐渐（规律或不规律地）变化。',
  },
  {
    question: CODE('TEMPO'),
    answer: '短时变化：每次持续不到1小时，合计不到所述时段的一半',
    note: 'TEMPO表示暂时性起伏变化，每次少于1小时，总时间少于该时段的一半。',
  },
  {
    question: CODE('FM'),
    answer: '从所给时刻起天气迅速变为所述情况',
    note: 'FM（从……起）表示从某一时刻开始出现新的天气状况。',
  },
  {
    question: CODE('PROB30'),
    answer: '所述情况出现的概率为30%',
    note: 'PROB后接概率（30或40），表示该情况出现的可能性。',
  },
  {
    question: CODE('NOSIG'),
    answer: '未来2小时内无重要变化',
    note: 'NOSIG是附在METAR后的趋势预报，有效期2小时。',
  },
  {
    question: CODE('NSW'),
    answer: '重要天气现象结束',
    note: 'NSW用于预报中表示此前的重要天气现象将结束。',
  },
  {
    question: CODE('CAVOK'),
    answer: '能见度10千米或以上，无重要云，无重要天气',
    note: 'CAVOK要求能见度≥10千米，1500米（5000英尺）或最高扇区最低高度以下无云、无积雨云和浓积云，且无重要天气。',
  },
];
