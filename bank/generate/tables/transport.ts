/*
 * Supplies Chinese question-and-answer facts on transport aeroplanes: performance speeds, declared
 * runway distances, ground proximity warnings and wake turbulence. Most questions come from a
 * template for their group, while the three weight-category questions are written out in full. The
 * wake turbulence entries also list their wrong options explicitly, since their answers are close
 * figures or categories drawn from one small set.
 */
import type { Fact } from '../facts';

/**
 * The name goes in as it stands, so one entry can cover a pair, as “VMO/MMO” does. VLE and VLO are
 * easily swapped: VLE applies with the gear already down, VLO while it is moving.
 */
const SPEED = (name: string) => `运输类飞机的速度${name}是指什么？`;

/** Speeds of transport aeroplane performance, as their certification defines them. */
export const V_SPEEDS: readonly Fact[] = [
  {
    question: SPEED('V1'),
    answer: '起飞决断速度：中断起飞须在此前开始采取措施，超过它应继续起飞',
    note: 'V1是飞行员为在加速停止距离内停住而采取第一个措施的最大速度，也是关键发动机失效后能在起飞距离内继续起飞的最小速度。',
  },
  { question: SPEED('VR'), answer: '抬前轮速度', note: 'VR是开始抬前轮的速度，不小于V1。' },
  {
    question: SPEED('V2'),
    answer: '起飞安全速度：一发失效时在离地35英尺前应达到的速度',
    note: 'V2是一发失效后起飞爬升的安全速度，须在高出起飞表面35英尺时达到。',
  },
  {
    question: SPEED('VMCG'),
    answer: '地面最小操纵速度',
    note: 'VMCG是地面滑跑中关键发动机突然失效时，只用空气动力操纵面仍能保持方向的最小速度。',
  },
  {
    question: SPEED('VMCA'),
    answer: '空中最小操纵速度',
    note: 'VMCA是空中关键发动机失效后，以不大于5°坡度仍能保持直线飞行的最小速度。',
  },
  {
    question: SPEED('VLE'),
    answer: '起落架放下时的最大飞行速度',
    note: 'VLE是起落架已放下时允许的最大速度；VLO是收放起落架时的最大速度。',
  },
  {
    question: SPEED('VLO'),
    answer: '收放起落架时的最大速度',
    note: 'VLO是操作（收或放）起落架时的最大速度。',
  },
  {
    question: SPEED('VFE'),
    answer: '襟翼放出时的最大速度',
    note: 'VFE是某一襟翼位置允许的最大速度。',
  },
  {
    question: SPEED('VMO/MMO'),
    answer: '最大使用限制速度（指示空速/马赫数）',
    note: 'VMO/MMO是任何飞行阶段都不得有意超过的速度限制。',
  },
];

/**
 * The entries build on TORA: TODA adds the clearway and ASDA the stopway. With a TORA of 3000 m, a
 * 300 m clearway and a 60 m stopway, TODA is 3300 m and ASDA 3060 m.
 */
const DISTANCE = (name: string) => `机场公布距离中的${name}是指什么？`;

/** Declared distances of a runway (ICAO Annex 14). */
export const DECLARED_DISTANCES: readonly Fact[] = [
  {
    question: DISTANCE('TORA'),
    answer: '可用起飞滑跑距离：适用于起飞地面滑跑的跑道长度',
    note: 'TORA是可供飞机起飞滑跑的跑道长度。',
  },
  {
    question: DISTANCE('TODA'),
    answer: '可用起飞距离：可用起飞滑跑距离加净空道',
    note: 'TODA=TORA+净空道（如设）。',
  },
  {
    question: DISTANCE('ASDA'),
    answer: '可用加速停止距离：可用起飞滑跑距离加停止道',
    note: 'ASDA=TORA+停止道（如设）。',
  },
  {
    question: DISTANCE('LDA'),
    answer: '可用着陆距离：适用于着陆滑跑的跑道长度',
    note: 'LDA是可供着陆飞机地面滑跑的跑道长度，入口内移时比跑道全长短。',
  },
];

/**
 * The callout stays in English, as the system speaks it, and the answers name modes 1 to 5 in
 * array order.
 */
const MODE = (callout: string) => `近地警告系统（GPWS）发出“${callout}”警告，对应的是哪种情况？`;

/** Warnings of the ground proximity warning system and the situation each stands for. */
export const GPWS_WARNINGS: readonly Fact[] = [
  {
    question: MODE('SINK RATE'),
    answer: '下降率相对离地高度过大（模式1）',
    note: '模式1为过大的下降率。',
  },
  {
    question: MODE('TERRAIN, TERRAIN'),
    answer: '向上升的地形接近率过大（模式2）',
    note: '模式2为过大的地形接近率。',
  },
  {
    question: MODE("DON'T SINK"),
    answer: '起飞或复飞后掉高度（模式3）',
    note: '模式3为起飞或复飞后高度损失。',
  },
  {
    question: MODE('TOO LOW, GEAR'),
    answer: '未成着陆形态时离地高度过低（模式4）',
    note: '模式4为非着陆形态下离地高度不安全。',
  },
  {
    question: MODE('GLIDESLOPE'),
    answer: '低于下滑道过多（模式5）',
    note: '模式5为偏下滑道下方过多。',
  },
];

/**
 * The leader comes first in the arguments but second in the sentence. SEPARATION('重型机', '轻型机')
 * asks about a light aircraft behind a heavy one, answered by 6 nautical miles; swapping the
 * arguments would attach that distance to the opposite pair.
 */
const SEPARATION = (leader: string, follower: string) =>
  `按ICAO尾流间隔标准，雷达管制下${follower}跟随${leader}进近时，最小距离间隔是多少？`;

/** Wake turbulence categories and radar separations on approach (PANS-ATM). */
export const WAKE_SEPARATIONS: readonly Fact[] = [
  {
    question: SEPARATION('重型机', '重型机'),
    answer: '4海里',
    wrong: ['3海里', '6海里'],
    note: 'ICAO尾流雷达间隔：重型后重型4海里，重型后中型5海里，重型后轻型6海里，中型后轻型5海里。',
  },
  {
    question: SEPARATION('重型机', '中型机'),
    answer: '5海里',
    wrong: ['3海里', '4海里'],
    note: '重型机后的中型机为5海里。',
  },
  {
    question: SEPARATION('重型机', '轻型机'),
    answer: '6海里',
    wrong: ['4海里', '5海里'],
    note: '重型机后的轻型机为6海里。',
  },
  {
    question: SEPARATION('中型机', '轻型机'),
    answer: '5海里',
    wrong: ['3海里', '6海里'],
    note: '中型机后的轻型机为5海里。',
  },
  {
    question: '按ICAO尾流类别，最大审定起飞重量为7000千克及以下的航空器属于哪一类？',
    answer: '轻型（L）',
    wrong: ['中型（M）', '重型（H）'],
    note: '轻型≤7000千克；中型大于7000千克小于136000千克；重型≥136000千克。',
  },
  {
    question: '按ICAO尾流类别，最大审定起飞重量为136000千克及以上的航空器属于哪一类？',
    answer: '重型（H）',
    wrong: ['中型（M）', '轻型（L）'],
    note: '重型为136000千克及以上（A380另列为超级重型）。',
  },
  {
    question: '按ICAO尾流类别，最大审定起飞重量为70000千克的航空器属于哪一类？',
    answer: '中型（M）',
    wrong: ['轻型（L）', '重型（H）'],
    note: '中型为大于7000千克、小于136000千克。',
  },
];
