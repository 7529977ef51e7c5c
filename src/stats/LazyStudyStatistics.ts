import { lazyScreen } from '../shell/lazyScreen';

/** The statistics screen with its charts, fetched when it is first opened. */
export const LazyStudyStatistics = lazyScreen(() =>
  import('./StudyStatistics').then((m) => m.StudyStatistics),
);
