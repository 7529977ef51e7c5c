import type { ToastRequest } from '../platform/toast';

/**
 * The toasts to show, the one on screen first. A queued toast waits at the end. Any other takes
 * the place of a plain toast on screen, or else shows next, after the queued one on screen has
 * had its time; either way it replaces a plain one that was still waiting.
 */
export function withToast(
  toasts: readonly ToastRequest[],
  toast: ToastRequest,
): readonly ToastRequest[] {
  if (toast.queued || toasts.length === 0) return [...toasts, toast];
  const [shown, ...waiting] = toasts;
  const queued = waiting.filter((request) => request.queued);
  return shown.queued ? [shown, toast, ...queued] : [toast, ...queued];
}

/** The toasts left once this one has gone; a toast already replaced changes nothing. */
export function withoutToast(toasts: readonly ToastRequest[], id: number): readonly ToastRequest[] {
  return toasts[0]?.id === id ? toasts.slice(1) : toasts;
}
