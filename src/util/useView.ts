import { useSyncExternalStore } from 'react';
import type { ReadableStore } from './viewStore';

/** The store's view, or the part that `select` picks; the component redraws when that changes. */
export function useView<V>(store: ReadableStore<V>): V;
export function useView<V, S>(store: ReadableStore<V>, select: (view: V) => S): S;
export function useView<V, S>(store: ReadableStore<V>, select?: (view: V) => S): V | S {
  return useSyncExternalStore<V | S>(
    store.subscribe,
    select ? () => select(store.getView()) : store.getView,
  );
}
