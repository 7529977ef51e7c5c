import Database from 'better-sqlite3';
import { fileURLToPath } from 'node:url';
import { loadSettings } from '../config/settings';

const SHIPPED_BANK = fileURLToPath(new URL('../public/images/files/flight.db3', import.meta.url));
// Before the bank's first question: every question the service holds.
const BEFORE_THE_BANK = '2019-10-01 00:00:00';

export interface ServiceRead {
  name: string;
  path: string;
  body: string;
}

/** The newest change of the shipped bank: what a fresh install asks the service for first. */
function shippedBankNewest(): string {
  const db = new Database(SHIPPED_BANK, { readonly: true });
  try {
    const row = db.prepare('SELECT MAX(UPDATEDATE) AS NEWEST FROM FLIGHT').get() as {
      NEWEST: string;
    };
    return row.NEWEST;
  } finally {
    db.close();
  }
}

/** The app's two bank reads, enciphered by the app's own request code. */
export async function bankReads(): Promise<ServiceRead[]> {
  // The app's modules read the build's settings from a constant that Vite defines.
  Object.assign(globalThis, { __APP_SETTINGS__: loadSettings() });
  const { formBody } = await import('../src/service/protocol');
  const { questionsChangedSince } = await import('../src/service/statements');
  const read = async (name: string, moment: string): Promise<ServiceRead> => ({
    name,
    path: 'Tamsolo.asmx/GetJSONData',
    body: await formBody(questionsChangedSince(moment)),
  });
  return [
    await read('bank update', shippedBankNewest()),
    await read('whole bank', BEFORE_THE_BANK),
  ];
}
