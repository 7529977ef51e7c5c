/*
 * Checks how a byte count is turned into text, and how the cache in the temporary directory is
 * measured and cleared. The second suite works on real files in a fresh folder and reads the
 * measured size from the console log.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CleanCache, loadCache, _renderSize } from '../../src/service/cache';
import { fileSystem, setFileSystem } from '../../src/platform/files';
import { createNodeFiles } from '../../src/platform/nodeFiles';

describe('_renderSize', () => {
  // A unit changes only above 1024, not at it: 1024 bytes still read 1024.00B, while 1025 / 1024
  // rounds to 1.00K.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [3 * 1024 ** 3, '3.00G'],
  ])('%d bytes read %s', (bytes, text) => {
    expect(_renderSize(bytes)).toBe(text);
  });
});

describe('the cache in the temporary directory', () => {
  let folder: string;

  beforeEach(async () => {
    folder = mkdtempSync(join(tmpdir(), 'files-'));
    setFileSystem(createNodeFiles(folder));
    const temporary = await fileSystem().temporaryDirectory();
    await fileSystem().write(`${temporary}/pictures/a.jpg`, new Uint8Array(600));
    await fileSystem().write(`${temporary}/pictures/b.jpg`, new Uint8Array(600));
  });

  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('measures nested files and logs the size', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await loadCache();
    // Two files of 600 bytes make 1200, and 1200 / 1024 = 1.17. The files lie in a subfolder, so
    // the measuring has to descend.
    expect(log).toHaveBeenCalledWith('临时目录大小: 1.17K');
  });

  it('clears everything and measures again', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    await CleanCache();
    // The `pictures` folder has to go too, not just the files in it.
    expect(await fileSystem().list(await fileSystem().temporaryDirectory())).toEqual([]);
    expect(log).toHaveBeenCalledWith('临时目录大小: 0.00B');
  });
});
