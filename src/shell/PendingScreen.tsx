import { IonContent, IonPage } from '@ionic/react';
import { useScreen } from './navigation';
import { TitleBar } from './TitleBar';

/** Stands in for a screen that is not in the app yet, so its entry never leads nowhere. */
export function PendingScreen({ title }: { title: string }) {
  const screen = useScreen();
  return (
    <IonPage>
      <TitleBar title={title} onBack={() => screen.close()} />
      <IonContent className="ion-padding">
        <p className="pending-note">{title}即将开放，敬请期待。</p>
      </IonContent>
    </IonPage>
  );
}
