import { symlinkSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { join } from 'node:path';
import { PDFArray, PDFDict, PDFDocument, PDFName } from 'pdf-lib';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { Common } from '../../src/service/Common';
import { startTestStandIn, type TestStandIn } from '../support/standIn';

let standIn: TestStandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
  writeFileSync(join(standIn.folder, 'app', 'index.html'), '<!doctype html><title>app</title>');
  // With this link, /data/service.db lies inside the app folder by its path but outside it by its
  // target. A check that looks only at the text of the path would let it through.
  symlinkSync(join(standIn.folder, 'data'), join(standIn.folder, 'app', 'data'));
});
afterAll(() => standIn.stop());

/** A GET of the path exactly as written, without the URL clean-up that fetch would do. */
function rawGet(root: string, path: string): Promise<number> {
  // Only the root is parsed as a URL. The path goes to the request untouched, whereas URL parsing
  // would resolve both '/../' and '/%2e%2e/' before anything was sent.
  const { hostname, port } = new URL(root);
  return new Promise((resolve, reject) => {
    request({ hostname, port, path }, (response) => {
      // The body is not needed, but it must be drained, or the response never ends and its
      // connection stays occupied.
      response.resume();
      resolve(response.statusCode ?? 0);
    })
      .on('error', reject)
      .end();
  });
}

describe('pages', () => {
  test.each([
    ['service', 'appdis.html', '软件下载'],
    ['service', 'tool/service.html', '服务协议'],
    ['service', 'tool/private.html', '隐私政策'],
    ['service', 'tool/tools.html', '常用工具'],
    ['service', 'tool/suanming.html', '考试预测'],
    ['weather', 'weather/danger.html', '危险天气'],
    ['app', '', 'app'],
  ] as const)('%s serves "%s"', async (server, path, title) => {
    const root = {
      service: standIn.serviceRoot,
      weather: standIn.weatherRoot,
      app: standIn.appAddress,
    }[server];
    const response = await fetch(`${root}${path}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toBe('text/html; charset=utf-8');
    expect(await response.text()).toContain(`<title>${title}</title>`);
  });

  test('every document of the library is a PDF in a Chinese font the reader brings', async () => {
    const documents = JSON.parse(
      await Common.GetJSONDataBySQL('SELECT DOCUMENTNAME,FILEADDRESS,DOCUMENTTYPE FROM DOCUMENT'),
    ) as { FILEADDRESS: string }[];
    const pageCounts: number[] = [];
    for (const { FILEADDRESS } of documents) {
      const response = await fetch(FILEADDRESS);
      expect(response.headers.get('content-type')).toBe('application/pdf');
      // By default pdf-lib carries on past objects it cannot parse; with this option a malformed
      // document fails the test.
      const pdf = await PDFDocument.load(await response.arrayBuffer(), {
        throwOnInvalidObject: true,
      });
      for (const page of pdf.getPages()) {
        const fonts = page.node.Resources()?.lookup(PDFName.of('Font'), PDFDict);
        const font = fonts?.lookup(PDFName.of('F1'), PDFDict);
        // A missing font turns into the text 'undefined' here, so the comparison fails with a
        // readable difference instead of a type error.
        expect(String(font?.get(PDFName.of('Encoding')))).toBe('/UniGB-UCS2-H');
        // The composite font keeps its descriptor one level down, in its descendant font. That
        // entry may be an indirect reference, so it is resolved through the document's context
        // before use.
        const [cidFont] = font?.lookup(PDFName.of('DescendantFonts'), PDFArray).asArray() ?? [];
        const descriptor = pdf.context
          .lookup(cidFont, PDFDict)
          .lookup(PDFName.of('FontDescriptor'), PDFDict);
        expect(String(descriptor.get(PDFName.of('FontName')))).toBe('/STSong-Light');
        // Not embedded: no font file of any kind.
        expect(
          descriptor
            .keys()
            .map(String)
            .filter((key) => key.startsWith('/FontFile')),
        ).toEqual([]);
      }
      pageCounts.push(pdf.getPageCount());
    }
    // Several pages each, and one long enough to scroll through.
    expect(Math.min(...pageCounts)).toBeGreaterThan(1);
    // This also rules out an empty library: Math.min of no values is Infinity and would pass the
    // check above, but an empty list contains no 20.
    expect(pageCounts).toContain(20);
  });

  // Each names a file that exists outside the folder the port serves.
  test.each([
    ['service', '/../standIn.ts'],
    ['service', '/%2e%2e/standIn.ts'],
    ['service', '/tool/..%2f..%2fstandIn.ts'],
    ['service', '/tool/%2e%2e/%2e%2e/settings.defaults.json'],
    ['service', '/doc/..%2f..%2f..%2fpackage.json'],
    ['weather', '/weather/..%2fstandIn.ts'],
    ['weather', '/weather/%2e%2e/files/appdis.html'],
    ['weather', '/appdis.html'],
    ['app', '/%2e%2e/data/service.db'],
    ['app', '/data/service.db'],
  ] as const)('%s refuses "%s"', async (server, path) => {
    const root = {
      service: standIn.serviceRoot,
      weather: standIn.weatherRoot,
      app: standIn.appAddress,
    }[server];
    // The files exist, so a 404 means that the server declined the path, and the answer looks the
    // same as for a page that is not there.
    expect(await rawGet(root, path)).toBe(404);
  });
});

test('pages of the app origin may read the answers; other origins get no CORS header', async () => {
  const origin = new URL(standIn.appAddress).origin;
  const allowed = (from: string) =>
    fetch(`${standIn.serviceRoot}tool/tools.html`, { headers: { Origin: from } }).then((response) =>
      response.headers.get('access-control-allow-origin'),
    );
  // The header repeats the asking origin itself, so a wildcard '*' would fail this line.
  expect(await allowed(origin)).toBe(origin);
  expect(await allowed('http://127.0.0.1:9')).toBeNull();
  const preflight = await fetch(`${standIn.serviceRoot}Tamsolo.asmx/GetJSONData`, {
    method: 'OPTIONS',
    headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
  });
  expect(preflight.status).toBe(204);
  expect(preflight.headers.get('access-control-allow-methods')).toContain('POST');
});
