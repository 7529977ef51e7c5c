import type { CourseKey } from './courses';

/** Chapter names per course level; the number before the "." is the chapter's QUESTIONTYPE. */
export const CHAPTER_LISTS: Readonly<Record<number, readonly string[]>> = {
  1: [
    '1.航空法规',
    '2.飞行前准备',
    '3.气象学',
    '4.空气动力学',
    '5.动力装置及系统',
    '6.领航学',
    '7.航空器运行',
    '8.重量和平衡',
    '9.飞行性能',
    '10.人为因素',
    '11.无线电通讯程序',
  ],
  2: [
    '1.航空法规',
    '2.动力装置',
    '3.飞机系统',
    '4.仪表和设备',
    '5.性能与载重平衡',
    '6.人为因素',
    '7.气象学',
    '8.领航学',
    '9.操作程序',
    '10.飞行原理',
    '11.通信',
  ],
  3: [
    '1.航空法规',
    '2.仪表和设备',
    '3.飞行计划',
    '4.人为因素',
    '5.气象学',
    '6.领航学',
    '7.操作程序',
    '8.通信',
  ],
  4: [
    '1.航空法规',
    '2.飞机一般知识',
    '3.飞机性能与载重平衡',
    '4.人为因素',
    '5.气象学',
    '6.领航学',
    '7.操作程序',
    '8.飞行原理',
    '9.无线电通讯',
  ],
};

/** One chapter of one course: the level and chapter select by number, the letter by containment. */
export interface ChapterKey extends CourseKey {
  chapter: number;
}

const NO_CHAPTERS: readonly string[] = [];

/** The chapter names of a level; a level without chapters has none. */
export function chaptersOfLevel(level: number | null): readonly string[] {
  return (level !== null && CHAPTER_LISTS[level]) || NO_CHAPTERS;
}

/** The chapter number of a chapter name: the part before its first ".". */
export function chapterNumber(name: string): string {
  return name.split('.')[0];
}
