import type { PositionList } from '../database/settingsRows';

/** Where a study list comes from: the whole bank, the favourites or the error book. */
export type Source = PositionList;

export interface StudyMode {
  title: string;
  source: Source;
}

/** Modes 0 to 3, in the order of the bottom bar. */
export const STUDY_MODES: readonly StudyMode[] = [
  { title: '章节学习', source: 'FLIGHT' },
  { title: '收藏学习', source: 'FAVORSUBJECT' },
  { title: '错题复习', source: 'ERRORVIEW' },
  { title: '题目搜索', source: 'FLIGHT' },
];

export const SEARCH_MODE = 3;
