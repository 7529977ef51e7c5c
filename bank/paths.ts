const fromRoot = (path: string) => new URL(`../${path}`, import.meta.url).pathname;

/** Where the bank tools read and write, relative to the repository root. */
export const BANK_PATHS = {
  source: fromRoot('bank/source'),
  serviceUpdates: fromRoot('bank/service-updates.json'),
  svgPictures: fromRoot('bank/pictures'),
  pictures: fromRoot('server/files/PIC'),
  shippedBank: fromRoot('public/images/files/flight.db3'),
  masterBank: fromRoot('server/seed/master-bank.json'),
};
