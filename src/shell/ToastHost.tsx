import { useEffect, useState } from 'react';
import { log } from '../platform/log';
import { onToast, type ToastRequest } from '../platform/toast';
import { sharedUntilFailure } from '../util/sharedUntilFailure';
import { withoutToast, withToast } from './toastQueue';
import type { ToastView } from './ToastView';

type View = typeof ToastView;

// The toast's code arrives with the first message, not with the start-up code; a fetch that
// fails shows no toast and is tried again with the next one.
const loadView = sharedUntilFailure(() => import('./ToastView').then((module) => module.ToastView));

export function ToastHost() {
  const [toasts, setToasts] = useState<readonly ToastRequest[]>([]);
  const [View, setView] = useState<View | null>(null);
  useEffect(
    () =>
      onToast((request) => {
        setToasts((current) => withToast(current, request));
        loadView()
          .then((view) => setView(() => view))
          .catch((error: unknown) => log(`错误信息：${String(error)}`));
      }),
    [],
  );
  const [toast] = toasts;
  if (!toast || !View) return null;
  return (
    <View
      key={toast.id}
      toast={toast}
      onDismissed={() => setToasts((current) => withoutToast(current, toast.id))}
    />
  );
}
