/*
 * Checks the measures that show whether options give the key away without the stem being read:
 * length, telltale words, likeness between options, and numbers too close together. Small banks
 * are built by hand, measured per level, and the result is passed on to the limits, which name the
 * questions concerned. The guesses and the number reader are also tested on their own, and the
 * last part looks for stems repeated within a course.
 */
import { describe, expect, it } from 'vitest';
import { quantityOf } from '../../bank/numericOptions';
import {
  crowdedQuestions,
  duplicateTexts,
  limitsExceeded,
  measureLevel,
  type LevelMeasures,
} from '../../bank/optionMeasures';
import { diceSimilarity, longestGuess, mostSimilarGuess } from '../../bank/optionGuesses';
import type { SourceQuestion } from '../../bank/schema';

/**
 * Gives each question its own id and stem, so no two count as duplicates by accident. The id is
 * built first and increments the counter; the stem then uses the same number.
 */
let serial = 0;
/** A hand-written level-1 question keyed A unless told otherwise. */
const question = (fields: Partial<SourceQuestion>): SourceQuestion => ({
  QUESTIONID: `1-01-${String((serial += 1)).padStart(4, '0')}`,
  QUESTION: `问题${serial}`,
  ANSWERA: '甲',
  ANSWERB: '乙',
  ANSWERC: '丙',
  ANSWERD: '',
  KEYANSWER: 'A',
  PICTURE: '',
  QUESTIONTYPE: 1,
  UPDATOR: 'AH',
  UPDATEDATE: '2022-01-01 10:00:00',
  QUESTIONNOTE: '',
  VERSIONCODE: 1,
  ...fields,
});
const keyedA = (a: string, b: string, c: string) =>
  question({ ANSWERA: a, ANSWERB: b, ANSWERC: c });
/** The word-ratio limits a level goes past, the guesses left out. */
const wordLimits = (measures: LevelMeasures) =>
  limitsExceeded(measures)
    .map(({ limit }) => limit)
    .filter((limit) => limit.endsWith('ratio'));

describe('how much the options of a level give the key away', () => {
  it('fails a level whose key is always the longest, but leaves generated questions out', () => {
    const bank = [
      keyedA('较长的正确答案', '短', '短的'),
      question({ ANSWERB: '最长的一个正确答案', KEYANSWER: 'B' }),
      // Generated and of another level: neither counts.
      question({ QUESTIONID: '1-01-5001', ANSWERB: '很长很长的选项' }),
      question({ VERSIONCODE: 2, ANSWERB: '很长很长的选项' }),
    ];
    const measures = measureLevel(bank, 1);
    expect(measures.handWritten).toBe(2);
    // This is a share from 0 to 1, not a count: both hand-written questions have the longest key.
    expect(measures.keyStrictlyLongest).toBe(1);
    expect(limitsExceeded(measures).map(({ limit }) => limit)).toEqual([
      'key strictly longest',
      'longest-option guess',
    ]);
    expect(limitsExceeded(measures)[1]?.ids).toEqual(
      bank.slice(0, 2).map(({ QUESTIONID }) => QUESTIONID),
    );
  });

  // A tie does not count as strictly longest, even when the key is longer than the remaining
  // option.
  it.each([
    { name: 'longer than both', options: ['三个字', '两字', '两字'], strictly: 1 },
    { name: 'tied with one', options: ['三个字', '另三字', '两字'], strictly: 0 },
    { name: 'shorter than one', options: ['两字', '三个字', '一'], strictly: 0 },
  ])('counts a key $name as strictly longest: $strictly', ({ options, strictly }) => {
    const [a, b, c] = options;
    expect(measureLevel([keyedA(a, b, c)], 1).keyStrictlyLongest).toBe(strictly);
  });

  // Each rate is the share of options containing such a word, with one key and two distractors per
  // question, and the ratio is distractors over keys. In the second case that is 1 of 3 keys and 3
  // of 6 distractors, so 0.5 ÷ (1/3) = 1.5. With no word in the keys the ratio is Infinity, but
  // with none anywhere it must be 0 and not NaN.
  it.each([
    {
      name: 'more often in keys',
      bank: [keyedA('总是如此', '只在夜间', '通常'), keyedA('通常', '有时', '偶尔')],
      keys: 0.5,
      distractors: 0.25,
      ratio: 0.5,
      exceeded: [],
    },
    {
      name: 'half as often again in distractors',
      bank: [
        keyedA('总是如此', '只在夜间', '任何时候'),
        keyedA('通常', '从不', '有时'),
        keyedA('通常', '有时', '偶尔'),
      ],
      keys: 1 / 3,
      distractors: 0.5,
      ratio: 1.5,
      exceeded: [],
    },
    {
      name: 'only in distractors',
      bank: [keyedA('通常', '只在夜间', '有时'), keyedA('通常', '有时', '偶尔')],
      keys: 0,
      distractors: 0.25,
      ratio: Infinity,
      exceeded: ['absolute-word ratio'],
    },
    {
      name: 'nowhere',
      bank: [keyedA('通常', '有时', '偶尔')],
      keys: 0,
      distractors: 0,
      ratio: 0,
      exceeded: [],
    },
  ])('measures absolute words $name', ({ bank, keys, distractors, ratio, exceeded }) => {
    const measures = measureLevel(bank, 1);
    expect(measures.absoluteWords.inKeys).toBeCloseTo(keys, 6);
    expect(measures.absoluteWords.inDistractors).toBeCloseTo(distractors, 6);
    expect(measures.absoluteWords.ratio).toBeCloseTo(ratio, 6);
    expect(wordLimits(measures)).toEqual(exceeded);
  });

  it('fails at a ratio just above twice', () => {
    const bank = [
      keyedA('总是如此', '只在夜间', '任何时候'),
      keyedA('通常', '从不', '完全没有'),
      keyedA('通常', '全部', '有时'),
      keyedA('通常', '有时', '偶尔'),
    ];
    // Keys 1 of 4, distractors 5 of 8: 0.625 / 0.25 = 2.5.
    expect(wordLimits(measureLevel(bank, 1))).toEqual(['absolute-word ratio']);
  });
});

