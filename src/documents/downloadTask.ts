import { Common, type DownloadOutcome, type DownloadProgress } from '../service/Common';

/** A running download whose progress can be watched and which the user can cancel. */
export interface DownloadTask {
  progress(): DownloadProgress;
  subscribe(listener: () => void): () => void;
  readonly done: Promise<DownloadOutcome>;
  cancel(): void;
}

export function startDownload(address: string, path: string): DownloadTask {
  const abort = new AbortController();
  const listeners = new Set<() => void>();
  let current: DownloadProgress = { received: 0, total: null };
  const done = Common.DownloadDocument(address, path, {
    signal: abort.signal,
    progress: (progress) => {
      current = progress;
      listeners.forEach((listener) => listener());
    },
  });
  return {
    progress: () => current,
    subscribe(listener) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    done,
    cancel: () => abort.abort(),
  };
}
