/*
 * Draws the navigation stack from the bottom up, each entry inside its own context and error
 * boundary. A screen's content closes itself through the context's handle, which removes the entry
 * by key and settles the promise its opener awaits.
 */
import { useMemo } from 'react';
import { Navigation, ScreenContext, useScreenEntries, type ScreenEntry } from './navigation';
import { ScreenErrorBoundary } from './ScreenErrorBoundary';

interface StackedScreenProps {
  entry: ScreenEntry;
  top: boolean;
  bottom: boolean;
}

function StackedScreen({ entry, top, bottom }: StackedScreenProps) {
  // Kept per key: a new object on each draw would redraw every `useScreen` caller whenever another
  // screen opens or closes.
  const screen = useMemo(
    () => ({ key: entry.key, close: (result?: unknown) => Navigation.close(entry.key, result) }),
    [entry.key],
  );
  // Screens below the top keep their state but are neither shown nor reachable.
  return (
    <div className="screen" hidden={!top} aria-hidden={!top} inert={!top}>
      <ScreenContext.Provider value={screen}>
        <ScreenErrorBoundary bottom={bottom} onClose={() => screen.close()}>
          {entry.element}
        </ScreenErrorBoundary>
      </ScreenContext.Provider>
    </div>
  );
}

export function ScreenStack() {
  const entries = useScreenEntries();
  return (
    <>
      {entries.map((entry, index) => (
        <StackedScreen
          key={entry.key}
          entry={entry}
          top={index === entries.length - 1}
          bottom={index === 0}
        />
      ))}
    </>
  );
}
