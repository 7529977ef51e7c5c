import { useView } from '../util/useView';
import { globalView, type GlobalValues } from './Global';

/** One app-wide value; the component redraws when that value changes, and only then. */
export function useGlobal<K extends keyof GlobalValues>(name: K): GlobalValues[K] {
  return useView(globalView, (values) => values[name]);
}
