import { createContext, useContext, type ReactElement } from 'react';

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

type Listener = () => void;

let routes: RouteTable = {};
let entries: readonly ScreenEntry[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();

function publish(next: readonly ScreenEntry[]): void {
  entries = next;
  listeners.forEach((listener) => listener());
}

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
      const replaced = options.replace ? entries.at(-1) : undefined;
      publish([...entries.slice(0, replaced ? -1 : entries.length), entry]);
      replaced?.settle(undefined);
    });
  },

  close(key: number, result?: unknown): void {
    const entry = entries.find((candidate) => candidate.key === key);
    if (!entry) return;
    publish(entries.filter((candidate) => candidate !== entry));
    entry.settle(result);
  },

  entries(): readonly ScreenEntry[] {
    return entries;
  },

  subscribe(listener: Listener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

export const ScreenContext = createContext<Screen | null>(null);

export function useScreen(): Screen {
  const screen = useContext(ScreenContext);
  if (!screen) throw new Error('useScreen outside a screen');
  return screen;
}
