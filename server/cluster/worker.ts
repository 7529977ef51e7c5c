import { PortInUse } from '../portInUse';
import { limitsOfWorker } from '../requestGate';
import { loadServerSettings } from '../settings';
import { startStandIn, type StandIn } from '../standIn';
import type { WorkerMessage } from './messages';
import { workerCount } from './workerCount';

function tell(message: WorkerMessage): Promise<void> {
  return new Promise((resolve) => {
    if (process.send) process.send(message, () => resolve());
    else resolve();
  });
}

/** One of the processes that serve: the primary has prepared the tables; the ports are shared. */
export async function serveInWorker(): Promise<void> {
  let standIn: StandIn;
  try {
    const workers = workerCount(loadServerSettings().SERVICE_WORKERS);
    standIn = await startStandIn({ prepared: true, limits: limitsOfWorker(workers) });
  } catch (error) {
    if (!(error instanceof PortInUse)) throw error;
    // The primary prints the line once, however many workers found the port taken.
    await tell({ kind: 'fault', line: error.message });
    process.exit(1);
  }
  const stop = () => void standIn.stop().then(() => process.exit(0));
  // A terminal's stop reaches every process of the group; a worker without its primary ends
  // by itself, as every cluster worker does.
  for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, stop);
  await tell({
    kind: 'ready',
    addresses: {
      serviceRoot: standIn.serviceRoot,
      weatherRoot: standIn.weatherRoot,
      appAddress: standIn.appAddress,
    },
  });
}
