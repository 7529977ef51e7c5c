import { DBManager } from '../database/DBManager';
import { showDialog } from './dialogs';
import { LazySettingPage } from '../personal/settings/LazySettingPage';
import { Navigation } from './navigation';
import { ShowMessage } from './ShowMessage';
import {
  CLEARED_AT_START_MESSAGE,
  FIRST_START_MESSAGE,
  MAY_BE_CLEARED_MESSAGE,
} from './storageTexts';

// The backup sub-page of the personal centre, where a restore is made.
const openBackupPage = () => Navigation.open(<LazySettingPage title="备份还原" kind={5} />);

/**
 * Tells, once the home screen has taken the splash's place, what the opening found: a fresh
 * copy of the bank, with the way to the backup (and that the browser cleared the records, when
 * that is known), and a browser that will not promise to keep the records.
 */
export async function tellOpeningNotes(): Promise<void> {
  const notes = DBManager.openingNotes();
  if (!notes) return;
  if (notes.installed) {
    const message = notes.clearedByBrowser ? CLEARED_AT_START_MESSAGE : FIRST_START_MESSAGE;
    const choice = await showDialog<'restore'>('提示', message, [
      { text: '恢复备份', result: 'restore' },
      { text: '确定', result: undefined },
    ]);
    if (choice === 'restore') void openBackupPage();
  }
  if (notes.keptWhenLow && !(await notes.keptWhenLow))
    await ShowMessage(null, MAY_BE_CLEARED_MESSAGE);
}
