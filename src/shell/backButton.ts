import { Dialogs } from './dialogs';
import { Navigation } from './navigation';

/**
 * Ties the browser's back action to the screen stack: every screen above the first has a
 * history entry, and going back closes the open dialog, or else the top screen, without a
 * result.
 */
export function connectBackButton(): () => void {
  let depth = 0;
  let ownTraversals = 0;

  const follow = () => {
    const wanted = Math.max(Navigation.entries().length - 1, 0);
    for (; depth < wanted; depth++) history.pushState({ screenDepth: depth + 1 }, '');
    if (depth > wanted) {
      // A screen closed itself: drop its history entries, and ignore that traversal.
      ownTraversals++;
      history.go(wanted - depth);
      depth = wanted;
    }
  };

  const onBack = () => {
    if (ownTraversals > 0) {
      ownTraversals--;
      return;
    }
    const entries = Navigation.entries();
    if (entries.length < 2) return;
    if (Dialogs.dismissTop()) {
      // The screen stays, and so does its history entry.
      history.pushState({ screenDepth: depth }, '');
      return;
    }
    depth--;
    Navigation.close(entries[entries.length - 1].key);
  };

  const unsubscribe = Navigation.subscribe(follow);
  window.addEventListener('popstate', onBack);
  follow();
  return () => {
    unsubscribe();
    window.removeEventListener('popstate', onBack);
  };
}
