import { httpRequest, type Timeouts } from './http';

const PROBE_TIMEOUTS: Timeouts = { connectMs: 8000, receiveMs: 1000 };

/**
 * Whether the page's server answers at all, asked before the page is shown in a frame, whose
 * own failure the app cannot see. Any status counts: the frame shows what the server says.
 */
export async function pageReachable(address: string): Promise<boolean> {
  try {
    await httpRequest(
      address,
      { mode: 'no-cors', cache: 'no-store', credentials: 'omit', referrerPolicy: 'no-referrer' },
      PROBE_TIMEOUTS,
      (reply) => reply.body?.cancel() ?? Promise.resolve(),
    );
    return true;
  } catch {
    return false;
  }
}
