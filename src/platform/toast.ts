import { listenerSet } from '../util/viewStore';

export interface ToastRequest {
  id: number;
  message: string;
  durationMs: number;
  /** Whether it waits for the toast on screen rather than taking its place. */
  queued: boolean;
}

const toasts = listenerSet<[ToastRequest]>();
let nextId = 1;

const tell = (message: string, durationMs: number, queued: boolean) =>
  toasts.tell({ id: nextId++, message, durationMs, queued });

/** A short message over the screen that goes away by itself; it replaces the one shown. */
export function showToast(message: string, durationMs = 2000): void {
  tell(message, durationMs, false);
}

/** A toast of a series, each of which is to be seen: it shows once those before it are gone. */
export function queueToast(message: string, durationMs = 2000): void {
  tell(message, durationMs, true);
}

export const onToast = toasts.subscribe;
