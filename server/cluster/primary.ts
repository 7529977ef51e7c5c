import cluster, { type Worker } from 'node:cluster';
import { once } from 'node:events';
import { loadServerSettings } from '../settings';
import { prepareStandIn } from '../standIn';
import type { Addresses, WorkerMessage } from './messages';
import { StartFailure } from './startFailure';
import { workerCount } from './workerCount';

/** Starts a worker and settles once it serves, or fails with the line that says why it cannot. */
function startWorker(): Promise<Addresses> {
  const worker = cluster.fork();
  return new Promise<Addresses>((resolve, reject) => {
    const onExit = (code: number | null, signal: string | null) =>
      reject(new StartFailure(`a worker process stopped while starting (${signal ?? code})`));
    worker.once('exit', onExit);
    worker.on('message', (message: WorkerMessage) => {
      if (message.kind === 'fault') reject(new StartFailure(message.line));
      else {
        worker.off('exit', onExit);
        resolve(message.addresses);
      }
    });
  });
}

async function stopWorkers(): Promise<void> {
  const running = Object.values(cluster.workers ?? {}).filter(
    (worker): worker is Worker => worker !== undefined && !worker.isDead(),
  );
  for (const worker of running) worker.process.kill('SIGTERM');
  await Promise.all(running.map((worker) => once(worker, 'exit')));
}

/**
 * Prepares the tables once, then starts the worker processes, which all listen on the same
 * ports over the same data file. Gives the addresses once every worker serves.
 */
export async function startWorkers(): Promise<{ addresses: Addresses; stop(): Promise<void> }> {
  const serverSettings = loadServerSettings();
  const workers = workerCount(serverSettings.SERVICE_WORKERS);
  await (await prepareStandIn({ serverSettings })).close();
  const started = Array.from({ length: workers }, startWorker);
  let addresses: Addresses;
  try {
    [addresses] = await Promise.all(started);
  } catch (error) {
    await stopWorkers();
    throw error;
  }
  let stopping = false;
  // A worker that dies once serving is replaced, so the stand-in keeps its capacity; one that
  // stopped cleanly was told to, as by a terminal's stop that reaches every process.
  cluster.on('exit', (worker, code, signal) => {
    if (stopping || (code === 0 && signal === null)) return;
    console.error(
      `worker process ${worker.process.pid} stopped (${signal ?? code}): starting another`,
    );
    cluster.fork();
  });
  return {
    addresses,
    async stop() {
      stopping = true;
      await stopWorkers();
    },
  };
}
