import { shareSheet } from './share';

export type SaveOutcome = 'shared' | 'downloaded' | 'cancelled';

// The browser reads a download's address after the click has returned, so it stays valid a while.
const ADDRESS_KEPT_MS = 60_000;

function downloadFile(file: File): void {
  const address = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = address;
  link.download = file.name;
  document.body.append(link);
  link.click();
  link.remove();
  setTimeout(() => URL.revokeObjectURL(address), ADDRESS_KEPT_MS);
}

/**
 * Hands a file of the app to the user: to the system's share sheet where it takes files, else
 * to the browser's downloads. A sheet that fails for any reason but the user's closing it
 * leaves the download as the way out.
 */
export async function saveFile(file: File): Promise<SaveOutcome> {
  if (shareSheet.canShareFile(file)) {
    try {
      await shareSheet.shareFile(file);
      return 'shared';
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return 'cancelled';
    }
  }
  downloadFile(file);
  return 'downloaded';
}
