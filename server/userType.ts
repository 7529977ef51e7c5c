/*
 * Lists the registered devices when run without arguments, and sets one device's user type when
 * given a device and a type. Other arguments print the usage.
 */
import { loadServerSettings } from './settings';
import { openTables } from './tables/database';
import { USER_TYPES } from './tables/schema';
import { isUserType, registeredDevices, setUserType } from './tables/userType';

// npm run server:user-type                      lists the registered devices
// npm run server:user-type -- DEVICEID ADMIN    sets a device's user type
const args = process.argv.slice(2);
const [device, type] = args;
const settings = loadServerSettings();
/**
 * Opening waits for a call, so wrong arguments end in the usage text without touching the tables.
 */
const open = () =>
  openTables(
    { dataFile: settings.SERVICE_DATA_FILE, databaseUrl: settings.SERVICE_DATABASE_URL },
    undefined,
    () => undefined,
  );

if (args.length === 0) {
  const tables = await open();
  for (const row of await registeredDevices(tables)) {
    console.log([row.IMEINUMBER, row.USERTYPE, row.USERNAME, row.LASTUPDATETIME].join('\t'));
  }
  await tables.close();
} else if (args.length === 2 && isUserType(type)) {
  // The type must match exactly: 'admin' falls through to the usage and exit code 2. A device
  // without a record changes no row and gives exit code 1.
  const tables = await open();
  const changed = await setUserType(tables, device, type);
  await tables.close();
  if (changed) console.log(`device ${device} is now ${type}; it takes effect at its next sign-in`);
  else {
    console.error(
      `device ${device} has not signed in yet: open the app on it once, then try again`,
    );
    process.exitCode = 1;
  }
} else {
  console.error(`usage: npm run server:user-type [-- DEVICEID ${USER_TYPES.join('|')}]`);
  process.exitCode = 2;
}
