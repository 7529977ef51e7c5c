import { onTestFinished, vi } from 'vitest';

/**
 * Gives the test the page's own storage, which Node lacks, as an empty map; `refusing` makes
 * every write fail as a full storage does. Answers the map, to look at what was kept.
 */
export function usePageStorage({ refusing = false } = {}): Map<string, string> {
  const items = new Map<string, string>();
  vi.stubGlobal('localStorage', {
    getItem: (key: string) => items.get(key) ?? null,
    setItem(key: string, value: string) {
      if (refusing) throw new DOMException('quota exceeded', 'QuotaExceededError');
      items.set(key, value);
    },
  });
  onTestFinished(() => {
    vi.unstubAllGlobals();
  });
  return items;
}
