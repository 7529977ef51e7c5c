import { log } from '../platform/log';
import { createWorkerDriver } from './drivers/workerDriver';
import type { DatabaseStore } from './store';

export function createBrowserStore(): DatabaseStore {
  return {
    driver: createWorkerDriver(),
    async readAsset(path) {
      const reply = await fetch(path);
      if (!reply.ok) throw new Error(`asset ${path} answered ${reply.status}`);
      return new Uint8Array(await reply.arrayBuffer());
    },
    afterFirstCopy() {
      // Browsers may evict the data of sites that are not installed unless asked to keep it.
      navigator.storage?.persist?.().then(
        (kept) => log(`持久存储: ${kept ? '已允许' : '未允许'}`),
        () => undefined,
      );
    },
  };
}
