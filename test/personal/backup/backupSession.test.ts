/*
 * Runs BackupSession against a test service with a USERINFO table and a local SQLite bank,
 * following what the user is told as well as what is stored. Dialogs and toasts are pushed into
 * one `messages` array, so a case checks their texts and their order together. The service and its
 * four users live for the whole file; the bank, the dialog answers and Global's name, phone and
 * course are set anew for the cases, and the device's own backup slot is emptied after each one.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/conf/Global';
import { readBackupContent } from '../../../src/personal/backup/backupContent';
import type { BackupEntry } from '../../../src/personal/backup/backupList';
import {
  BACKUP_TITLE,
  BackupSession,
  DAMAGED_MESSAGE,
  PLACEHOLDER_TOAST,
  RESTORED_MESSAGE,
  RESTORE_TITLE,
  RESTORE_TOAST,
} from '../../../src/personal/backup/BackupSession';
import { onToast } from '../../../src/platform/toast';
import { Common } from '../../../src/service/Common';
import { DBManager } from '../../../src/database/DBManager';
import { useServiceRoot, useServiceTimeouts } from '../../../src/service/protocol';
import { startBank } from '../../support/bankFixture';
import { answerDialogs } from '../../support/dialogs';
import { startTestStandIn, type TestStandIn } from '../../support/standIn';
import { captureLog } from '../../support/log';

const ME = 'DEVICE-BACKUP-1';
/**
 * The quote in the name would break any SQL statement that put it in without escaping.
 */
const NAME = "王'明";
const PHONE = '13800138000';
/**
 * Makes every update of FLIGHT fail, which stops a backup at its refresh of the marks and a
 * restore at its first changed mark.
 */
const REFUSE_FLIGHT_CHANGES =
  "CREATE TRIGGER refuse BEFORE UPDATE ON FLIGHT BEGIN SELECT RAISE(ABORT, 'full'); END";

let standIn: TestStandIn;
let messages: string[];
let stopWatching: () => void;

/**
 * A user with a backup gets a record whose one question is named after the device, so a bank can
 * decide the course of each backup by holding a question of that name.
 */
const user = (device: string, name: string, phone: string, os: string, backedUp: boolean) =>
  standIn.change(
    'INSERT INTO USERINFO(IMEINUMBER,USERNAME,PHONE,MODEL,OSVERSION,BACKUPRECORD,BACKUPDATE)' +
      'VALUES(?,?,?,?,?,?,?)',
    device,
    name,
    phone,
    `Maker,${device}`,
    os,
    backedUp ? `[{"ID":"${device}","FLAG":2}]` : null,
    backedUp ? '2020-03-01 08:05:09' : null,
  );

beforeAll(async () => {
  standIn = await startTestStandIn();
  useServiceTimeouts({ connectMs: 2000, receiveMs: 2000 });
  // One user is this device without a backup, one shares only its phone and one only its name. The
  // last shares neither, and that backup must not be listed.
  user(ME, NAME, PHONE, '9', false);
  user('SAME-PHONE-1', '李华', PHONE, 'iOS 13.3', true);
  user('SAME-NAME-01', NAME, '13900000000', '10', true);
  user('STRANGER-001', '张三', '13700000000', '11', true);
  Global.DEVICEID = ME;
});
afterAll(async () => {
  useServiceTimeouts();
  Global.DEVICEID = '00000';
  Global.USER_NAME = 'TEST';
  Global.USER_PHONE = '00000';
  await standIn.stop();
});
let stopDialogs: () => void;

/** Every question is answered with the button of that text; a message is closed with "确定". */
function answerWith(press: string) {
  // An earlier answerer is taken away first, so a case can change the button after beforeEach has
  // chosen "确定". The very first call has none to stop.
  stopDialogs?.();
  const dialogs = answerDialogs(press);
  // The header '提示' marks a plain message, recorded as "dialog ..."; a question is recorded with
  // its own title in front.
  dialogs.shown.mockImplementation((header, text) =>
    messages.push(header === '提示' ? `dialog ${text}` : `${header}: ${text}`),
  );
  stopDialogs = dialogs.stop;
}

