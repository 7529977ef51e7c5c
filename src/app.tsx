import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { useEffect } from 'react';
import { AboutSoftware } from './info/AboutSoftware';
import { SETTINGS } from './conf/settings';
import { WebInfo } from './info/WebInfo';
import { BaguaPage } from './info/BaguaPage';
import { WeatherPage } from './info/WeatherPage';
import { MyHomePage } from './home/MyHomePage';
import { LoadingPage } from './shell/LoadingPage';
import { LatestQuestion } from './study/LatestQuestion';
import { connectBackButton } from './shell/backButton';
import { DialogHost } from './shell/DialogHost';
import { Navigation, type RouteTable } from './shell/navigation';
import { PendingScreen } from './shell/PendingScreen';
import { ScreenStack } from './shell/ScreenStack';
import { ToastHost } from './shell/ToastHost';
import './theme.css';

setupIonicReact({ mode: 'md' });

/** Every named route; each opens a new screen on top unless the caller replaces the current one. */
export const ROUTES: RouteTable = {
  StartPage: () => <MyHomePage />,
  ExamPage: () => <PendingScreen title="考试模拟" />,
  SettingPage: () => <PendingScreen title="常用工具" />,
  About: () => <AboutSoftware />,
  Service: () => <WebInfo title="服务协议" address={`${SETTINGS.SERVICE_ROOT}tool/service.html`} />,
  Private: () => <WebInfo title="隐私政策" address={`${SETTINGS.SERVICE_ROOT}tool/private.html`} />,
  BaguaPage: () => <BaguaPage />,
  WeatherPage: () => <WeatherPage />,
  LatestQuestion: () => <LatestQuestion />,
};

export function MyApp() {
  useEffect(() => {
    Navigation.setRoutes(ROUTES);
    if (Navigation.entries().length === 0) void Navigation.open(<LoadingPage />);
    return connectBackButton();
  }, []);
  return (
    <IonApp>
      <ScreenStack />
      <DialogHost />
      <ToastHost />
    </IonApp>
  );
}
