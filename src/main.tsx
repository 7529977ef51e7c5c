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

// Browser tests reach the store directly; other builds leave this out.
if (import.meta.env.MODE === 'e2e') Object.assign(window, { __tamsolo: { DBManager } });

createRoot(document.getElementById('root') as HTMLElement).render(<MyApp />);
