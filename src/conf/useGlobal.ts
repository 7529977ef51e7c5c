import { useSyncExternalStore } from 'react';
import { Global, subscribeToGlobal, type GlobalValues } from './Global';

/** One app-wide value; the component redraws when that value changes, and only then. */
export function useGlobal<K extends keyof GlobalValues>(name: K): GlobalValues[K] {
  return useSyncExternalStore(subscribeToGlobal, () => Global[name]);
}
