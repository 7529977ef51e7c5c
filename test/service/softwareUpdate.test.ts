import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { GetJSONDataBySQL, useServiceRoot } from '../../src/service/protocol';
import {
  DOWNLOAD_PROMPT,
  DownloadFilebyURL,
  UpdateSoftware,
} from '../../src/service/softwareUpdate';
import { offeredVersion } from '../../src/service/statements';
import { fileSystem, setFileSystem } from '../../src/platform/files';
import { createNodeFiles } from '../../src/platform/nodeFiles';
import { launch } from '../../src/platform/urlLauncher';
import { Dialogs } from '../../src/shell/dialogs';
import { captureLog } from '../support/log';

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

  it.each([
    ['the same version', '[{"VERSION":"1.70","ADDRESSURL":""}]', false],
    ['a newer version', '[{"VERSION":"1.71","ADDRESSURL":""}]', true],
    ['1.8, which is newer than 1.70', '[{"VERSION":"1.8"}]', true],
    ['1.100, which is older than 1.70', '[{"VERSION":"1.100"}]', false],
    ['no reply', 'NODATA', false],
  ])('ends normally for %s', async (_case, text, opened) => {
    reply.mockResolvedValue(text);
    await UpdateSoftware('1.70', null);
    expect(vi.mocked(launch).mock.calls.map(([url]) => url.endsWith('appdis.html'))).toEqual(
      opened ? [true] : [],
    );
    // A page the browser opened needs no message.
    expect(Dialogs.open()).toEqual([]);
  });

  it.each([
    ['no row for the platform', '[]'],
    ['a version that is no number', '[{"VERSION":"abc"}]'],
    ['a reply that is no JSON', '<html>'],
  ])('fails for %s, so the home screen tries again', async (_case, text) => {
    reply.mockResolvedValue(text);
    await expect(UpdateSoftware('1.70', null)).rejects.toThrow();
    expect(launch).not.toHaveBeenCalled();
  });

  it('offers the download page in a message when the browser blocks the window', async () => {
    reply.mockResolvedValue('[{"VERSION":"1.71"}]');
    vi.mocked(launch).mockResolvedValueOnce(false);
    await UpdateSoftware('1.70', null);
    const [message] = Dialogs.open();
    if (message?.kind !== 'alert') throw new Error('no message shown');
    expect([message.header, message.message]).toEqual(['提示', DOWNLOAD_PROMPT]);

    // The button's press is the user's tap, inside which the browser lets the page open it.
    const [confirm] = message.buttons;
    expect(confirm.text).toBe('确定');
    confirm.onPress?.();
    message.settle(confirm.result);
    const opened = vi.mocked(launch).mock.calls.map(([url]) => url);
    expect(opened).toHaveLength(2);
    expect(opened[1]).toBe(opened[0]);
    expect(opened[1]).toMatch(/appdis\.html$/);
    expect(Dialogs.open()).toEqual([]);
  });

  it('asks for the Android row', async () => {
    reply.mockResolvedValue('[]');
    await UpdateSoftware('1.70', null).catch(() => undefined);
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
      if (request.url !== '/splash/Splash.jpg') status = 404;
      response.writeHead(status).end(status === 200 ? NEW_PICTURE : '');
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    useServiceRoot(`http://127.0.0.1:${(server.address() as AddressInfo).port}/`);
  });

  afterAll(() => server.close());

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'files-'));
    setFileSystem(createNodeFiles(folder));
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
    expect(await fileSystem().kind(picture)).toBeNull();
    expect(logged()).toEqual([]);
  });
});
