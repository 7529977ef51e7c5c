import { lazy, Suspense, useState, type ComponentType } from 'react';
import { StatusStrip } from './StatusStrip';

/** What a screen shows while its code arrives: the page and its strip, nothing that moves. */
function ScreenPlaceholder() {
  return (
    <div className="page" aria-busy="true">
      <StatusStrip />
    </div>
  );
}

/**
 * A screen whose code is fetched when it is first opened. A failed fetch throws while the
 * screen draws, inside its own place in the stack; the next opening fetches again.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  const attempt = () =>
    lazy(() =>
      load().then(
        (screen) => ({ default: screen }),
        (error: unknown) => {
          latest = attempt();
          throw error;
        },
      ),
    );
  let latest = attempt();

  return function LazyScreen(props: P) {
    // Kept for this opening, so a failure is shown rather than fetched again at once.
    const [Screen] = useState(() => latest);
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen {...props} />
      </Suspense>
    );
  };
}
