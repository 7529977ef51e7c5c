import { lazyScreen } from '../../shell/lazyScreen';

/** The feedback tab's page, fetched when the tab is first shown. */
export const LazySuggestionPage = lazyScreen(() =>
  import('./SuggestionPage').then((m) => m.SuggestionPage),
);
