/*
 * Supplies Chinese question-and-answer facts on pilot human factors: hazardous attitudes, hypoxia
 * and sensory illusions. Small template functions wrap the phrase that varies in a fixed question,
 * and each array entry pairs the result with an answer and an explanatory note. The templates run
 * once, while the module loads, so importers get finished strings. A template has to stand above
 * the arrays that call it, because a const arrow function cannot be used before its declaration
 * has run.
 */
import type { Fact } from '../facts';

/**
 * The argument carries both the attitude's name and its typical thought, joined by a colon, as in
 * “冲动：快点干”; the answer is then the correcting thought.
 */
const ANTIDOTE = (attitude: string) => `对“${attitude}”这种危险态度，应当用哪一句话来纠正？`;

/** The five hazardous attitudes and the thought that answers each. */
export const ATTITUDE_ANTIDOTES: readonly Fact[] = [
  {
    question: ANTIDOTE('反权威：别管我'),
    answer: '遵守规章，它们通常是对的',
    note: '反权威态度用“遵守规章，它们通常是对的”来纠正。',
  },
  {
    question: ANTIDOTE('冲动：快点干'),
    answer: '别急，先想一想',
    note: '冲动态度用“别急，先想一想”来纠正。',
  },
  {
    question: ANTIDOTE('侥幸：这事不会发生在我身上'),
    answer: '这事也可能发生在我身上',
    note: '认为自己不会出事的侥幸心理用“也可能发生在我身上”来纠正。',
  },
  {
    question: ANTIDOTE('逞能：我能行'),
    answer: '冒险是愚蠢的',
    note: '逞能（大男子气概）态度用“冒险是愚蠢的”来纠正。',
  },
  {
    question: ANTIDOTE('听天由命：有什么用'),
    answer: '我不是无能为力的，我能改变局面',
    note: '听天由命（屈从）态度用“我能改变局面”来纠正。',
  },
];

const ATTITUDE = (thought: string) => `飞行员心里想“${thought}”，这属于哪一种危险态度？`;

/**
 * Turns the first table round: here the question quotes a thought and the answer is the attitude's
 * name, so a changed name or wording has to agree in both arrays.
 */
export const ATTITUDE_NAMES: readonly Fact[] = [
  {
    question: ATTITUDE('这些规定对我没用，没人能告诉我该怎么做'),
    answer: '反权威',
    note: '不愿被别人告知该做什么，属于反权威。',
  },
  {
    question: ATTITUDE('没时间考虑了，先做了再说'),
    answer: '冲动',
    note: '不加思考、急于行动，属于冲动。',
  },
  {
    question: ATTITUDE('事故只会发生在别人身上'),
    answer: '侥幸（自认为不会受伤害）',
    note: '认为事故不会落到自己头上，属于侥幸心理。',
  },
  {
    question: ATTITUDE('我要让大家看看我有多厉害'),
    answer: '逞能',
    note: '想证明自己、冒险表现，属于逞能。',
  },
  {
    question: ATTITUDE('反正我也改变不了什么'),
    answer: '听天由命',
    note: '认为自己无能为力而放弃努力，属于听天由命。',
  },
];

/**
 * The cause opens the sentence and runs straight into “造成的缺氧”, so it must be a phrase without
 * closing punctuation.
 */
const HYPOXIA = (cause: string) => `${cause}造成的缺氧属于哪一类？`;

/** The four kinds of hypoxia by their cause. */
export const HYPOXIA_KINDS: readonly Fact[] = [
  {
    question: HYPOXIA('在高空因大气压力降低、吸入氧分压不足'),
    answer: '缺氧性缺氧',
    note: '氧分压不足使血液得不到足够的氧，称为缺氧性（高空性）缺氧。',
  },
  {
    question: HYPOXIA('一氧化碳中毒使血红蛋白不能携带氧'),
    answer: '贫血性缺氧',
    note: '血液携氧能力下降（一氧化碳、贫血、献血后）属于贫血性缺氧。',
  },
  {
    question: HYPOXIA('大过载使血液淤积、循环不畅'),
    answer: '循环停滞性缺氧',
    note: '血液流动受阻（过载、肢体受压、寒冷）属于循环停滞性缺氧。',
  },
  {
    question: HYPOXIA('饮酒或某些药物使组织细胞不能利用氧'),
    answer: '组织中毒性缺氧',
    note: '细胞利用氧的能力受损属于组织中毒性缺氧。',
  },
];

