import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import { useEffect } from 'react';
import { MyHomePage } from './home';
import { LoadingPage } from './loading';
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
  About: () => <PendingScreen title="关于软件" />,
  Service: () => <PendingScreen title="服务协议" />,
  Private: () => <PendingScreen title="隐私政策" />,
  BaguaPage: () => <PendingScreen title="考试预测" />,
  WeatherPage: () => <PendingScreen title="危险天气" />,
};

export function MyApp() {
  useEffect(() => {
    Navigation.setRoutes(ROUTES);
    if (Navigation.entries().length === 0) void Navigation.open(<LoadingPage />);
  }, []);
  return (
    <IonApp>
      <ScreenStack />
      <DialogHost />
      <ToastHost />
    </IonApp>
  );
}
