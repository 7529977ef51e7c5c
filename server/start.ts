import { startStandIn } from './standIn';

const standIn = await startStandIn();
console.log(`service stand-in: ${standIn.serviceRoot}`);
console.log(`weather pages:    ${standIn.weatherRoot}weather/danger.html`);
console.log(`open the app at   ${standIn.appAddress}`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    void standIn.stop().then(() => process.exit(0));
  });
}
