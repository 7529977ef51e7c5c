import { createContext, useContext, type ReactElement } from 'react';
import { useView } from '../util/useView';
import { viewStore } from '../util/viewStore';

/** An open screen as its content sees it: it closes itself with the result its opener awaits. */
export interface Screen {
  readonly key: number;
  close(result?: unknown): void;
}

export interface ScreenEntry {
  key: number;
  element: ReactElement;
  settle(result: unknown): void;
}

export type RouteTable = Readonly<Record<string, () => ReactElement>>;

let routes: RouteTable = {};
let nextKey = 1;
const stack = viewStore<readonly ScreenEntry[]>([]);

function resolveTarget(target: string | ReactElement): ReactElement {
  if (typeof target !== 'string') return target;
  const build = routes[target];
  if (!build) throw new Error(`no route named ${target}`);
  return build();
}

/**
 * The screen stack. Screens open one another by route name or directly, on top of the
 * current screen or in its place, and the opener awaits the result the screen closes with.
 */
export const Navigation = {
  setRoutes(table: RouteTable): void {
    routes = table;
  },

  open<R = unknown>(target: string | ReactElement, options: { replace?: boolean } = {}) {
    const element = resolveTarget(target);
    return new Promise<R | undefined>((resolve) => {
      const entry: ScreenEntry = {
        key: nextKey++,
        element,
        settle: (result) => resolve(result as R | undefined),
      };
      const entries = stack.getView();
      const replaced = options.replace ? entries.at(-1) : undefined;
      stack.set([...entries.slice(0, replaced ? -1 : entries.length), entry]);
      replaced?.settle(undefined);
    });
  },

  close(key: number, result?: unknown): void {
    const entries = stack.getView();
    const entry = entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    stack.set(entries.filter((candidate) => candidate !== entry));
    entry.settle(result);
  },

  entries: stack.getView,

  subscribe: stack.subscribe,
};

/** The open screens, bottom first; the component redraws when one opens or closes. */
export function useScreenEntries(): readonly ScreenEntry[] {
  return useView(stack);
}

export const ScreenContext = createContext<Screen | null>(null);

export function useScreen(): Screen {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen outside a screen');
  return screen;
}
