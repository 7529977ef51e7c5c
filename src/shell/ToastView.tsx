import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import type { ToastRequest } from '../platform/toast';

defineCustomElement();

/** One short message at the foot of the screen; it closes itself when its time is up. */
export function ToastView({
  toast,
  onDismissed,
}: {
  toast: ToastRequest;
  onDismissed: () => void;
}) {
  return (
    <ion-toast
      isOpen
      message={toast.message}
      duration={toast.durationMs}
      position="bottom"
      onionToastDidDismiss={onDismissed}
    />
  );
}
