export interface ToastRequest {
  id: number;
  message: string;
  durationMs: number;
}

type Listener = (toast: ToastRequest) => void;

const listeners = new Set<Listener>();
let nextId = 1;

/** A short message over the screen that goes away by itself. */
export function showToast(message: string, durationMs = 2000): void {
  const toast = { id: nextId++, message, durationMs };
  listeners.forEach((listener) => listener(toast));
}

export function onToast(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
