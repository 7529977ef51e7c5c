import { fileSystem, joinPath } from '../platform/files';
import { platformKind } from '../platform/kind';
import { detach, log } from '../platform/log';
import { canLaunch, launch } from '../platform/urlLauncher';
import type { Screen } from '../shell/navigation';
import { ShowMessage } from '../shell/ShowMessage';
import { parseDecimalNumber } from '../util/decimal';
import { httpRequest, readLimited, type Timeouts } from './http';
import { replyRows } from './replyRows';
import { GetJSONDataBySQL, serviceRoot } from './protocol';
import { offeredVersion } from './statements';

const DOWNLOAD_TIMEOUTS: Timeouts = { connectMs: 10_000, receiveMs: 10_000 };
/** A splash picture is about 100 kB; anything near this is not one. */
export const SPLASH_LIMIT = 8 * 1024 * 1024;

let downloadTimeouts = DOWNLOAD_TIMEOUTS;

/** For tests: time-outs that make a silent peer cost milliseconds; none restores 10 s and 10 s. */
export function useDownloadTimeouts(shorter: Timeouts = DOWNLOAD_TIMEOUTS): void {
  downloadTimeouts = shorter;
}

/** JPEG, PNG, GIF or WebP by their first bytes: an error page answered with 200 is none. */
function isPicture(bytes: Uint8Array): boolean {
  const starts = (...prefix: number[]) => prefix.every((byte, at) => bytes[at] === byte);
  const text = (from: number, word: string) =>
    String.fromCharCode(...bytes.subarray(from, from + word.length)) === word;
  return (
    starts(0xff, 0xd8, 0xff) ||
    starts(0x89, 0x50, 0x4e, 0x47) ||
    text(0, 'GIF8') ||
    (text(0, 'RIFF') && text(8, 'WEBP'))
  );
}
export const DOWNLOAD_PROMPT = '发现新版本，请点击确定前往下载';

export function downloadPageAddress(): string {
  return `${serviceRoot()}appdis.html`;
}

/**
 * Opens the download page when the service offers a newer version; where the browser blocks a
 * window that no tap opened, a message's button opens it. Resolves when the check ended
 * normally; rejects when the reply holds no usable version, so the caller tries again.
 */
export async function UpdateSoftware(version: string, screen: Screen | null): Promise<void> {
  const platform = platformKind() === 'ios' ? 'iOS' : 'ANDROID';
  const reply = await GetJSONDataBySQL(offeredVersion(platform));
  if (reply.includes('NODATA')) return;
  const offered = replyRows(reply)?.[0] as { VERSION?: unknown } | undefined;
  if (!offered) throw new Error('no version row');
  const latest = parseDecimalNumber(String(offered.VERSION));
  const current = parseDecimalNumber(version);
  if (latest === null || current === null) throw new Error('version is not a number');
  const address = downloadPageAddress();
  if (latest > current && (await canLaunch(address)) && !(await launch(address))) {
    void ShowMessage(screen, DOWNLOAD_PROMPT, () => detach(launch(address)));
  }
}

/** Where downloaded splash pictures live: the documents directory's "PICTURE" folder. */
export async function splashFolder(): Promise<string> {
  return joinPath(await fileSystem().documentsDirectory(), 'PICTURE');
}

/** Fetches a splash picture for the next start; the old one goes first, whatever happens. */
export async function DownloadFilebyURL(fileName: string): Promise<void> {
  const files = fileSystem();
  const folder = await splashFolder();
  if ((await files.kind(folder)) === null) await files.createDirectory(folder);
  const path = joinPath(folder, fileName);
  if ((await files.kind(path)) !== null) await files.remove(path);
  try {
    const reply = await httpRequest(
      `${serviceRoot()}splash/${fileName}`,
      {},
      downloadTimeouts,
      (response) => readLimited(response, SPLASH_LIMIT),
    );
    if (reply.status < 200 || reply.status > 299 || !isPicture(reply.body)) return;
    await files.write(path, reply.body);
    if (reply.status === 200) log('SUCCESS');
  } catch {
    // An unreachable service leaves the built-in picture for the next start.
  }
}
