import { DBManager } from '../database/DBManager';
import { LazySettingPage } from '../personal/settings/LazySettingPage';
import { viewStore, type ReadableStore } from '../util/viewStore';
import { Navigation } from './navigation';
import {
  CLEARED_AT_START_MESSAGE,
  FIRST_START_MESSAGE,
  MAY_BE_CLEARED_MESSAGE,
} from './storageTexts';

const notes = viewStore<readonly string[]>([]);

/** What the opening found, while the home screen shows it; empty once read or on a later start. */
export const openingNotes: ReadableStore<readonly string[]> = notes;

const note = (message: string) => notes.set([...notes.getView(), message]);

/** The notes are read: they go, and a later start of this install has none. */
export function closeOpeningNotes(): void {
  notes.set([]);
}

/** The backup sub-page of the personal centre, where a restore is made. */
export function openBackupPage(): void {
  closeOpeningNotes();
  void Navigation.open(<LazySettingPage title="备份还原" kind={5} />);
}

/**
 * Notes, once the home screen has taken the splash's place, what the opening found: a fresh
 * copy of the bank, with the way to the backup (and that the browser cleared the records, when
 * that is known), and a browser that will not promise to keep the records. The home screen shows
 * them beside its entries, so that they stop no one on the way to the first question.
 */
export async function tellOpeningNotes(): Promise<void> {
  const opening = DBManager.openingNotes();
  if (!opening) return;
  if (opening.installed)
    note(opening.clearedByBrowser ? CLEARED_AT_START_MESSAGE : FIRST_START_MESSAGE);
  if (opening.keptWhenLow && !(await opening.keptWhenLow)) note(MAY_BE_CLEARED_MESSAGE);
}
