import cluster from 'node:cluster';
import { startWorkers } from './cluster/primary';
import { StartFailure } from './cluster/startFailure';
import { serveInWorker } from './cluster/worker';

if (cluster.isPrimary) {
  const standIn = await startWorkers().catch((error: unknown) => {
    // A taken port is the usual failure of a first start: one line says what to change.
    if (!(error instanceof StartFailure)) throw error;
    console.error(error.message);
    process.exit(1);
  });
  const { serviceRoot, weatherRoot, appAddress } = standIn.addresses;
  console.log(`service stand-in: ${serviceRoot}`);
  console.log(`weather pages:    ${weatherRoot}weather/danger.html`);
  console.log(`open the app at   ${appAddress}`);

  for (const signal of ['SIGINT', 'SIGTERM'] as const) {
    process.once(signal, () => {
      void standIn.stop().then(() => process.exit(0));
    });
  }
} else {
  await serveInWorker();
}
