export interface ShareRequest {
  title: string;
  text: string;
  url: string;
  thumbnail?: string;
}

/** The system share sheet stands in for a chat app's share interface. */
export const shareSheet = {
  async register(_appId: string, _universalLink: string): Promise<void> {
    // The system sheet needs no registration.
  },
  async isAvailable(): Promise<boolean> {
    return typeof navigator.share === 'function';
  },
  async share(request: ShareRequest): Promise<void> {
    await navigator.share({ title: request.title, text: request.text, url: request.url });
  },
  /** Many desktop browsers share links only, or nothing at all. */
  canShareFile(file: File): boolean {
    return typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] });
  },
  async shareFile(file: File): Promise<void> {
    await navigator.share({ title: file.name, files: [file] });
  },
};