describe('guesses that never read the stem', () => {
  // The result is the chance of picking each option, adding up to 1, with ties sharing it equally.
  it.each([
    { name: 'one longest', options: ['三个字', '两字', '两字'], chances: [1, 0, 0] },
    { name: 'two tied', options: ['三个字', '另三字', '两字'], chances: [0.5, 0.5, 0] },
    { name: 'all tied', options: ['甲乙', '丙丁', '戊己'], chances: [1 / 3, 1 / 3, 1 / 3] },
  ])('longest option, $name', ({ options, chances }) => {
    expect(longestGuess(options)).toEqual(chances);
  });

  // Dice is twice the shared bigrams over the bigrams of both sides: 2 × 1 ÷ (3 + 3) = 1/3. A
  // single character has no bigram, so the last case must give 0 instead of dividing by zero.
  it.each([
    { first: '放下襟翼', second: '放下襟翼', dice: 1 },
    { first: '放下襟翼', second: '收上起落架', dice: 0 },
    // 放下 下襟 襟翼 against 收上 上襟 襟翼: one shared bigram of six.
    { first: '放下襟翼', second: '收上襟翼', dice: 1 / 3 },
    // Repeated bigrams count once each side: 哈哈 ×2 against 哈哈 ×1.
    { first: '哈哈哈', second: '哈哈', dice: 2 / 3 },
    { first: '甲', second: '乙', dice: 0 },
  ])('Dice similarity of $first and $second', ({ first, second, dice }) => {
    expect(diceSimilarity(first, second)).toBeCloseTo(dice, 9);
  });

  // In the first case the key shares three of five bigrams with each distractor, 0.6 both times,
  // while the distractors reach just 0.2 with each other, so the key takes the whole chance. Where
  // nothing is shared, the guess falls back to an even split.
  it.each([
    {
      name: 'the key as the common core of two edits',
      options: ['放下襟翼减速', '放下襟翼加速', '收上襟翼减速'],
      chances: [1, 0, 0],
    },
    {
      name: 'two distractors alike',
      options: ['保持航向', '立即左转爬升', '立即右转爬升'],
      chances: [0, 0.5, 0.5],
    },
    { name: 'nothing shared', options: ['甲乙', '丙丁', '戊己'], chances: [1 / 3, 1 / 3, 1 / 3] },
  ])('most similar option, $name', ({ options, chances }) => {
    // Both sides are cut to nine decimals because toEqual compares numbers exactly.
    expect(mostSimilarGuess(options).map((chance) => Number(chance.toFixed(9)))).toEqual(
      chances.map((chance) => Number(chance.toFixed(9))),
    );
  });

  it('scores the guesses over a level and names the questions they beat chance on', () => {
    const bank = [
      keyedA('放下襟翼减速', '放下襟翼加速', '收上襟翼减速'),
      keyedA('保持航向', '立即左转爬升', '立即右转爬升'),
      keyedA('甲乙', '丙丁', '戊己'),
    ];
    const measures = measureLevel(bank, 1);
    // A level's score is the mean chance that the guess hits the key: 1, 0 and 1/3 average to
    // about 0.444.
    expect(measures.mostSimilarGuess).toBeCloseTo((1 + 0 + 1 / 3) / 3, 9);
    // The keys are tied with both others, shorter than both, then tied again, so the mean is 2/9.
    expect(measures.longestGuess).toBeCloseTo((1 / 3 + 0 + 1 / 3) / 3, 9);
    expect(measures.named.mostSimilarGuess).toEqual([bank[0]?.QUESTIONID]);
    // A question is named only if the guess does better than one in three, so full ties are left
    // out.
    expect(measures.named.longestGuess).toEqual([]);
  });
});

