import { IonAlert } from '@ionic/react';
import { useSyncExternalStore } from 'react';
import { Dialogs } from './dialogs';

export function DialogHost() {
  const requests = useSyncExternalStore(Dialogs.subscribe, Dialogs.open);
  return (
    <>
      {requests.map((request) => (
        <IonAlert
          key={request.id}
          isOpen
          cssClass="rounded-dialog"
          header={request.header}
          message={request.message}
          buttons={request.buttons.map((button, index) => ({
            text: button.text,
            role: `button-${index}`,
            handler: button.onPress,
          }))}
          onDidDismiss={(event) => {
            const index = /^button-(\d+)$/.exec(event.detail.role ?? '')?.[1];
            const result = index === undefined ? undefined : request.buttons[Number(index)].result;
            // Removing the alert inside its own dismiss event breaks React's tree (a blank app).
            setTimeout(() => request.settle(result));
          }}
        />
      ))}
    </>
  );
}
