import { Common, type DownloadOutcome, type DownloadProgress } from '../service/Common';
import { viewStore, type ReadableStore } from '../util/viewStore';

/** A running download whose progress can be watched and which the user can cancel. */
export interface DownloadTask {
  readonly progress: ReadableStore<DownloadProgress>;
  readonly done: Promise<DownloadOutcome>;
  cancel: () => void;
}

export function startDownload(address: string, path: string): DownloadTask {
  const abort = new AbortController();
  const progress = viewStore<DownloadProgress>({ received: 0, total: null });
  const done = Common.DownloadDocument(address, path, {
    signal: abort.signal,
    progress: progress.set,
  });
  return { progress, done, cancel: () => abort.abort() };
}
