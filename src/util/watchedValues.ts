import { viewStore, type ReadableStore } from './viewStore';

/** Its view is a fresh record after each change, so that a screen can watch one value of it. */
export interface WatchedValues<T extends object> extends ReadableStore<Readonly<T>> {
  /** Reads and assigns by name; an assignment that changes a value tells every listener. */
  readonly values: T;
}

/** Named values whose changes can be watched, each starting at its default. */
export function watchedValues<T extends object>(defaults: T): WatchedValues<T> {
  const store = viewStore<Readonly<T>>({ ...defaults });
  const values = {} as T;
  for (const name of Object.keys(defaults) as (keyof T)[]) {
    Object.defineProperty(values, name, {
      enumerable: true,
      get: () => store.getView()[name],
      set: (value: T[typeof name]) => {
        // A redraw for an unchanged value would restart the home screen's drawing work.
        if (Object.is(value, store.getView()[name])) return;
        store.set({ ...store.getView(), [name]: value });
      },
    });
  }
  return { values, getView: store.getView, subscribe: store.subscribe };
}
