import { IonContent, IonPage } from '@ionic/react';
import { useEffect } from 'react';
import { Global } from './conf/global';
import { topInset } from './platform/display';
import { hideSystemBars } from './platform/systemBars';
import { StatusStrip } from './shell/StatusStrip';

const MAX_TOP_BAR_HEIGHT = 30.0;

/** The status strip never grows beyond 30 logical pixels, whatever the display reserves. */
export function applyTopBarHeight(inset: number): void {
  Global.TopBarHeight = inset > MAX_TOP_BAR_HEIGHT ? MAX_TOP_BAR_HEIGHT : inset;
}

/** The hub of the app; it stays at the bottom of the screen stack. */
export function MyHomePage() {
  useEffect(() => {
    hideSystemBars();
    applyTopBarHeight(topInset());
  });
  return (
    <IonPage>
      <StatusStrip />
      <IonContent className="ion-padding">
        <h1 className="home-course">{Global.COURSENAME}</h1>
      </IonContent>
    </IonPage>
  );
}
