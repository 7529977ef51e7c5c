/**
 * A small value kept as JSON in the page's own storage, for what the app shows while the
 * service cannot be reached. Where that storage is missing or refuses, nothing is kept and
 * nothing is read back; a stored text of the wrong shape reads as nothing.
 */
export interface KeptValue<T> {
  read(): T | null;
  keep(value: T): void;
}

export function keptValue<T>(key: string, isValue: (value: unknown) => value is T): KeptValue<T> {
  return {
    read() {
      try {
        const text = globalThis.localStorage?.getItem(key);
        if (text === null || text === undefined) return null;
        const value: unknown = JSON.parse(text);
        return isValue(value) ? value : null;
      } catch {
        return null;
      }
    },
    keep(value) {
      try {
        globalThis.localStorage?.setItem(key, JSON.stringify(value));
      } catch {
        // Full or refused page storage loses only this copy for offline use.
      }
    },
  };
}
