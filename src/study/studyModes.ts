/** Where a study list comes from: the whole bank, the favourites or the error book. */
export type Source = 'FLIGHT' | 'FAVORSUBJECT' | 'ERRORVIEW';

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

/** Favourites and the error book keep their positions 20 and 40 rows above the chapter's. */
const POSITION_OFFSETS: Readonly<Record<Source, number>> = {
  FLIGHT: 0,
  FAVORSUBJECT: 20,
  ERRORVIEW: 40,
};

/** The `QUESTIONTYPE` key of the SIMULOG row that remembers a list's position. */
export function positionRow(source: Source, chapter: number): number {
  return chapter + POSITION_OFFSETS[source];
}
