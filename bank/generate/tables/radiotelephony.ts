/*
 * Supplies Chinese question-and-answer facts on radiotelephony: standard words, letter spellings,
 * Chinese digit readings and transponder codes. Each group has its own template that quotes the
 * item asked about, and the arrays pair that question with an answer and a note. All of it is
 * evaluated once at module load, and only the arrays are exported.
 */
import type { Fact } from '../facts';

/**
 * The word stays in English inside a Chinese question and the answer gives its meaning in Chinese.
 * ROGER and WILCO need answers that stay distinct: the first confirms receipt alone, the second
 * also promises to comply.
 */
const WORD = (word: string) => `陆空通话中，标准用语“${word}”的含义是什么？`;

/** Standard words and phrases of radiotelephony. */
export const STANDARD_WORDS: readonly Fact[] = [
  {
    question: WORD('ROGER'),
    answer: '已经收到你的全部上一次发话',
    note: 'ROGER只表示收到，不表示同意或照办，不能用来回答需要复诵或需要肯定、否定答复的问题。',
  },
  {
    question: WORD('WILCO'),
    answer: '已明白你的电文并将照办',
    note: 'WILCO是will comply的缩写：明白并将照办。',
  },
  { question: WORD('AFFIRM'), answer: '是的', note: 'AFFIRM表示肯定回答“是的”。' },
  { question: WORD('NEGATIVE'), answer: '不，或不准许，或不对', note: 'NEGATIVE表示否定。' },
  {
    question: WORD('SAY AGAIN'),
    answer: '请重复你上一次发话的全部或指定部分',
    note: 'SAY AGAIN请求对方重复。',
  },
  {
    question: WORD('STANDBY'),
    answer: '请等待，我将再呼叫你',
    note: 'STANDBY表示请对方等待，随后由本方再呼叫。',
  },
  {
    question: WORD('CORRECTION'),
    answer: '本次发话有错误，正确的内容是……',
    note: 'CORRECTION用于纠正刚才发话中的错误。',
  },
  {
    question: WORD('DISREGARD'),
    answer: '忽略刚才的内容',
    note: 'DISREGARD表示刚才发出的内容作废。',
  },
  {
    question: WORD('MONITOR'),
    answer: '在指定频率上守听',
    note: 'MONITOR要求在某频率上守听，不必主动联系。',
  },
  {
    question: WORD('READ BACK'),
    answer: '请将本电文全部或指定部分按收到的内容向我重复',
    note: 'READ BACK要求对方复诵。',
  },
  {
    question: WORD('APPROVED'),
    answer: '批准所申请的行动',
    note: 'APPROVED表示准许所提出的请求。',
  },
  {
    question: WORD('BREAK'),
    answer: '表示电文各部分之间的间断',
    note: 'BREAK用于分隔电文的不同部分。',
  },
];

/**
 * The answers keep the spellings of the radiotelephony alphabet, ALFA and JULIETT, which differ
 * from the ordinary English words; correcting them as typos would make the facts wrong.
 */
const LETTER = (letter: string) => `陆空通话中字母“${letter}”的读法是什么？`;

/** The spelling alphabet; only letters that trainees mix up. */
export const SPELLING_ALPHABET: readonly Fact[] = [
  { question: LETTER('A'), answer: 'ALFA', note: 'A读作ALFA。' },
  { question: LETTER('J'), answer: 'JULIETT', note: 'J读作JULIETT。' },
  { question: LETTER('K'), answer: 'KILO', note: 'K读作KILO。' },
  { question: LETTER('L'), answer: 'LIMA', note: 'L读作LIMA。' },
  { question: LETTER('Q'), answer: 'QUEBEC', note: 'Q读作QUEBEC。' },
  { question: LETTER('S'), answer: 'SIERRA', note: 'S读作SIERRA。' },
  { question: LETTER('U'), answer: 'UNIFORM', note: 'U读作UNIFORM。' },
  { question: LETTER('V'), answer: 'VICTOR', note: 'V读作VICTOR。' },
  { question: LETTER('W'), answer: 'WHISKEY', note: 'W读作WHISKEY。' },
  { question: LETTER('Y'), answer: 'YANKEE', note: 'Y读作YANKEE。' },
];

/**
 * The digit is passed as text and placed in the question unchanged. An entry may also confirm an
 * ordinary reading: 9 maps to “九”, while 0 maps to “洞”.
 */
const DIGIT = (digit: string) => `汉语陆空通话中，数字“${digit}”应读作什么？`;

/** Chinese radiotelephony readings of the digits that differ from everyday speech. */
export const CHINESE_DIGITS: readonly Fact[] = [
  { question: DIGIT('0'), answer: '洞', note: '为避免误听，0读作“洞”。' },
  { question: DIGIT('1'), answer: '幺', note: '1读作“幺”，以免与“七”混淆。' },
  { question: DIGIT('2'), answer: '两', note: '2读作“两”。' },
  { question: DIGIT('7'), answer: '拐', note: '7读作“拐”，以免与“一”混淆。' },
  { question: DIGIT('9'), answer: '九', note: '9照常读作“九”。' },
];

/**
 * Codes are strings because a transponder code is a row of four digits and not a quantity; a
 * number would lose any leading zero.
 */
const CODE = (code: string) => `应答机编码${code}表示什么？`;

/** Transponder codes with a fixed meaning. */
export const SQUAWK_CODES: readonly Fact[] = [
  {
    question: CODE('7500'),
    answer: '航空器受到非法干扰',
    note: '7500表示遭受非法干扰（劫持），7600为无线电通信失效，7700为紧急状态。',
  },
  { question: CODE('7600'), answer: '无线电通信失效', note: '7600表示通信失效。' },
  { question: CODE('7700'), answer: '紧急状态', note: '7700表示紧急状态。' },
];
