import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { createBrowserStore } from './database/browserStore';
import { DBManager } from './database/DBManager';
import { setFileSystem } from './platform/files';
import { createOpfsFiles } from './platform/opfsFiles';
import { hideSystemBars } from './platform/systemBars';

hideSystemBars();
DBManager.setStore(createBrowserStore);
setFileSystem(createOpfsFiles);
document.documentElement.lang = 'zh-CN';

createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />);
