import { afterEach, describe, expect, it } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import { Dialogs } from '../../src/shell/dialogs';
import { tellOpeningNotes } from '../../src/shell/openingNotes';
import { CLEARED_AT_START_MESSAGE, FIRST_START_MESSAGE } from '../../src/shell/storageTexts';
import { bankBytes, nodeStore, type CountingStore } from '../support/bankFixture';

const stores: CountingStore[] = [];

afterEach(() => {
  DBManager.setStore(() => {
    throw new Error('no store');
  });
  stores.splice(0).forEach((store) => store.cleanup());
});

/** A start of the app: the opening, then its notes, each answered with "确定". */
async function startApp(held: { present: boolean }, folder?: string) {
  const store = nodeStore(bankBytes([]), folder);
  stores.push(store);
  store.held = { present: () => held.present, set: () => (held.present = true) };
  DBManager.setStore(store);
  await DBManager.getCurrentDatabase();
  const shown: string[] = [];
  const telling = tellOpeningNotes();
  for (let turn = 0; turn < 10; turn++) {
    await new Promise((resolve) => setTimeout(resolve));
    for (const request of Dialogs.open()) {
      if (request.kind === 'alert') shown.push(request.message);
      request.settle(undefined);
    }
  }
  await telling;
  return { shown, folder: store.folder };
}

describe('what a start tells of its opening', () => {
  it('points a first start to the restore, and the next start says nothing', async () => {
    const held = { present: false };
    const first = await startApp(held);
    expect(first.shown).toEqual([FIRST_START_MESSAGE]);
    expect((await startApp(held, first.folder)).shown).toEqual([]);
  });

  it('says instead that the browser cleared the records when this browser had held them', async () => {
    expect((await startApp({ present: true })).shown).toEqual([CLEARED_AT_START_MESSAGE]);
  });
});
