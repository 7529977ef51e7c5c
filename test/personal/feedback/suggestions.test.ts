import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { guard } from '../../../server/guard/guard';
import { Global } from '../../../src/conf/Global';
import {
  readSuggestions,
  saveReply,
  sendSuggestion,
  suggestionBlockTexts,
  TOO_SHORT_MESSAGE,
} from '../../../src/personal/feedback/suggestions';
import { sqlText as q } from '../../../src/service/sqlText';
import { answerDialogs } from '../../support/dialogs';
import { startTestStandIn, type TestStandIn } from '../../support/standIn';

const TRAINEE = 'DEVICE-TRAINEE-1';
const ADMIN = 'DEVICE-ADMIN-001';
/**
 * Months count from 0, so 4 is May; the parts are local time, which is why the stored text reads
 * 2024-05-06 08:30:05 in any time zone.
 */
const NOW = new Date(2024, 4, 6, 8, 30, 5);

let standIn: TestStandIn;
let dialogs: ReturnType<typeof answerDialogs>;

/**
 * Sorting by rowid gives the order of sending, whatever times the suggestions carry.
 */
const stored = () =>
  standIn.rows(
    'SELECT SUGGESTTIME, PHONENUMBER, IMEINUMBER, SUGGESTION, SUGGESTTYPE, ANSWER, SUGGESTDAY FROM SUGGESTION ORDER BY rowid',
  );
const messages = () => dialogs.shown.mock.calls.map(([, message]) => message);

beforeAll(async () => {
  standIn = await startTestStandIn();
  for (const [device, type] of [
    [TRAINEE, 'USER'],
    [ADMIN, 'ADMIN'],
  ]) {
    standIn.change('INSERT INTO USERINFO(IMEINUMBER, USERTYPE) VALUES (?, ?)', device, type);
  }
});
afterAll(async () => {
  Object.assign(Global, { DEVICEID: '00000', USER_PHONE: '00000' });
  await standIn.stop();
});
beforeEach(() => {
  standIn.change('DELETE FROM SUGGESTION');
  Object.assign(Global, { DEVICEID: TRAINEE, USER_PHONE: '13800138000' });
  dialogs = answerDialogs();
  // Vitest runs a function returned from beforeEach as cleanup after the test, so the dialogs stop
  // even when an assertion fails.
  return () => dialogs.stop();
});

describe('sending a suggestion', () => {
  // The limit is ten characters of raw text: a line break counts as one, and ten blanks pass
  // because nothing is trimmed before counting.
  it.each([
    ['9 characters', '第三章答案有误哦！', false],
    ['10 characters, a line break among them', '第三章答案\n有误哦！', true],
    ['10 blanks', ' '.repeat(10), true],
  ])('of %s: sent %s', async (_, text, sent) => {
    expect(await sendSuggestion(null, text, '题库管理', NOW)).toBe(sent);
    expect(messages()).toEqual([sent ? '成功！！！' : TOO_SHORT_MESSAGE]);
    expect(stored().map((row) => row.SUGGESTION)).toEqual(sent ? [text] : []);
  });

  it('writes the text as entered, with its quotes, the type, the device and the local time', async () => {
    await sendSuggestion(null, "It's question 1-03-0002's key", '系统改进', NOW);
    expect(stored()).toEqual([
      {
        SUGGESTTIME: '2024-05-06 08:30:05',
        PHONENUMBER: '13800138000',
        IMEINUMBER: TRAINEE,
        SUGGESTION: "It's question 1-03-0002's key",
        SUGGESTTYPE: '系统改进',
        ANSWER: null,
        SUGGESTDAY: '2024-05-06',
      },
    ]);
  });

  // A number that does not have eleven digits is not refused but replaced by eleven zeros, so the
  // suggestion still goes out.
  it.each([
    ['the placeholder', '00000', '00000000000'],
    ['ten digits', '1380013800', '00000000000'],
    ['eleven digits', '13912345678', '13912345678'],
  ])('with a phone of %s sends %s', async (_, phone, sent) => {
    Global.USER_PHONE = phone;
    await sendSuggestion(null, '这是一条足够长的建议内容', '其他类型', NOW);
    expect(stored().map((row) => row.PHONENUMBER)).toEqual([sent]);
  });
});

describe('the list of suggestions', () => {
  // 13800138000 becomes 1380013 plus four asterisks, and line breaks are dropped without a blank
  // in their place.
  it('shows the newest first, the phone cut to seven characters, the time without T and the text on one line', async () => {
    await sendSuggestion(null, '第一行\r\n第二行\n第三行，补充说明', '题库管理', NOW);
    await sendSuggestion(null, '稍后的另一条建议内容', '系统改进', new Date(2024, 4, 6, 9, 0, 0));
    const newest = await readSuggestions();
    expect(newest?.map(suggestionBlockTexts)).toEqual([
      {
        sender: '1380013****',
        type: '系统改进',
        time: '2024-05-06 09:00:00',
        text: '稍后的另一条建议内容',
        answer: '',
      },
      {
        sender: '1380013****',
        type: '题库管理',
        time: '2024-05-06 08:30:05',
        text: '第一行第二行第三行，补充说明',
        answer: '',
      },
    ]);
  });

  // Callers must tell null from a list: null means there is nothing to draw, not that the list
  // should be cleared.
  it('is null, so the list shown stays, when the service holds none', async () => {
    expect(await readSuggestions()).toBeNull();
  });
});

describe('a reply', () => {
  // Both suggestions share device and SUGGESTDAY, so only the full time can tell them apart.
  it('changes the tapped suggestion alone, not the same device’s other one of that day', async () => {
    await sendSuggestion(null, '上午发现的题目错误一则', '题库管理', new Date(2024, 4, 6, 8, 0, 0));
    await sendSuggestion(
      null,
      '下午又发现的题目错误一则',
      '题库管理',
      new Date(2024, 4, 6, 15, 0, 0),
    );
    Global.DEVICEID = ADMIN;
    const [afternoon] = (await readSuggestions()) ?? [];
    // The time is read back with a T although the column holds a blank there; the reply must still
    // find its row from this form.
    expect(afternoon.SUGGESTTIME).toBe('2024-05-06T15:00:00');

    await saveReply(null, afternoon, "  已修正，it's B  ");
    expect(messages().at(-1)).toBe('成功！！！');
    // Blanks around the reply are trimmed, while its quote survives into the stored answer.
    expect(stored().map((row) => [row.SUGGESTION, row.ANSWER])).toEqual([
      ['上午发现的题目错误一则', null],
      ['下午又发现的题目错误一则', "已修正，it's B"],
    ]);
  });

  // The user type is given as ADMIN, so the refusal comes from the statement itself: its WHERE
  // would match every suggestion the device sent that day.
  it('that names only the device and the day is refused, even from staff', async () => {
    const sql = `UPDATE SUGGESTION SET ANSWER = ${q('x')} WHERE IMEINUMBER = ${q(TRAINEE)} AND SUGGESTDAY = ${q('2024-05-06')}`;
    const verdict = await guard('UpdateOrInsertData', sql, {
      device: ADMIN,
      userType: () => 'ADMIN',
    });
    expect(verdict.allowed).toBe(false);
  });
});
