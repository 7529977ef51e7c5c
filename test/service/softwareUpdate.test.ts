/*
 * Covers the two things the app fetches about itself: the offered version, and the splash picture.
 * The version check gets its replies from a mocked query function and is judged by whether it
 * opens the download page. The splash download makes real requests to a local server and writes to
 * a temporary folder. Both suites share the mocked protocol module, whose service root the second
 * one sets to its own server.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetJSONDataBySQL, useServiceRoot } from '../../src/service/protocol';
import { DownloadFilebyURL, UpdateSoftware } from '../../src/service/softwareUpdate';
import { offeredVersion } from '../../src/service/statements';
import { fileSystem, setFileSystem } from '../../src/platform/files';
import { createNodeFiles } from '../../src/platform/nodeFiles';
import { launch } from '../../src/platform/urlLauncher';
import { captureLog } from '../support/log';

// Vitest hoists this factory above the imports, so the root has to live inside it. The pair of
// root functions stays working, because the splash download builds its address from the root while
// only the query is faked.
vi.mock('../../src/service/protocol', () => {
  let root = '';
  return {
    GetJSONDataBySQL: vi.fn(),
    serviceRoot: () => root,
    useServiceRoot: (address: string) => void (root = address),
  };
});
vi.mock('../../src/platform/urlLauncher', () => ({
  canLaunch: vi.fn(async () => true),
  launch: vi.fn(async () => true),
}));

const reply = vi.mocked(GetJSONDataBySQL);

describe('the software-update check', () => {
  beforeEach(() => vi.mocked(launch).mockClear());

  // Versions compare as decimal numbers, not part by part: 1.8 is above 1.70, but 1.100 equals 1.1
  // and so is below it.
  it.each([
    ['the same version', '[{"VERSION":"1.70","ADDRESSURL":""}]', false],
    ['a newer version', '[{"VERSION":"1.71","ADDRESSURL":""}]', true],
    ['1.8, which is newer than 1.70', '[{"VERSION":"1.8"}]', true],
    ['1.100, which is older than 1.70', '[{"VERSION":"1.100"}]', false],
    ['no reply', 'NODATA', false],
  ])('ends normally for %s', async (_case, text, opened) => {
    reply.mockResolvedValue(text);
    // A page the browser opened needs no tap of the user's.
    expect(await UpdateSoftware('1.70')).toBeUndefined();
    // Compares the whole list of calls, so a newer version must open the page exactly once and the
    // others not at all.
    expect(vi.mocked(launch).mock.calls.map(([url]) => url.endsWith('appdis.html'))).toEqual(
      opened ? [true] : [],
    );
  });

  it.each([
    ['no row for the platform', '[]'],
    ['a version that is no number', '[{"VERSION":"abc"}]'],
    ['a reply that is no JSON', '<html>'],
  ])('fails for %s, so the home screen tries again', async (_case, text) => {
    reply.mockResolvedValue(text);
    await expect(UpdateSoftware('1.70')).rejects.toThrow();
    expect(launch).not.toHaveBeenCalled();
  });

  it('answers the download page when the browser blocks the window', async () => {
    reply.mockResolvedValue('[{"VERSION":"1.71"}]');
    // Applies to the next call alone; after it the mock answers true again.
    vi.mocked(launch).mockResolvedValueOnce(false);
    const blocked = await UpdateSoftware('1.70');
    const opened = vi.mocked(launch).mock.calls.map(([url]) => url);
    // The address handed back is the one that was tried, so the caller can offer it for a tap, and
    // the check makes no second attempt itself.
    expect(opened).toEqual([blocked]);
    expect(blocked).toMatch(/appdis\.html$/);
  });

  it('asks for the Android row', async () => {
    reply.mockResolvedValue('[]');
    // An empty reply makes the check fail. That is swallowed here, since only the query it sent
    // matters.
    await UpdateSoftware('1.70').catch(() => undefined);
    expect(reply).toHaveBeenCalledWith(offeredVersion('ANDROID'));
  });
});

/** The first bytes of a JPEG file, then anything. */
const NEW_PICTURE = Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('new')]);

describe('the splash download', () => {
  let server: Server;
  let status = 200;
  let folder: string;
  const picture = '/documents/PICTURE/Splash.jpg';

  beforeAll(async () => {
    server = createServer((request, response) => {
      // A request for any other path turns the shared status to 404, so a wrongly built address
      // fails the first test instead of getting the picture.
      if (request.url !== '/splash/Splash.jpg') status = 404;
      response.writeHead(status).end(status === 200 ? NEW_PICTURE : '');
    });
    // Port 0 lets the system choose a free port, which is known only once the server listens;
    // hence the wait before the address is read.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    useServiceRoot(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  });

  afterAll(() => server.close());

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'files-'));
    setFileSystem(createNodeFiles(folder));
    // Gives both tests something to lose: one must overwrite these bytes, the other must find them
    // gone.
    await fileSystem().write(picture, new TextEncoder().encode('old picture'));
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('replaces the old picture with the downloaded one', async () => {
    status = 200;
    const logged = captureLog();
    await DownloadFilebyURL('Splash.jpg');
    expect(Buffer.from(await fileSystem().read(picture))).toEqual(NEW_PICTURE);
    expect(logged()).toEqual(['SUCCESS']);
  });

  it('leaves no picture after a failed download', async () => {
    status = 500;
    const logged = captureLog();
    await DownloadFilebyURL('Splash.jpg');
    // The failed download does not bring the old picture back, so null is expected here rather
    // than the old bytes.
    expect(await fileSystem().kind(picture)).toBeNull();
    // SUCCESS is logged only for a stored picture, and the failure itself logs nothing and does
    // not throw.
    expect(logged()).toEqual([]);
  });
});
