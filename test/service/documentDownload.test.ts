/*
 * Downloads documents from a loopback server into a temporary folder and checks that a file is
 * stored only for a complete PDF with status 200. The server looks up its handler in the shared
 * `answers` map by request path, so a test registers its reply before it starts the download. Each
 * failure or cancellation is checked twice, by the outcome returned and by the absence of the
 * file.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import type { ServerResponse } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fileSystem, setFileSystem } from '../../src/platform/files';
import { createNodeFiles } from '../../src/platform/nodeFiles';
import {
  DownloadDocument,
  useDocumentTimeouts,
  type DownloadProgress,
} from '../../src/service/documentDownload';
import { answeringServer, closedPort, type Loopback } from '../support/loopbackServer';

/**
 * 36 characters, all ASCII, so its string length is also its length in bytes and can serve as
 * Content-Length and as the expected count.
 */
const PDF = '%PDF-1.4\n1 0 obj\n<< >>\nendobj\n%%EOF\n';
const PATH = '/documents/abc.pdf';

type Answer = (response: ServerResponse) => void;
const answers = new Map<string, Answer>();

describe('a document download', () => {
  let server: Loopback;
  let folder: string;
  const address = (name: string) => `${server.root}${name}`;
  const stored = async () => new TextDecoder().decode(await fileSystem().read(PATH));

  beforeAll(async () => {
    // A path without an entry gets no answer at all, and its request would hang until a time-out.
    server = await answeringServer((request, _body, response) =>
      answers.get(request.url ?? '')?.(response),
    );
    answers.set('/length', (response) =>
      response.writeHead(200, { 'Content-Length': PDF.length }).end(PDF),
    );
    // Without a Content-Length the total is unknown to the client. The pause of 20 ms lets the
    // first 10 bytes travel ahead of the other 26.
    answers.set('/chunked', (response) => {
      response.writeHead(200);
      response.write(PDF.slice(0, 10));
      setTimeout(() => response.end(PDF.slice(10)), 20);
    });
  });
  afterAll(() => server.close());
  beforeEach(() => {
    folder = mkdtempSync(join(tmpdir(), 'download-'));
    setFileSystem(createNodeFiles(folder));
  });
  afterEach(() => {
    rmSync(folder, { recursive: true, force: true });
    // Undoes the short limits that the half-way case sets, so that they don't reach the next test.
    useDocumentTimeouts();
  });

  it.each([
    ['with its length', 'length', PDF.length],
    ['in pieces without a length', 'chunked', null],
  ])('stores a PDF answered %s, telling the bytes as they come', async (_case, name, total) => {
    const heard: DownloadProgress[] = [];
    const outcome = await DownloadDocument(address(name), PATH, {
      progress: (progress) => heard.push(progress),
    });
    expect(outcome).toBe('stored');
    expect(await stored()).toBe(PDF);
    // Only the last report is compared, since the number of pieces depends on the network. It must
    // stand at 36 bytes received, with a total of 36 or null.
    expect(heard.at(-1)).toEqual({ received: PDF.length, total });
  });

  // Status and content both count: 203 is refused with a good PDF although it is a success code,
  // and a single space before `%PDF` is enough to refuse a body with status 200.
  it.each([
    ['an error page with status 200', 200, '<html><body>please sign in</body></html>'],
    ['a PDF with status 404', 404, PDF],
    ['a PDF with status 203', 203, PDF],
    ['an empty body', 200, ''],
    ['a body that only looks like one', 200, ' %PDF-1.4'],
  ])('stores nothing for %s', async (_case, status, body) => {
    answers.set('/answer', (response) => response.writeHead(status).end(body));
    expect(await DownloadDocument(address('answer'), PATH)).toBe('failed');
    expect(await fileSystem().kind(PATH)).toBeNull();
  });

  it('stores nothing when no one answers', async () => {
    expect(await DownloadDocument(`${await closedPort()}abc.pdf`, PATH)).toBe('failed');
    expect(await fileSystem().kind(PATH)).toBeNull();
  });

  it('stores nothing when the answer stops half-way and times out', async () => {
    // The answer below never ends, so the receive limit of 100 ms is what finishes this download.
    useDocumentTimeouts({ connectMs: 1000, receiveMs: 100 });
    answers.set('/stalled', (response) => {
      response.writeHead(200);
      response.write(PDF.slice(0, 10));
    });
    expect(await DownloadDocument(address('stalled'), PATH)).toBe('failed');
    expect(await fileSystem().kind(PATH)).toBeNull();
  });

  it('stores nothing once cancelled, even after part of the body came', async () => {
    answers.set('/slow', (response) => {
      response.writeHead(200, { 'Content-Length': PDF.length });
      response.write(PDF.slice(0, 10));
    });
    const cancel = new AbortController();
    const outcome = DownloadDocument(address('slow'), PATH, {
      signal: cancel.signal,
      // Progress is first told when bytes have come, so the abort falls in the middle of the body:
      // 10 of 36 bytes are sent and the rest never follows. The outcome must be 'cancelled', not
      // 'failed'.
      progress: () => cancel.abort(),
    });
    expect(await outcome).toBe('cancelled');
    expect(await fileSystem().kind(PATH)).toBeNull();
  });
});