beforeEach(() => {
  Object.assign(Global, { USER_NAME: NAME, USER_PHONE: PHONE, COURSECODE: '1A' });
  Global.COURSENAME = '私照飞机';
  messages = [];
  answerWith('确定');
  const stopToasts = onToast((toast) => messages.push(`toast ${toast.message}`));
  // `stopDialogs` is read when this runs, so it ends the answerer installed last, even one a case
  // put in by itself.
  stopWatching = () => {
    stopDialogs();
    stopToasts();
  };
});
afterEach(() => {
  stopWatching();
  vi.restoreAllMocks();
  // Some cases point the service root at an address where nothing answers, so it is set back for
  // the next one.
  useServiceRoot(standIn.serviceRoot);
  // Without this, a backup made by one case would appear in the next list or raise the question
  // about overwriting.
  standIn.change(
    'UPDATE USERINFO SET BACKUPRECORD = NULL, BACKUPDATE = NULL WHERE IMEINUMBER = ?',
    ME,
  );
});

describe('the backup list', () => {
  beforeEach(() => {
    // These questions carry the device names used in the users' records. Their levels 1 and 2 are
    // what gives the two backups the courses 私照飞机 and 商照飞机.
    startBank([
      { QUESTIONID: 'SAME-PHONE-1', VERSIONCODE: 1 },
      { QUESTIONID: 'SAME-NAME-01', VERSIONCODE: 2 },
    ]);
  });

  it('shows the backups of the phone or the name, with the system, time, course and counts', async () => {
    const session = new BackupSession(null);
    await session.load();
    // The single mark in each record is 2, which counts as one favourite and no error.
    const holding = (id: string, level: number, course: string) => ({
      marks: [{ id, flag: 2 }],
      level,
      course,
      favourites: 1,
      errors: 0,
    });
    // The system text 'iOS 13.3' is shown as stored, while the bare version '10' is shown as
    // 'Android 10'.
    expect(session.getView().entries).toEqual([
      {
        model: 'Maker,SAME-PHONE-1',
        system: 'iOS 13.3',
        time: '2020-03-01 08:05:09',
        record: '[{"ID":"SAME-PHONE-1","FLAG":2}]',
        content: holding('SAME-PHONE-1', 1, '私照飞机'),
      },
      {
        model: 'Maker,SAME-NAME-01',
        system: 'Android 10',
        time: '2020-03-01 08:05:09',
        record: '[{"ID":"SAME-NAME-01","FLAG":2}]',
        content: holding('SAME-NAME-01', 2, '商照飞机'),
      },
    ]);
    expect(messages).toEqual([]);
  });

  it.each([
    ['the phone', '00000', NAME],
    ['the name', PHONE, 'TEST'],
  ])('asks for nothing while %s is a placeholder', async (_case, phone, name) => {
    // One placeholder is enough to stop the request, even with the other value real. Otherwise
    // everyone who still has that placeholder would match.
    Global.USER_PHONE = phone;
    Global.USER_NAME = name;
    const request = vi.spyOn(Common, 'GetJSONDataBySQL');
    const session = new BackupSession(null);
    await session.load();
    expect(messages).toEqual([`toast ${PLACEHOLDER_TOAST}`]);
    expect(request).not.toHaveBeenCalled();
    expect(session.getView().entries).toEqual([]);
  });

  it('keeps the entries shown when a later reply is empty or fails', async () => {
    const session = new BackupSession(null);
    await session.load();
    const shown = session.getView();
    const redraw = vi.fn();
    session.subscribe(redraw);

    // The first reload matches no user and the second does not reach the service. Neither may
    // replace the view: the same object has to come back, and no subscriber may be called.
    Global.USER_PHONE = '13600000000';
    Global.USER_NAME = '无备份';
    await session.load();
    useServiceRoot('http://127.0.0.1:9/');
    await session.load();
    expect(session.getView()).toBe(shown);
    expect(redraw).not.toHaveBeenCalled();
  });
});

