import { detach } from '../platform/log';
import { Common } from '../service/Common';
import type { DownloadOutcome } from '../service/documentDownload';
import { showCard } from '../shell/dialogs';
import { lazyScreen } from '../shell/lazyScreen';
import { Navigation } from '../shell/navigation';
import { documentPath, isStored } from './documentStore';
import { DownloadProgressCard } from './DownloadProgressCard';
import { startDownload } from './downloadTask';
import type { LibraryDocument } from './libraryDocument';
import { localFileName } from './localFileName';

export const DOWNLOAD_FAILED = '资料下载失败，请稍后再试';

// The viewer brings the PDF renderer, so its code is fetched only once the library is shown.
const loadViewer = () => import('./OpenPDF');
const LazyOpenPDF = lazyScreen(() => loadViewer().then((m) => m.OpenPDF));

/** Fetches the viewer's code and starts its worker while the user looks through the list. */
export function prepareViewer(): void {
  detach(loadViewer().then((viewer) => viewer.prepareRenderer()));
}

/** Downloads with the progress card up; closing the card any way but by its end cancels. */
async function downloadShowingProgress(address: string, path: string): Promise<DownloadOutcome> {
  const task = startDownload(address, path);
  void showCard<void>('正在下载资料', (card) => (
    <DownloadProgressCard task={task} card={card} />
  )).then(task.cancel);
  return task.done;
}

let opening = false;

/** A tap on a document: the stored file opens at once, another is downloaded first. */
export async function openDocument(document: LibraryDocument): Promise<void> {
  // A second tap while the first is still looking for the file would download it twice.
  if (opening) return;
  opening = true;
  try {
    const fileName = localFileName(document.FILEADDRESS);
    const path = fileName === null ? null : await documentPath(fileName);
    const outcome =
      path === null
        ? 'failed'
        : (await isStored(path))
          ? 'stored'
          : await downloadShowingProgress(document.FILEADDRESS, path);
    if (outcome === 'failed') void Common.ShowMessage(null, DOWNLOAD_FAILED);
    if (outcome !== 'stored' || path === null) return;
    void Navigation.open(<LazyOpenPDF name={document.DOCUMENTNAME} path={path} />);
  } finally {
    opening = false;
  }
}
