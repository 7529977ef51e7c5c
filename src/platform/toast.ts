import { listenerSet } from '../util/viewStore';

export interface ToastRequest {
  id: number;
  message: string;
  durationMs: number;
}

const toasts = listenerSet<[ToastRequest]>();
let nextId = 1;

/** A short message over the screen that goes away by itself. */
export function showToast(message: string, durationMs = 2000): void {
  toasts.tell({ id: nextId++, message, durationMs });
}

export const onToast = toasts.subscribe;
