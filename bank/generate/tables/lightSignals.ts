/*
 * Supplies Chinese question-and-answer facts on the light signals a control tower sends to
 * aircraft. The same five lights appear twice, once for aircraft in the air and once for aircraft
 * on the ground, and the opening phrase tells the two questions apart. The red pyrotechnic entry
 * has its own wording instead.
 */
import type { Fact } from '../facts';

/**
 * The prefix decides the answer: a steady green light means “允许着陆” after AIR but “允许起飞” after
 * GROUND.
 */
const AIR = '机场管制塔台向空中的航空器发出';
const GROUND = '机场管制塔台向地面上的航空器发出';

/** Light signals from the aerodrome control tower (ICAO Annex 2, Appendix 1). */
export const LIGHT_SIGNALS: readonly Fact[] = [
  {
    question: `${AIR}稳定的绿色灯光，表示什么？`,
    answer: '允许着陆',
    note: '对空中航空器，稳定绿灯是着陆许可；对地面航空器，稳定绿灯才是允许起飞。',
  },
  {
    question: `${AIR}稳定的红色灯光，表示什么？`,
    answer: '给其他航空器让路，并继续盘旋',
    note: '稳定红灯对空中航空器表示让路并继续盘旋，对地面航空器表示停止。',
  },
  {
    question: `${AIR}绿色闪光，表示什么？`,
    answer: '返回本机场准备着陆（着陆许可随后发出）',
    note: '绿色闪光对空中航空器表示返回准备着陆，此时还不是着陆许可；对地面航空器表示允许滑行。',
  },
  {
    question: `${AIR}红色闪光，表示什么？`,
    answer: '机场不安全，不要着陆',
    note: '红色闪光对空中航空器表示机场不安全、不要着陆；对地面航空器表示滑离正在使用的着陆区。',
  },
  {
    question: `${AIR}白色闪光，表示什么？`,
    answer: '在本机场着陆并滑到停机坪（着陆和滑行许可随后发出）',
    note: '白色闪光对空中航空器表示在本机场着陆并进入停机坪；对地面航空器表示返回机场内的起始点。',
  },
  {
    question: '空中的航空器看到机场发射的红色信号弹，表示什么？',
    answer: '不论以前有何指示，暂不要着陆',
    note: '红色信号弹（烟火）的含义是：不论先前收到何种指示，暂时不要着陆。',
  },
  {
    question: `${GROUND}稳定的绿色灯光，表示什么？`,
    answer: '允许起飞',
    note: '对地面航空器，稳定绿灯表示允许起飞；绿色闪光才表示允许滑行。',
  },
  {
    question: `${GROUND}稳定的红色灯光，表示什么？`,
    answer: '停止',
    note: '稳定红灯对地面航空器表示停止。',
  },
  {
    question: `${GROUND}绿色闪光，表示什么？`,
    answer: '允许滑行',
    note: '对地面航空器，绿色闪光表示允许滑行。',
  },
  {
    question: `${GROUND}红色闪光，表示什么？`,
    answer: '滑离正在使用的着陆区',
    note: '对地面航空器，红色闪光表示立即滑离正在使用的着陆区。',
  },
  {
    question: `${GROUND}白色闪光，表示什么？`,
    answer: '返回机场内的起始点',
    note: '对地面航空器，白色闪光表示返回机场内的起始点。',
  },
];
