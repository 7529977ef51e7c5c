import { MASTER_BANK } from '../../server/tables/database';
import { startTestStandIn, type TestStandIn } from '../../test/support/standIn';
import { E2E_BUILD } from './app';

/**
 * The app as built for the browser tests, served by a stand-in on the ports that build
 * talks to, over a fresh copy of the master bank.
 */
export function startSite(): Promise<TestStandIn> {
  return startTestStandIn(MASTER_BANK, {
    servicePort: undefined,
    weatherPort: undefined,
    appFolder: E2E_BUILD,
  });
}