describe('making a backup', () => {
  const slot = () =>
    standIn.rows('SELECT BACKUPRECORD, BACKUPDATE FROM USERINFO WHERE IMEINUMBER = ?', ME)[0] as {
      BACKUPRECORD: string | null;
      BACKUPDATE: string | null;
    };

  // Sets the record alone and leaves BACKUPDATE null, so a slot can hold another course's or a
  // damaged backup before the session runs.
  const useSlot = (record: string | null) =>
    standIn.change('UPDATE USERINFO SET BACKUPRECORD = ? WHERE IMEINUMBER = ?', record, ME);

  it("sends the course's marks and the local time to the device's slot, then lists it", async () => {
    startBank([
      { QUESTIONID: "it's 1", FLAG: 2 },
      { QUESTIONID: 'level 2', VERSIONCODE: 2, FLAG: 3 },
    ]);
    const session = new BackupSession(null);
    // No load() is called here, so the new entry in the view shows that backup() fetches the list
    // again after a success.
    await session.backup();
    expect(messages).toEqual(['dialog 成功！！！']);
    // The quote in the question's identifier has to survive both the JSON and the SQL sent to the
    // service. The level 2 question is not sent, as the course is '1A'.
    expect(slot()).toEqual({
      BACKUPRECORD: '[{"ID":"it\'s 1","FLAG":2}]',
      BACKUPDATE: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as string,
    });
    expect(session.getView().entries.map((shown) => shown.model)).toContain(`Maker,${ME}`);
  });

  it.each([
    ['"确定" overwrites it', '确定', true],
    ['"取消" keeps it', '取消', false],
  ])("asks before it replaces another course's backup: %s", async (_case, press, sent) => {
    startBank([
      { QUESTIONID: 'level 1', FLAG: 3 },
      { QUESTIONID: 'level 2', VERSIONCODE: 2, FLAG: 2 },
    ]);
    // The record names a level 2 question while the selected course is of level 1, and that
    // difference is what raises the question.
    const other = '[{"ID":"level 2","FLAG":2}]';
    useSlot(other);
    answerWith(press);
    await new BackupSession(null).backup();
    expect(messages).toEqual([
      `${BACKUP_TITLE}: 该设备已有商照飞机的备份，覆盖吗？`,
      ...(sent ? ['dialog 成功！！！'] : []),
    ]);
    expect(slot().BACKUPRECORD).toBe(sent ? '[{"ID":"level 1","FLAG":3}]' : other);
  });

  // The question needs proof of a different course. A record that does not decode, or whose
  // questions the bank cannot place, gives none and is overwritten at once.
  it.each([
    ['the same course', '[{"ID":"level 1","FLAG":2}]'],
    ['a record of questions the bank does not know', '[{"ID":"gone","FLAG":2}]'],
    ['a damaged record', '[{'],
  ])('asks nothing over a backup of %s', async (_case, record) => {
    startBank([{ QUESTIONID: 'level 1', FLAG: 3 }]);
    useSlot(record);
    await new BackupSession(null).backup();
    expect(messages).toEqual(['dialog 成功！！！']);
  });

  it('sends nothing and says nothing when a local step fails', async () => {
    // A null mark has to be rewritten as 0 by the refresh, and the trigger refuses exactly that
    // update, so the backup ends before anything is sent.
    startBank([{ QUESTIONID: 'unmarked', FLAG: null }], {
      prepare: (db) => db.exec(REFUSE_FLIGHT_CHANGES),
    });
    await new BackupSession(null).backup();
    expect(messages).toEqual([]);
    expect(slot()).toEqual({ BACKUPRECORD: null, BACKUPDATE: null });
  });

  it('tells a refused update', async () => {
    startBank([{ QUESTIONID: 'q', FLAG: 0 }]);
    // Here the local steps succeed and only the sending fails, and this failure is told in a
    // dialog, unlike a local one.
    useServiceRoot('http://127.0.0.1:9/');
    await new BackupSession(null).backup();
    expect(messages).toEqual(['dialog 更新数据错误！']);
  });
});

/**
 * The content is read with the help of the bank, so startBank has to run before this.
 */
