/*
 * Plain tables of approach facts: PAPI lights, aircraft categories, holding speeds and precision
 * approach minima. A small template above each table words its questions, and the rows supply the
 * case, the answer and a note.
 */
import type { Fact } from '../facts';

/**
 * Takes the lights as a phrase; in the rows below white and red add up to four, and fewer whites
 * mean a lower position.
 */
const PAPI = (lights: string) =>
  `进近中看到精密进近航道指示器（PAPI）显示${lights}，说明飞机处于什么位置？`;

/** What a four-unit PAPI shows at each height relative to the approach slope. */
export const PAPI_INDICATIONS: readonly Fact[] = [
  {
    question: PAPI('4个白灯'),
    answer: '远高于进近坡度',
    note: 'PAPI：4白过高，3白1红稍高，2白2红在坡度上，1白3红稍低，4红过低。',
  },
  {
    question: PAPI('3个白灯和1个红灯'),
    answer: '稍高于进近坡度',
    note: '3白1红表示稍高于正常进近坡度。',
  },
  {
    question: PAPI('2个白灯和2个红灯'),
    answer: '在正常进近坡度上',
    note: '2白2红表示在正确的进近坡度上。',
  },
  {
    question: PAPI('1个白灯和3个红灯'),
    answer: '稍低于进近坡度',
    note: '1白3红表示稍低于正常进近坡度，应减小下降率。',
  },
  {
    question: PAPI('4个红灯'),
    answer: '远低于进近坡度',
    note: '4个红灯表示过低，必须立即修正，否则有撞障碍物的危险。',
  },
];

/**
 * The sample speed must fall inside the band of its answer: 132 knots lies within 121 to 140,
 * hence category C.
 */
const CATEGORY = (speed: number) =>
  `某航空器在最大审定着陆重量时跑道入口速度（Vat）为${speed}节，按ICAO规定属于哪一类进近类别？`;

/** Aircraft approach categories by threshold speed (PANS-OPS). */
export const APPROACH_CATEGORIES: readonly Fact[] = [
  {
    question: CATEGORY(85),
    answer: 'A类',
    note: 'A类Vat小于91节；B类91–120节；C类121–140节；D类141–165节；E类166–210节。',
  },
  { question: CATEGORY(110), answer: 'B类', note: 'B类为91节至120节。' },
  { question: CATEGORY(132), answer: 'C类', note: 'C类为121节至140节。' },
  { question: CATEGORY(150), answer: 'D类', note: 'D类为141节至165节。' },
  { question: CATEGORY(180), answer: 'E类', note: 'E类为166节至210节。' },
];

/**
 * The band text settles the edges: exactly 4250 metres belongs to the lower band, whose limit is
 * 230 knots.
 */
const HOLDING = (band: string) => `按ICAO程序，在正常条件下，${band}的等待程序最大指示空速是多少？`;

/** Holding speeds of PANS-OPS in normal conditions. */
export const HOLDING_SPEEDS: readonly Fact[] = [
  {
    question: HOLDING('4250米（14000英尺）及以下'),
    answer: '230节',
    note: 'ICAO等待速度：4250米及以下230节（颠簸时可至280节），4250–6100米240节，6100–10350米265节，10350米以上M0.83。',
  },
  {
    question: HOLDING('4250米（14000英尺）以上至6100米（20000英尺）'),
    answer: '240节',
    note: '4250米以上至6100米为240节。',
  },
  {
    question: HOLDING('6100米（20000英尺）以上至10350米（34000英尺）'),
    answer: '265节',
    note: '6100米以上至10350米为265节。',
  },
  {
    question: HOLDING('10350米（34000英尺）以上'),
    answer: 'M0.83',
    note: '10350米以上以马赫数限制，为M0.83。',
  },
];

/**
 * Takes the full category label. Decision heights of IIIA and IIIB overlap below 15 metres, so
 * visual range separates them: 200 metres fits IIIA and 100 metres IIIB.
 */
const WEATHER = (category: string) => `按ICAO的传统分类，${category}精密进近的标准是什么？`;

/** Precision approach categories by decision height and runway visual range. */
export const PRECISION_CATEGORIES: readonly Fact[] = [
  {
    question: WEATHER('I类（CAT I）'),
    answer: '决断高不低于60米（200英尺），能见度不小于800米或跑道视程不小于550米',
    note: 'CAT I：DH≥60米，能见度≥800米或RVR≥550米。',
  },
  {
    question: WEATHER('II类（CAT II）'),
    answer: '决断高低于60米但不低于30米，跑道视程不小于300米',
    note: 'CAT II：30米≤DH<60米（100–200英尺），RVR≥300米。',
  },
  {
    question: WEATHER('IIIA类（CAT IIIA）'),
    answer: '决断高低于30米或无决断高，跑道视程不小于175米',
    note: 'CAT IIIA：DH<30米或无DH，RVR≥175米。',
  },
  {
    question: WEATHER('IIIB类（CAT IIIB）'),
    answer: '决断高低于15米或无决断高，跑道视程小于175米但不小于50米',
    note: 'CAT IIIB：DH<15米或无DH，50米≤RVR<175米。',
  },
];
