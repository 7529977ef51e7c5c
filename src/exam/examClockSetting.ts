import { DBManager } from '../database/DBManager';
import { EXAM_CLOCK_ROW, readSetting, writeSetting } from '../database/settingsRows';
import { parseDecimalInteger } from '../util/decimal';

/** The limits offered in minutes; 0 is "关闭", an exam without a clock. */
export const EXAM_LIMIT_CHOICES = [0, 60, 90, 120, 150] as const;

export const limitTitle = (minutes: number) => (minutes === 0 ? '关闭' : `${minutes} 分钟`);

/** The limit a new paper gets; a stored text that is no choice counts as no limit. */
export async function readExamLimit(): Promise<number> {
  const stored = parseDecimalInteger(
    await DBManager.GetStringByMYVALUE(readSetting(EXAM_CLOCK_ROW.key)),
  );
  return EXAM_LIMIT_CHOICES.find((choice) => choice === stored) ?? 0;
}

export function storeExamLimit(minutes: number): Promise<boolean> {
  const { sql, args } = writeSetting(EXAM_CLOCK_ROW.key, String(minutes));
  return DBManager.UpdateDB(sql, args);
}
