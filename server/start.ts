import { PortInUse } from './portInUse';
import { startStandIn } from './standIn';

const standIn = await startStandIn().catch((error: unknown) => {
  // A taken port is the usual failure of a first start: one line says what to change.
  if (!(error instanceof PortInUse)) throw error;
  console.error(error.message);
  process.exit(1);
});
console.log(`service stand-in: ${standIn.serviceRoot}`);
console.log(`weather pages:    ${standIn.weatherRoot}weather/danger.html`);
console.log(`open the app at   ${standIn.appAddress}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.stop().then(() => process.exit(0));
  });
}
