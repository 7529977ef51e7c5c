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
            request.settle(index === undefined ? undefined : request.buttons[Number(index)].result);
          }}
        />
      ))}
    </>
  );
}
