import { fileSystem } from '../platform/files';
import { httpRequest, readLimited, type Timeouts } from './http';

/** Long enough for a large document on a slow line; the user can cancel sooner. */
const DOCUMENT_TIMEOUTS: Timeouts = { connectMs: 10_000, receiveMs: 180_000 };
/** The whole body is held in memory before it is written; no reference document comes near. */
export const DOCUMENT_LIMIT = 128 * 1024 * 1024;

let documentTimeouts = DOCUMENT_TIMEOUTS;

/** For tests: time-outs that make a silent peer cost milliseconds; none restores the defaults. */
export function useDocumentTimeouts(shorter: Timeouts = DOCUMENT_TIMEOUTS): void {
  documentTimeouts = shorter;
}

export interface DownloadProgress {
  received: number;
  /** The length the answer announced, or null when it announced none. */
  total: number | null;
}

export type DownloadOutcome = 'stored' | 'failed' | 'cancelled';

const PDF_SIGNATURE = '%PDF-';

/** An error page or a login page of the network answered with 200 does not start like this. */
export function startsAsPdf(bytes: Uint8Array): boolean {
  return String.fromCharCode(...bytes.subarray(0, PDF_SIGNATURE.length)) === PDF_SIGNATURE;
}

function announcedLength(response: Response): number | null {
  const length = Number(response.headers.get('content-length'));
  return Number.isSafeInteger(length) && length > 0 ? length : null;
}

/**
 * Fetches a document and writes it to the path, but only an answer with status 200 whose body
 * starts as a PDF: anything else leaves no file, so the next attempt fetches again.
 */
export async function DownloadDocument(
  address: string,
  path: string,
  options: { signal?: AbortSignal; progress?: (progress: DownloadProgress) => void } = {},
): Promise<DownloadOutcome> {
  const { signal, progress } = options;
  try {
    const reply = await httpRequest(address, { signal }, documentTimeouts, async (response) => {
      if (response.status !== 200) {
        await response.body?.cancel();
        return null;
      }
      const total = announcedLength(response);
      return readLimited(response, DOCUMENT_LIMIT, (received) => progress?.({ received, total }));
    });
    if (signal?.aborted) return 'cancelled';
    if (reply.status !== 200 || !reply.body || !startsAsPdf(reply.body)) return 'failed';
    await fileSystem().write(path, reply.body);
    return 'stored';
  } catch {
    return signal?.aborted ? 'cancelled' : 'failed';
  }
}
