import { Global } from '../../conf/Global';
import { Common } from '../../service/Common';
import { ShowMessage } from '../../shell/ShowMessage';
import { UpdateDBBySQL } from '../../shell/serviceOutcomes';
import { textRecords, type TextRecord } from '../../service/replyRows';
import {
  NEWEST_SUGGESTIONS,
  replyStatement,
  SUGGESTION_COLUMNS,
  suggestionStatement,
} from '../../service/statements';
import type { Screen } from '../../shell/navigation';
import { dateTimeText, localDateTime } from '../../util/time';

export const SUGGESTION_TYPES = ['系统改进', '题库管理', '参考资料', '其他类型'] as const;
export const TOO_SHORT_MESSAGE = '留言内容太少！';

const SHORTEST_SUGGESTION = 10;
const PHONE_LENGTH = 11;
const NO_PHONE = '00000000000';

export type SuggestionModel = TextRecord<(typeof SUGGESTION_COLUMNS)[number]>;

/** A phone still at its placeholder, or any shorter text, is sent as eleven zeros. */
export function senderPhone(userPhone: string): string {
  return userPhone.length >= PHONE_LENGTH ? userPhone : NO_PHONE;
}

/**
 * Sends the suggestion as entered and shows the outcome; too short a text is refused. True
 * when it was sent, whatever the service answered.
 */
export async function sendSuggestion(
  screen: Screen | null,
  text: string,
  type: string,
  now = new Date(),
): Promise<boolean> {
  if (text.length < SHORTEST_SUGGESTION) {
    await ShowMessage(screen, TOO_SHORT_MESSAGE);
    return false;
  }
  const time = localDateTime(now);
  const statement = suggestionStatement({
    time,
    phone: senderPhone(Global.USER_PHONE),
    deviceId: Global.DEVICEID,
    day: time.slice(0, 10),
    text,
    type,
  });
  await UpdateDBBySQL(screen, statement);
  return true;
}

/** The hundred newest suggestions; null when the reply holds none or failed. */
export async function readSuggestions(): Promise<SuggestionModel[] | null> {
  const records = textRecords(
    await Common.GetJSONDataBySQL(NEWEST_SUGGESTIONS),
    SUGGESTION_COLUMNS,
  );
  return records?.length ? records : null;
}

/** Saves the reply for this one suggestion and shows the outcome. */
export async function saveReply(
  screen: Screen | null,
  suggestion: SuggestionModel,
  reply: string,
): Promise<void> {
  const statement = replyStatement(reply.trim(), {
    deviceId: suggestion.IMEINUMBER ?? '',
    day: suggestion.SUGGESTDAY ?? '',
    time: suggestion.SUGGESTTIME ?? '',
  });
  await UpdateDBBySQL(screen, statement);
}

/** One suggestion as its block shows it. */
export interface SuggestionBlockTexts {
  sender: string;
  type: string;
  time: string;
  text: string;
  answer: string;
}

export function suggestionBlockTexts(suggestion: SuggestionModel): SuggestionBlockTexts {
  return {
    sender: `${(suggestion.PHONENUMBER ?? '').slice(0, 7)}****`,
    type: suggestion.SUGGESTTYPE ?? '',
    time: dateTimeText(suggestion.SUGGESTTIME ?? ''),
    text: (suggestion.SUGGESTION ?? '').replace(/[\r\n]/g, ''),
    answer: suggestion.ANSWER ?? '',
  };
}
