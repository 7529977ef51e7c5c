import { createServer, request as forward } from 'node:http';
import type { AddressInfo } from 'node:net';

export interface SlowInstallFront {
  /** The app's address through the front. */
  appAddress: string;
  close(): Promise<void>;
}

/** The service worker's own fetches (its script and the offline cache's files) name it as referrer. */
const fromServiceWorker = (headers: Record<string, string | string[] | undefined>) =>
  headers['service-worker'] === 'script' || /\/sw\.js$/.test(String(headers.referer ?? ''));

/**
 * A front for the built app on another loopback port that holds each request of the service
 * worker for a while before passing it on: the offline cache's install, otherwise over before the
 * home screen shows, then runs while the home screen fetches its pictures and the screens' code.
 */
export async function slowInstallFront(
  appAddress: string,
  heldMs: number,
): Promise<SlowInstallFront> {
  const app = new URL(appAddress);
  const server = createServer((incoming, outgoing) => {
    const pass = () =>
      incoming.pipe(
        forward(
          {
            host: app.hostname,
            port: app.port,
            path: incoming.url,
            method: incoming.method,
            headers: { ...incoming.headers, host: app.host },
          },
          (answer) => {
            outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
            answer.pipe(outgoing);
          },
        ).on('error', () => outgoing.destroy()),
      );
    setTimeout(pass, fromServiceWorker(incoming.headers) ? heldMs : 0);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    appAddress: new URL(`${app.pathname}${app.search}`, `http://127.0.0.1:${port}`).href,
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
