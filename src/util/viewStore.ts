/** Listeners are told in the order they subscribed; the same function subscribed twice is told once. */
export interface ListenerSet<A extends unknown[] = []> {
  readonly subscribe: (listener: (...args: A) => void) => () => void;
  /** Tells every listener; one unsubscribed on the way, before its turn, is not told. */
  readonly tell: (...args: A) => void;
}

export function listenerSet<A extends unknown[] = []>(): ListenerSet<A> {
  const listeners = new Set<(...args: A) => void>();
  return {
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    tell: (...args) => listeners.forEach((listener) => listener(...args)),
  };
}

/** What a screen draws from: the current view, and word of each new one. */
export interface ReadableStore<V> {
  readonly getView: () => V;
  readonly subscribe: (listener: () => void) => () => void;
}

/**
 * A view that is replaced whole, never changed in place, so that a screen watching it draws again
 * exactly when it is handed a new object. Every `set` tells the listeners.
 */
export interface ViewStore<V> extends ReadableStore<V> {
  readonly set: (view: V) => void;
}

export function viewStore<V>(initial: V): ViewStore<V> {
  let view = initial;
  const { subscribe, tell } = listenerSet();
  return {
    getView: () => view,
    subscribe,
    set(next) {
      view = next;
      tell();
    },
  };
}
