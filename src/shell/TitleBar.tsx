import { IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from '@ionic/react';
import { chevronBack } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { StatusStrip } from './StatusStrip';

/** The coloured bar at the top of a screen: a way back, the title and optional actions. */
export function TitleBar(props: { title: string; onBack?: () => void; actions?: ReactNode }) {
  return (
    <IonHeader className="ion-no-border">
      <StatusStrip />
      <IonToolbar color="primary">
        {props.onBack && (
          <IonButtons slot="start">
            <IonButton aria-label="返回" onClick={props.onBack}>
              <IonIcon slot="icon-only" icon={chevronBack} />
            </IonButton>
          </IonButtons>
        )}
        <IonTitle>{props.title}</IonTitle>
        {props.actions && <IonButtons slot="end">{props.actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
