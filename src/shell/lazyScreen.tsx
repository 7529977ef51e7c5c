import { lazy, Suspense, useState, type ComponentType, type ReactElement } from 'react';
import { StatusStrip } from './StatusStrip';

/** What a screen shows while its code arrives: the page and its strip, nothing that moves. */
function ScreenPlaceholder() {
  return (
    <div className="page" aria-busy="true">
      <StatusStrip />
    </div>
  );
}

/** A screen loaded on demand, and the way to fetch its code before anyone opens it. */
export interface LazyScreenComponent<P extends object> {
  (props: P): ReactElement;
  /** Fetches the code now; a failure is left for the next opening to fetch again and show. */
  preload(): Promise<void>;
}

/**
 * A screen whose code is fetched when it is first opened, or before by `preload`. A failed
 * fetch throws while the screen draws, inside its own place in the stack; the next opening
 * fetches again. Once the code is there, an opening draws the screen without suspending, since
 * React holds a suspended screen's placeholder for a noticeable while.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyScreenComponent<P> {
  let loaded: ComponentType<P> | null = null;
  let fetching: Promise<ComponentType<P>> | null = null;
  const fetchCode = () =>
    (fetching ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        fetching = null;
        latest = attempt();
        throw error;
      },
    ));
  const attempt = () => lazy(() => fetchCode().then((screen) => ({ default: screen })));
  let latest = attempt();

  function LazyScreen(props: P) {
    // Kept for this opening, so a failure is shown rather than fetched again at once.
    const [Screen] = useState<ComponentType<P>>(() => loaded ?? latest);
    return (
      <Suspense fallback={<ScreenPlaceholder />}>
        <Screen {...props} />
      </Suspense>
    );
  }
  LazyScreen.preload = () =>
    fetchCode().then(
      () => undefined,
      () => undefined,
    );
  return LazyScreen;
}
