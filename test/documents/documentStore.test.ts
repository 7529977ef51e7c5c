/*
 * Checks what happens to a stored document when it is opened: one that parses stays on disk, and
 * one that fails is removed with the failure passed on. The tests use the real file layer on a
 * temporary folder and a small parser in place of the renderer.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { documentPath, isStored, openStoredDocument } from '../../src/documents/documentStore';
import { fileSystem, setFileSystem } from '../../src/platform/files';
import { createNodeFiles } from '../../src/platform/nodeFiles';

const text = (content: string) => new TextEncoder().encode(content);

/** Stands in for the renderer: it opens only what ends as a PDF file does. */
async function parse(bytes: Uint8Array): Promise<string> {
  const content = new TextDecoder().decode(bytes);
  // Trailing white space is cut first, so a file ending in '%%EOF' and a newline is still
  // accepted.
  if (!content.trimEnd().endsWith('%%EOF')) throw new Error('Invalid PDF structure');
  return content;
}

describe('a stored document', () => {
  let folder: string;
  beforeEach(() => {
    // A new folder for each test keeps a file left by one from being found by the next.
    folder = mkdtempSync(join(tmpdir(), 'documents-'));
    setFileSystem(createNodeFiles(folder));
  });
  afterEach(() => rmSync(folder, { recursive: true, force: true }));

  it('lives in the documents directory under its local name', async () => {
    expect(await documentPath('abc.pdf')).toBe('/documents/abc.pdf');
  });

  it('that opens stays stored', async () => {
    const path = await documentPath('good.pdf');
    await fileSystem().write(path, text('%PDF-1.4\n...\n%%EOF\n'));
    expect(await openStoredDocument(path, parse)).toContain('%PDF-1.4');
    expect(await isStored(path)).toBe(true);
  });

  it('that does not open is deleted, so the next tap downloads it again', async () => {
    const path = await documentPath('broken.pdf');
    await fileSystem().write(path, text('%PDF-1.4\ncut short'));
    // The parser's own error must reach the caller even though the file is deleted on the way.
    await expect(openStoredDocument(path, parse)).rejects.toThrow('Invalid PDF structure');
    expect(await isStored(path)).toBe(false);
  });
});
