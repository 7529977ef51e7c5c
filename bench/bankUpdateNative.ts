import { loadSettings } from '../config/settings';
import { QuestionListModel } from '../src/database/QuestionModel';
import { changedQuestions } from './bankUpdate';
import { onNativeBank } from './nativeBank';
import { medianTime } from './timing';

/** The bank update's writes of the changed questions, through DBManager on better-sqlite3. */
export async function measureBankUpdateNative(bankFile: string, runs: number): Promise<number> {
  // The service modules read the build's settings from a constant that Vite defines.
  Object.assign(globalThis, { __APP_SETTINGS__: loadSettings() });
  const { storeChangedQuestions } = await import('../src/service/questionUpdate');
  const questions = QuestionListModel.fromJson(changedQuestions()).data;
  return onNativeBank(bankFile, () => medianTime(runs, () => storeChangedQuestions(questions)));
}
