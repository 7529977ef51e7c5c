import { IonAlert } from '@ionic/react';
import { useEffect } from 'react';
import { Dialogs, useOpenDialogs, type AlertRequest } from './dialogs';
import { ModalCard } from './ModalCard';

function AlertDialog({ request }: { request: AlertRequest }) {
  return (
    <IonAlert
      isOpen={!request.closing}
      cssClass={request.closing ? ['rounded-dialog', 'dialog-leaving'] : 'rounded-dialog'}
      header={request.header}
      message={request.message}
      buttons={request.buttons.map((button, index) => ({
        text: button.text,
        role: `button-${index}`,
        handler: button.onPress,
      }))}
      // From a button's tap on it is on its way out, and a back action goes past it.
      onWillDismiss={() => Dialogs.dismiss(request)}
      onDidDismiss={(event) => {
        const index = /^button-(\d+)$/.exec(event.detail.role ?? '')?.[1];
        const result = index === undefined ? undefined : request.buttons[Number(index)].result;
        // Removing the alert inside its own dismiss event breaks React's tree (a blank app).
        setTimeout(() => request.settle(result));
      }}
    />
  );
}

/** Every open dialog, in the order they were asked for: the last one is on top. */
export function DialogHost() {
  const requests = useOpenDialogs();
  useEffect(() => {
    // The alerts close on Escape by themselves; a card on top closes here.
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape' && Dialogs.open().at(-1)?.kind === 'card') Dialogs.dismissTop();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, []);
  return (
    <>
      {requests.map((request) =>
        request.kind === 'alert' ? (
          <AlertDialog key={request.id} request={request} />
        ) : (
          <ModalCard
            key={request.id}
            title={request.title}
            onDismiss={() => Dialogs.dismiss(request)}
          >
            {request.content()}
          </ModalCard>
        ),
      )}
    </>
  );
}
