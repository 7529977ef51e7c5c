import { IonToast } from '@ionic/react';
import { useEffect, useState } from 'react';
import { onToast, type ToastRequest } from '../platform/toast';

export function ToastHost() {
  const [toast, setToast] = useState<ToastRequest | null>(null);
  useEffect(() => onToast(setToast), []);
  return (
    <IonToast
      key={toast?.id}
      isOpen={toast !== null}
      message={toast?.message}
      duration={toast?.durationMs}
      position="bottom"
      onDidDismiss={() => setToast((current) => (current?.id === toast?.id ? null : current))}
    />
  );
}
