import type { AnswerPlace } from '../database/answerLog';
import type { PositionList } from '../database/settingsRows';

/** Where a study list comes from: the whole bank, the favourites or the error book. */
export type Source = PositionList;

export interface StudyMode {
  title: string;
  source: Source;
  /** Where its answers are given, as the answer record keeps it. */
  place: AnswerPlace;
}

/** Modes 0 to 3, in the order of the bottom bar. */
export const STUDY_MODES: readonly StudyMode[] = [
  { title: '章节学习', source: 'FLIGHT', place: 'chapter' },
  { title: '收藏学习', source: 'FAVORSUBJECT', place: 'favourites' },
  { title: '错题复习', source: 'ERRORVIEW', place: 'errors' },
  { title: '题目搜索', source: 'FLIGHT', place: 'search' },
];

export const SEARCH_MODE = 3;
