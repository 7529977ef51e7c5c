type Listener = () => void;

export interface WatchedValues<T extends object> {
  /** Reads and assigns by name; an assignment that changes a value tells every listener. */
  readonly values: T;
  subscribe(listener: Listener): () => void;
}

/** Named values whose changes can be watched, each starting at its default. */
export function watchedValues<T extends object>(defaults: T): WatchedValues<T> {
  const current: T = { ...defaults };
  const listeners = new Set<Listener>();
  const values = {} as T;
  for (const name of Object.keys(defaults) as (keyof T)[]) {
    Object.defineProperty(values, name, {
      enumerable: true,
      get: () => current[name],
      set: (value: T[typeof name]) => {
        // A redraw for an unchanged value would restart the home screen's drawing work.
        if (Object.is(value, current[name])) return;
        current[name] = value;
        listeners.forEach((listener) => listener());
      },
    });
  }
  return {
    values,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
  };
}
