// One greedy client against the stand-in as `npm run server` starts it: while it holds stalled
// bodies, how soon is an app request from another address answered, and with what status.
import { request } from 'node:http';
import { connect, type Socket } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';
import { loadSettings } from '../config/settings';
import { startStandInProcess } from '../test/support/standInProcess';

const GREEDY = '127.0.0.1';
// Another address of the loopback network: the app's client.
const APP = '127.0.0.2';
const WATCH_SECONDS = 70;
const MEBIBYTE = 1024 * 1024;
// Enough to fill one process's budgets: 32 MiB of bodies, 256 open requests.
const ATTACKS = [
  { name: 'bodies of 2 MiB', connections: 16, declared: 2 * MEBIBYTE, sent: 2 * MEBIBYTE - 1 },
  { name: 'bodies of one byte', connections: 512, declared: 1000, sent: 1 },
];
const WORKERS = 2;

interface Stalled {
  socket: Socket;
  /** The status of its reply and when it came, once it has come. */
  reply?: { status: number; seconds: number };
}

/** A POST that sends its headers and part of its body from the greedy address, then stalls. */
function stall(url: URL, declared: number, sent: number): Stalled {
  const socket = connect({ port: Number(url.port), host: url.hostname, localAddress: GREEDY });
  const stalled: Stalled = { socket };
  const started = performance.now();
  let text = '';
  socket.on('data', (chunk: Buffer) => {
    text += chunk.toString('latin1');
    const status = /^HTTP\/1\.1 (\d{3})/.exec(text)?.[1];
    if (status && !stalled.reply) {
      stalled.reply = { status: Number(status), seconds: (performance.now() - started) / 1000 };
    }
  });
  socket.on('error', () => undefined);
  socket.write(
    `POST ${url.pathname} HTTP/1.1\r\nHost: ${url.host}\r\n` +
      `Content-Type: application/x-www-form-urlencoded\r\nContent-Length: ${declared}\r\n\r\n`,
  );
  socket.write(Buffer.alloc(sent, 65));
  return stalled;
}

/** The greedy client's replies by status, with the latest time each came by. */
function repliesOf(stalled: readonly Stalled[]): string {
  const byStatus = new Map<number, { count: number; latest: number }>();
  for (const { reply } of stalled) {
    if (!reply) continue;
    const seen = byStatus.get(reply.status) ?? { count: 0, latest: 0 };
    byStatus.set(reply.status, {
      count: seen.count + 1,
      latest: Math.max(seen.latest, reply.seconds),
    });
  }
  const answered = [...byStatus].map(
    ([status, { count, latest }]) => `${count}× ${status} by ${latest.toFixed(1)} s`,
  );
  const waiting = stalled.filter((one) => !one.reply).length;
  return [...answered, ...(waiting ? [`${waiting} unanswered`] : [])].join(', ');
}

/** The app's documents list from the app's address: its status and reply time. */
function appRequest(url: URL, body: string): Promise<{ status: number; ms: number }> {
  const started = performance.now();
  return new Promise((resolve) => {
    const sent = request(
      url,
      {
        method: 'POST',
        localAddress: APP,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      },
      (reply) => {
        reply.resume();
        reply.on('end', () =>
          resolve({ status: reply.statusCode ?? 0, ms: performance.now() - started }),
        );
      },
    );
    sent.on('error', () => resolve({ status: 0, ms: performance.now() - started }));
    sent.end(body);
  });
}

// The app's modules read the build's settings from a constant that Vite defines.
Object.assign(globalThis, { __APP_SETTINGS__: loadSettings() });
const { formBody } = await import('../src/service/protocol');
const { DOCUMENT_LIST } = await import('../src/service/statements');
const { startTestStandIn } = await import('../test/support/standIn');

async function starve(serviceRoot: string, setup: string, processes: number): Promise<void> {
  const url = new URL(`${serviceRoot}Tamsolo.asmx/GetJSONData`);
  const body = await formBody(DOCUMENT_LIST);
  for (const attack of ATTACKS) {
    const connections = attack.connections * processes;
    const sockets = Array.from({ length: connections }, () =>
      stall(url, attack.declared, attack.sent),
    );
    await sleep(1000);
    const first = await appRequest(url, body);
    let answeredAfter: number | undefined = first.status === 200 ? 0 : undefined;
    const started = performance.now();
    while (answeredAfter === undefined && performance.now() - started < WATCH_SECONDS * 1000) {
      await sleep(500);
      if ((await appRequest(url, body)).status === 200) {
        answeredAfter = (performance.now() - started) / 1000;
      }
    }
    // The greedy client's own requests: refused at once, or timed out.
    while (
      sockets.some((one) => !one.reply) &&
      performance.now() - started < WATCH_SECONDS * 1000
    ) {
      await sleep(500);
    }
    const after = answeredAfter === undefined ? `over ${WATCH_SECONDS}` : answeredAfter.toFixed(1);
    console.log(
      `${setup.padEnd(18)} ${`${connections} ${attack.name}`.padEnd(26)} ` +
        `first app request ${first.status} in ${first.ms.toFixed(1)} ms; ` +
        `200 after ${after} s; greedy client: ${repliesOf(sockets)}`,
    );
    for (const { socket } of sockets) socket.destroy();
    await sleep(1000);
  }
}

const inProcess = await startTestStandIn();
try {
  await starve(inProcess.serviceRoot, 'one process', 1);
} finally {
  await inProcess.stop();
}
const workers = await startStandInProcess({ SERVICE_WORKERS: String(WORKERS) });
try {
  await starve(workers.serviceRoot, `${WORKERS} worker processes`, WORKERS);
} finally {
  await workers.stop();
}
