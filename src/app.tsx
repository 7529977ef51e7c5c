/*
 * Sets up the app's frame: the named routes, the first screen, the back button and the hosts for
 * dialogs and toasts. Once mounted, the root component hands the route table to the navigation and
 * opens the loading screen. A storage problem puts a stop screen in place of the screen stack.
 */
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@ionic/react/css/padding.css';
import '@ionic/react/css/palettes/dark.system.css';
import { useEffect } from 'react';
import { SETTINGS } from './conf/settings';
import { MyHomePage } from './home/MyHomePage';
import { LoadingPage } from './shell/LoadingPage';
import { connectBackButton } from './shell/backButton';
import { DialogHost } from './shell/DialogHost';
import { Navigation, type RouteTable } from './shell/navigation';
import { Global } from './conf/Global';
import { LazyExamPage } from './exam/LazyExamPage';
import { LazyAboutSoftware } from './info/LazyAboutSoftware';
import { LazyBaguaPage } from './info/LazyBaguaPage';
import { LazyWeatherPage } from './info/LazyWeatherPage';
import { LazyWebInfo } from './info/LazyWebInfo';
import { LazySetting } from './personal/LazySetting';
import { LazyLatestQuestion } from './study/LazyLatestQuestion';
import { ScreenStack } from './shell/ScreenStack';
import { StorageStopScreen } from './shell/StorageStopScreen';
import { useStorageStop } from './shell/storageStop';
import { ToastHost } from './shell/ToastHost';
import './theme.css';

// Runs as the module loads, before any Ionic component renders, and fixes the Material look on
// every platform.
setupIonicReact({ mode: 'md' });

// Only the splash and the home screen are in the start-up code; the rest arrive when opened.
/** Every named route; each opens a new screen on top unless the caller replaces the current one. */
export const ROUTES: RouteTable = {
  // Each route is a function, so values such as Global.COURSECODE are read when the screen is
  // opened, not when this table is built.
  StartPage: () => <MyHomePage />,
  ExamPage: () => <LazyExamPage courseCode={Global.COURSECODE} />,
  SettingPage: () => <LazySetting startTab={2} />,
  About: () => <LazyAboutSoftware />,
  Service: () => (
    <LazyWebInfo title="服务协议" address={`${SETTINGS.SERVICE_ROOT}tool/service.html`} />
  ),
  Private: () => (
    <LazyWebInfo title="隐私政策" address={`${SETTINGS.SERVICE_ROOT}tool/private.html`} />
  ),
  BaguaPage: () => <LazyBaguaPage />,
  WeatherPage: () => <LazyWeatherPage />,
  LatestQuestion: () => <LazyLatestQuestion />,
};

export function MyApp() {
  const storageProblem = useStorageStop();
  // The routes are set before the first screen opens. The check for entries keeps a second mount
  // from stacking another loading screen on those already open, and the value connectBackButton
  // returns is what React runs as the cleanup on unmount.
  useEffect(() => {
    Navigation.setRoutes(ROUTES);
    if (Navigation.entries().length === 0) void Navigation.open(<LoadingPage />);
    return connectBackButton();
  }, []);
  // Both hosts stand outside the choice, so they stay mounted when the stop screen replaces the
  // stack.
  return (
    <IonApp>
      {storageProblem ? <StorageStopScreen problem={storageProblem} /> : <ScreenStack />}
      <DialogHost />
      <ToastHost />
    </IonApp>
  );
}