const VISUAL = (situation: string) => `${situation}，容易产生什么错觉？`;
/**
 * Shared by the narrow-runway, upslope and black-hole entries, so an edit here changes three
 * answers at once.
 */
const HIGH = '感觉飞机比实际高，容易使进近偏低';
/**
 * The answer for the wide and downslope runways, and also a wrong option in the haze entry. HIGH
 * is absent from that wrong list; it ends in a low approach, just as the haze note does.
 */
const LOW = '感觉飞机比实际低，容易使进近偏高';

/** Approach illusions: what the eye reports and where it takes the approach. */
export const APPROACH_ILLUSIONS: readonly Fact[] = [
  {
    question: VISUAL('向一条比平时窄的跑道进近'),
    answer: HIGH,
    note: '窄跑道看上去像从更高处看到的跑道，飞行员倾向于压低进近。',
  },
  {
    question: VISUAL('向一条比平时宽的跑道进近'),
    answer: LOW,
    note: '宽跑道看上去像从更低处看到的跑道，飞行员倾向于抬高进近。',
  },
  {
    question: VISUAL('向一条上坡跑道进近'),
    answer: HIGH,
    note: '上坡跑道使飞行员感到偏高，可能飞出过低的进近。',
  },
  {
    question: VISUAL('向一条下坡跑道进近'),
    answer: LOW,
    note: '下坡跑道使飞行员感到偏低，可能飞出过高的进近。',
  },
  {
    question: VISUAL('夜间越过无灯光的水面或荒地（“黑洞”）进近'),
    answer: HIGH,
    note: '缺少地面参照时飞行员感觉偏高，容易下降过早、过低。',
  },
  {
    question: VISUAL('在霾中向跑道进近'),
    answer: '感觉距跑道比实际远',
    wrong: ['感觉距跑道比实际近', LOW],
    note: '霾使跑道显得更远，飞行员倾向于进近过低。',
  },
];

const BODY = (situation: string) => `${situation}，这种错觉称为什么？`;

/** Illusions of the vestibular system. */
export const VESTIBULAR_ILLUSIONS: readonly Fact[] = [
  {
    question: BODY('缓慢进入的坡度被突然改平后，感觉飞机向相反方向倾斜'),
    answer: '倾斜错觉',
    note: '半规管没有感受到缓慢建立的坡度，突然改平时误以为向另一侧倾斜。',
  },
  {
    question: BODY('在持续转弯中突然转动头部，感到飞机在另一个轴上翻滚'),
    answer: '科里奥利错觉',
    note: '持续转弯中转头使不同平面的半规管同时受刺激，产生强烈的翻滚感，是最危险的前庭错觉之一。',
  },
  {
    question: BODY('起飞或复飞时迅速加速，感觉机头过度上仰'),
    answer: '躯体重力错觉',
    note: '向前的加速使耳石器官误感为仰头，飞行员若推杆低头可能撞地。',
  },
  {
    question: BODY('长时间协调转弯中感觉已经改平，飞机掉高度时拉杆反而使转弯更紧'),
    answer: '死亡螺旋',
    note: '持续转弯约20秒后半规管不再感受转动，拉杆会使下降螺旋加剧，应依靠仪表改平坡度再拉起。',
  },
  {
    question: BODY('由爬升突然改为平飞，感觉飞机向后翻转'),
    answer: '倒飞错觉',
    note: '突然改平产生的加速度使人感到向后翻转，可能不自觉地推杆。',
  },
];
