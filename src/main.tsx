/*
 * Starts the app: the platform parts are set up first and the first render comes last. The store
 * and the file system are handed over as functions, before any component can ask for them.
 */
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { createBrowserStore } from './database/browserStore';
import { DBManager } from './database/DBManager';
import { restoreSignedInProfile } from './home/signIn';
import { setFileSystem } from './platform/files';
import { detach } from './platform/log';
import { createOpfsFiles } from './platform/opfsFiles';
import { hideSystemBars } from './platform/systemBars';
import { dropOpaquePictures } from './question/keptPictures';
import { Navigation } from './shell/navigation';

hideSystemBars();
DBManager.setStore(createBrowserStore);
setFileSystem(createOpfsFiles);
document.documentElement.lang = 'zh-CN';
// Runs before the render, so that the first drawing already has the kept name.
restoreSignedInProfile();
// Detached, so the first render does not wait for it.
detach(dropOpaquePictures());

// Browser tests reach the store directly and can open a screen that fails; other builds leave
// this out.
if (import.meta.env.MODE === 'e2e') {
  const openBrokenScreen = (options?: { replace?: boolean }) =>
    detach(
      import('./shell/BrokenScreen').then(({ BrokenScreen }) =>
        Navigation.open(<BrokenScreen />, options),
      ),
    );
  Object.assign(window, { __tamsolo: { DBManager, Navigation, openBrokenScreen } });
}

createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />);
