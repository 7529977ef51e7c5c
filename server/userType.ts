import { loadServerSettings } from './settings';
import { openTables } from './tables/database';
import { USER_TYPES } from './tables/schema';
import { isUserType, setUserType } from './tables/userType';

// npm run server:user-type -- DEVICEID ADMIN
const [device, type] = process.argv.slice(2);
if (!device || !type || !isUserType(type)) {
  console.error(`usage: npm run server:user-type -- DEVICEID ${USER_TYPES.join('|')}`);
  process.exit(2);
}
const db = openTables(loadServerSettings().SERVICE_DATA_FILE, undefined, () => undefined);
const changed = setUserType(db, device, type);
db.close();
if (!changed) {
  console.error(`device ${device} has not signed in yet: open the app on it once, then try again`);
  process.exit(1);
}
console.log(`device ${device} is now ${type}; it takes effect at its next sign-in`);
