import { log } from '../platform/log';
import { createWorkerDriver } from './drivers/workerDriver';
import type { DatabaseStore, HeldMarker } from './store';

const HELD_KEY = 'tamsolo.databaseHeld';

/**
 * Kept in the page's own storage rather than the database's pool, so that a clear of the pool
 * alone leaves it behind.
 */
const heldMarker: HeldMarker = {
  present: () => readHeld() !== null,
  set() {
    try {
      localStorage.setItem(HELD_KEY, '1');
    } catch {
      // Without page storage a vanished database looks like a first start; nothing worse.
    }
  },
};

function readHeld(): string | null {
  try {
    return localStorage.getItem(HELD_KEY);
  } catch {
    return null;
  }
}

export function createBrowserStore(): DatabaseStore {
  return {
    driver: createWorkerDriver(),
    async readAsset(path) {
      const reply = await fetch(path);
      if (!reply.ok) throw new Error(`asset ${path} answered ${reply.status}`);
      return new Uint8Array(await reply.arrayBuffer());
    },
    held: heldMarker,
    async keepWhenLow() {
      // Browsers may evict the data of sites that are not installed unless asked to keep it.
      const kept = (await navigator.storage?.persist?.().catch(() => false)) ?? false;
      log(`持久存储: ${kept ? '已允许' : '未允许'}`);
      return kept;
    },
  };
}
