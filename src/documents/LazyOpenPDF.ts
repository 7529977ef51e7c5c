import { detach } from '../platform/log';
import { lazyScreen } from '../shell/lazyScreen';

// The viewer brings the PDF renderer, so its code is fetched only once the library is shown.
const loadViewer = () => import('./OpenPDF');

/** The PDF viewer, fetched when a document is first opened unless prepared before. */
export const LazyOpenPDF = lazyScreen(() => loadViewer().then((m) => m.OpenPDF));

/** Fetches the viewer's code and starts its worker while the user looks through the list. */
export function prepareViewer(): void {
  detach(loadViewer().then((viewer) => viewer.prepareRenderer()));
}
