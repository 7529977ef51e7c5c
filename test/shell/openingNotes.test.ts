/*
 * Simulates starts of the app on a file-backed store and checks which notes each start leaves. A
 * start opens the database first and only then asks for the notes, which depend on whether records
 * were found, whether the browser had held some before, and whether it will keep them. The notes
 * must appear in their own view and not as dialogs.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DBManager } from '../../src/database/DBManager';
import { Dialogs } from '../../src/shell/dialogs';
import { closeOpeningNotes, openingNotes, tellOpeningNotes } from '../../src/shell/openingNotes';
import {
  CLEARED_AT_START_MESSAGE,
  FIRST_START_MESSAGE,
  MAY_BE_CLEARED_MESSAGE,
} from '../../src/shell/storageTexts';
import { bankBytes, nodeStore, type CountingStore } from '../support/bankFixture';

const stores: CountingStore[] = [];

afterEach(() => {
  closeOpeningNotes();
  // Puts in a store that throws, so a later use of the database without a store of its own fails
  // loudly instead of reaching a removed folder.
  DBManager.setStore(() => {
    throw new Error('no store');
  });
  // `splice(0)` empties the list while returning its stores, so each is cleaned up once.
  stores.splice(0).forEach((store) => store.cleanup());
});

/** A start of the app: the opening, then its notes, which a trainee never has to answer. */
async function startApp(held: { present: boolean }, folder?: string, keptWhenLow?: boolean) {
  // Clears the notes of an earlier start within the same test, since their view outlives it.
  closeOpeningNotes();
  const store = nodeStore(bankBytes([]), folder);
  stores.push(store);
  // The flag lives in the caller's object, so what one start sets is still there for the next,
  // like a mark kept by the browser.
  store.held = { present: () => held.present, set: () => (held.present = true) };
  if (keptWhenLow !== undefined) store.keepWhenLow = () => Promise.resolve(keptWhenLow);
  DBManager.setStore(store);
  await DBManager.getCurrentDatabase();
  await tellOpeningNotes();
  expect(Dialogs.open()).toEqual([]);
  return { shown: openingNotes.getView(), folder: store.folder };
}

describe('what a start notes of its opening', () => {
  it('points a first start to the restore, and the next start notes nothing', async () => {
    const held = { present: false };
    const first = await startApp(held);
    expect(first.shown).toEqual([FIRST_START_MESSAGE]);
    // Both the folder and the flag carry over, so this start finds its records and has nothing to
    // say.
    expect((await startApp(held, first.folder)).shown).toEqual([]);
  });

  it('says instead that the browser cleared the records when this browser had held them', async () => {
    // The flag is set but no folder is passed on: the browser once held records and the store now
    // has none.
    expect((await startApp({ present: true })).shown).toEqual([CLEARED_AT_START_MESSAGE]);
  });

  it('adds that the browser may clear the records when it will not promise to keep them', async () => {
    const { shown } = await startApp({ present: false }, undefined, false);
    // The warning is added after the first-start note and does not replace it.
    expect(shown).toEqual([FIRST_START_MESSAGE, MAY_BE_CLEARED_MESSAGE]);
    closeOpeningNotes();
    expect(openingNotes.getView()).toEqual([]);
  });
});