const entry = async (record: string): Promise<BackupEntry> => ({
  model: 'm',
  system: 's',
  time: 't',
  record,
  content: await readBackupContent(record),
});

/**
 * The counts belong to a record whose only mark is 'q' with 2: one favourite and no error.
 */
const QUESTION = `${RESTORE_TITLE}: 还原私照飞机的备份（收藏 1 道、错题 0 道）吗？该课程现有的收藏和错题将被替换。`;
const flagOfQ = () => DBManager.GetData("SELECT FLAG FROM FLIGHT WHERE QUESTIONID = 'q'");

describe('restoring a backup', () => {
  // Each row gives the record, the button pressed, a trigger or '' for none, the messages
  // expected, the mark 'q' ends with and the lines expected in the log.
  it.each([
    [
      'a record of marks',
      '[{"ID":"q","FLAG":"2"}]',
      '确定',
      '',
      [QUESTION, `toast ${RESTORE_TOAST}`, `dialog ${RESTORED_MESSAGE}`],
      2,
      [],
    ],
    ['a record of marks, cancelled', '[{"ID":"q","FLAG":"2"}]', '取消', '', [QUESTION], 0, []],
    [
      'a damaged record',
      '[{"ID":"q","FLAG":"DROP"}]',
      '确定',
      '',
      [`dialog ${DAMAGED_MESSAGE}`],
      0,
      [],
    ],
    [
      'a record cut short',
      '[{"ID":"q","FLAG":2}',
      '确定',
      '',
      [`dialog ${DAMAGED_MESSAGE}`],
      0,
      [],
    ],
    ['an empty record', '', '确定', '', [`dialog ${DAMAGED_MESSAGE}`], 0, []],
    [
      'a failing transaction',
      '[{"ID":"q","FLAG":2}]',
      '确定',
      REFUSE_FLIGHT_CHANGES,
      [QUESTION, `toast ${RESTORE_TOAST}`],
      0,
      [/^错误信息：SqliteError: full/],
    ],
  ])('says what became of %s', async (_case, record, press, trigger, said, flag, log) => {
    startBank([{ QUESTIONID: 'q', FLAG: 0 }], { prepare: (db) => trigger && db.exec(trigger) });
    answerWith(press);
    const logged = captureLog();
    // A damaged record is told before any question is asked, and a cancelled one ends with the
    // question. When the transaction fails, the question and the toast have already been shown,
    // the final message stays away, the cause goes to the log and the mark is still 0.
    await new BackupSession(null).restore(await entry(record));
    expect(messages).toEqual(said);
    expect(logged()).toEqual(log.map((line) => expect.stringMatching(line) as string));
    expect(await flagOfQ()).toEqual([{ FLAG: flag }]);
  });
});

describe('a second tap while a backup or a restore runs', () => {
  // Filled inside each case, because its content can be read only once that case's bank exists.
  let marked: BackupEntry;
  const taps = {
    backup: (session: BackupSession) => session.backup(),
    restore: (session: BackupSession) => session.restore(marked),
  };
  const said = {
    backup: ['dialog 成功！！！'],
    restore: [QUESTION, `toast ${RESTORE_TOAST}`, `dialog ${RESTORED_MESSAGE}`],
  };
  it.each([
    ['backup', 'backup'],
    ['backup', 'restore'],
    ['restore', 'restore'],
    ['restore', 'backup'],
  ] as const)('does nothing: %s, then %s', async (first, second) => {
    startBank([{ QUESTIONID: 'q', FLAG: 0 }]);
    marked = await entry('[{"ID":"q","FLAG":2}]');
    const session = new BackupSession(null);
    // Both calls start before either can finish. The second must be dropped rather than queued, so
    // only the first one's messages appear, whichever kind the second is.
    await Promise.all([taps[first](session), taps[second](session)]);
    expect(messages).toEqual(said[first]);

    // Repeats the second action alone, to show that the block is lifted once the first has ended.
    // A backup repeated this way finds a record of its own course and asks nothing.
    messages.length = 0;
    await taps[second](session);
    expect(messages).toEqual(said[second]);
  });
});
