/*
 * Plain data: one fact for each airspace class asked about, with its answer and an explanatory
 * note. The answers differ mainly in who is separated from whom, so their wording must stay
 * precise.
 */
import type { Fact } from '../facts';

/**
 * Shared wording, so that the questions differ by the class letter alone.
 */
const CLASS = (letter: string) => `按照国际民航组织附件11的空域分类，${letter}类空域的特点是什么？`;

/** ICAO airspace classes (Annex 11); class F is left out so that every answer is its own. */
export const AIRSPACE_CLASSES: readonly Fact[] = [
  {
    question: CLASS('A'),
    answer: '只允许仪表飞行，所有飞行之间都配备间隔',
    note: 'A类空域只准IFR飞行，全部提供空中交通管制服务并相互配备间隔。',
  },
  {
    question: CLASS('B'),
    answer: '允许仪表和目视飞行，所有飞行之间都配备间隔',
    note: 'B类空域允许IFR和VFR，所有航空器之间都配备间隔。',
  },
  {
    question: CLASS('C'),
    answer: '仪表飞行之间及其与目视飞行之间配备间隔，目视飞行之间只提供交通情报',
    note: 'C类空域中，IFR与IFR、IFR与VFR之间配备间隔；VFR之间不配备间隔，只得到交通情报。',
  },
  {
    question: CLASS('D'),
    answer: '仪表飞行之间配备间隔，仪表与目视飞行之间只提供交通情报',
    note: 'D类空域只在IFR之间配备间隔，IFR与VFR之间、VFR之间只提供交通情报。',
  },
  {
    question: CLASS('E'),
    answer: '仪表飞行受管制并相互配备间隔，目视飞行无须取得管制许可',
    note: 'E类空域是管制空域，但VFR飞行不需要管制许可，只在可行时得到交通情报。',
  },
  {
    question: CLASS('G'),
    answer: '非管制空域，只应要求提供飞行情报服务',
    note: 'G类空域不提供管制服务，航空器可得到飞行情报服务。',
  },
];