describe('permissive words', () => {
  const allowed = keyedA('无需申请', '随时可以', '照常飞行');
  const oneLoose = keyedA('无需申请', '随时可以', '继续飞行');
  // Calls keyedA twice, so the two questions share their options but differ in id.
  const [loose, alsoLoose] = [1, 2].map(() => keyedA('报告管制员', '不必报告', '照常飞行'));
  const plain = keyedA('报告管制员', '继续飞行', '保持高度');
  // A case without named expects every question of its bank to be listed; an empty list means the
  // limit is not passed. A ratio of exactly 2 still passes (1 ÷ 0.5), while 5/6 ÷ 1/3 = 2.5 fails.
  it.each([
    {
      name: 'only in distractors',
      bank: [keyedA('报告管制员', '自行决定即可', '继续飞行')],
    },
    // Keys 1 of 2, distractors 4 of 4.
    { name: 'twice as often in distractors as in keys', bank: [allowed, loose], named: [] },
    // Keys 1 of 3, distractors 5 of 6.
    { name: 'more than twice as often', bank: [oneLoose, loose, alsoLoose] },
    { name: 'nowhere', bank: [plain], named: [] },
  ])('fails a level with them $name', ({ bank, named }) => {
    const questions = bank;
    const exceeded = limitsExceeded(measureLevel(questions, 1)).filter(({ limit }) =>
      limit.startsWith('permissive'),
    );
    expect(exceeded.flatMap(({ ids }) => ids)).toEqual(
      named ?? questions.map(({ QUESTIONID }) => QUESTIONID),
    );
  });
});

describe('numeric options', () => {
  // Both minus signs are read, and a leading 约 is ignored. Durations are turned into minutes, so 1
  // hour 25 becomes 85, and an ISA deviation gets a unit of its own. Text with several quantities
  // or with further words gives undefined, which keeps it out of numeric comparison.
  it.each([
    { option: '2389毫米', quantity: { value: 2389, unit: '毫米' } },
    { option: '约−7.8°C', quantity: { value: -7.8, unit: '°C' } },
    { option: '-20英尺', quantity: { value: -20, unit: '英尺' } },
    { option: 'ISA+5°C', quantity: { value: 5, unit: 'ISA°C' } },
    { option: '21 kg', quantity: { value: 21, unit: 'kg' } },
    { option: '1.15', quantity: { value: 1.15, unit: '' } },
    { option: '1小时25分钟', quantity: { value: 85, unit: '分钟' } },
    { option: '2小时', quantity: { value: 120, unit: '分钟' } },
    { option: '11日22:30（UTC），即北京时间12日06:30', quantity: undefined },
    { option: '气温5°C，露点3°C', quantity: undefined },
    { option: '约20节，从左侧吹来', quantity: undefined },
    { option: '低于下滑道过多（模式5）', quantity: undefined },
  ])('reads "$option" as a quantity', ({ option, quantity }) => {
    expect(quantityOf(option)).toEqual(quantity);
  });

  // Only equal units are compared, after durations have become minutes: one hour collides with 60
  // minutes, but 100 kilograms does not collide with 100 pounds. The first case is 10 apart at
  // about 2000, or 0.5 %; 21 and 22 kg are more than 4 % apart.
  it.each([
    { name: '0.5 % apart', options: ['2000毫米', '2010毫米', '2500毫米'], pairs: ['A/B'] },
    { name: '2 % apart', options: ['2000毫米', '2040毫米', '2500毫米'], pairs: [] },
    { name: 'whole kilograms', options: ['21 kg', '22 kg', '43 kg'], pairs: [] },
    { name: 'the same value twice', options: ['45千克', '20千克', '45千克'], pairs: ['A/C'] },
    { name: 'a duration beside minutes', options: ['1小时', '60分钟', '45分钟'], pairs: ['A/B'] },
    { name: 'the same number in other units', options: ['100千克', '100磅', '45千克'], pairs: [] },
    { name: 'ISA deviation beside a temperature', options: ['ISA+5°C', '5°C', '−5°C'], pairs: [] },
  ])('flags options $name', ({ options, pairs }) => {
    const [ANSWERA, ANSWERB, ANSWERC] = options;
    const found = crowdedQuestions([question({ ANSWERA, ANSWERB, ANSWERC })]);
    expect(found.flatMap((crowded) => crowded.pairs)).toEqual(pairs);
  });
});

describe('question texts within a course', () => {
  // A course is a level plus a letter of UPDATOR, so a pair marked AH is reported once for each
  // letter. The same stem is allowed across courses, across levels or over different pictures.
  it.each([
    {
      name: 'twice in level 1 of both courses',
      first: {},
      second: {},
      found: [
        { course: '1A', count: 2 },
        { course: '1H', count: 2 },
      ],
    },
    { name: 'in the two courses of one level', first: { UPDATOR: 'A' }, second: { UPDATOR: 'H' } },
    { name: 'in two levels', first: {}, second: { VERSIONCODE: 2 } },
    { name: 'over another picture', first: { PICTURE: 'sign1' }, second: { PICTURE: 'sign2' } },
  ])('flags a text $name', ({ first, second, found = [] }) => {
    const bank = [
      question({ QUESTION: '同一问题', ...first }),
      question({ QUESTION: '同一问题', ...second }),
      question({}),
    ];
    // Reduces the ids to a count, since their numbers depend on how many questions were built
    // before.
    const named = duplicateTexts(bank).map(({ course, ids }) => ({ course, count: ids.length }));
    expect(named).toEqual(found);
  });
});
