import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../../src/conf/Global';
import type { BackupEntry } from '../../../src/personal/backup/backupList';
import {
  BackupSession,
  DAMAGED_MESSAGE,
  PLACEHOLDER_TOAST,
  RESTORED_MESSAGE,
  RESTORE_TOAST,
} from '../../../src/personal/backup/BackupSession';
import { onToast } from '../../../src/platform/toast';
import { Common } from '../../../src/service/Common';
import { useServiceRoot, useServiceTimeouts } from '../../../src/service/protocol';
import { startBank } from '../../support/bankFixture';
import { answerDialogs } from '../../support/dialogs';
import { startTestStandIn, type TestStandIn } from '../../support/standIn';
import { captureLog } from '../../support/log';

const ME = 'DEVICE-BACKUP-1';
const NAME = "王'明";
const PHONE = '13800138000';
const REFUSE_FLIGHT_CHANGES =
  "CREATE TRIGGER refuse BEFORE UPDATE ON FLIGHT BEGIN SELECT RAISE(ABORT, 'full'); END";

let standIn: TestStandIn;
let messages: string[];
let stopWatching: () => void;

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
beforeEach(() => {
  Global.USER_NAME = NAME;
  Global.USER_PHONE = PHONE;
  Global.COURSECODE = '1A';
  messages = [];
  const dialogs = answerDialogs();
  dialogs.shown.mockImplementation((_header, text) => messages.push(`dialog ${text}`));
  const stopToasts = onToast((toast) => messages.push(`toast ${toast.message}`));
  stopWatching = () => {
    dialogs.stop();
    stopToasts();
  };
});
afterEach(() => {
  stopWatching();
  vi.restoreAllMocks();
  useServiceRoot(standIn.serviceRoot);
  standIn.change(
    'UPDATE USERINFO SET BACKUPRECORD = NULL, BACKUPDATE = NULL WHERE IMEINUMBER = ?',
    ME,
  );
});

describe('the backup list', () => {
  it('shows the backups of the phone or the name, with the system and time texts', async () => {
    const session = new BackupSession(null);
    await session.load();
    expect(session.getView().entries).toEqual([
      {
        model: 'Maker,SAME-PHONE-1',
        system: 'iOS 13.3',
        time: '2020-03-01 08:05:09',
        record: '[{"ID":"SAME-PHONE-1","FLAG":2}]',
      },
      {
        model: 'Maker,SAME-NAME-01',
        system: 'Android 10',
        time: '2020-03-01 08:05:09',
        record: '[{"ID":"SAME-NAME-01","FLAG":2}]',
      },
    ]);
    expect(messages).toEqual([]);
  });

  it.each([
    ['the phone', '00000', NAME],
    ['the name', PHONE, 'TEST'],
  ])('asks for nothing while %s is a placeholder', async (_case, phone, name) => {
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
    standIn.rows('SELECT BACKUPRECORD, BACKUPDATE FROM USERINFO WHERE IMEINUMBER = ?', ME)[0];

  it("sends the course's marks and the local time to the device's slot", async () => {
    startBank([
      { QUESTIONID: "it's 1", FLAG: 2 },
      { QUESTIONID: 'level 2', VERSIONCODE: 2, FLAG: 3 },
    ]);
    await new BackupSession(null).backup();
    expect(messages).toEqual(['dialog 成功！！！']);
    expect(slot()).toEqual({
      BACKUPRECORD: '[{"ID":"it\'s 1","FLAG":2}]',
      BACKUPDATE: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/) as string,
    });
  });

  it('sends nothing and says nothing when a local step fails', async () => {
    startBank([{ QUESTIONID: 'unmarked', FLAG: null }], {
      prepare: (db) => db.exec(REFUSE_FLIGHT_CHANGES),
    });
    await new BackupSession(null).backup();
    expect(messages).toEqual([]);
    expect(slot()).toEqual({ BACKUPRECORD: null, BACKUPDATE: null });
  });

  it('tells a refused update', async () => {
    startBank([{ QUESTIONID: 'q', FLAG: 0 }]);
    useServiceRoot('http://127.0.0.1:9/');
    await new BackupSession(null).backup();
    expect(messages).toEqual(['dialog 更新数据错误！']);
  });
});

const entry = (record: string): BackupEntry => ({ model: 'm', system: 's', time: 't', record });

describe('restoring a backup', () => {
  it.each([
    ['a record of marks', '[{"ID":"q","FLAG":"2"}]', '', [`dialog ${RESTORED_MESSAGE}`], []],
    ['a damaged record', '[{"ID":"q","FLAG":"DROP"}]', '', [`dialog ${DAMAGED_MESSAGE}`], []],
    ['a record that does not decode', '[{', '', [], []],
    [
      'a failing transaction',
      '[{"ID":"q","FLAG":2}]',
      REFUSE_FLIGHT_CHANGES,
      [],
      [/^错误信息：SqliteError: full/],
    ],
  ])('after the toast, says what became of %s', async (_case, record, trigger, said, log) => {
    startBank([{ QUESTIONID: 'q', FLAG: 0 }], { prepare: (db) => trigger && db.exec(trigger) });
    const logged = captureLog();
    await new BackupSession(null).restore(entry(record));
    expect(messages).toEqual([`toast ${RESTORE_TOAST}`, ...said]);
    expect(logged()).toEqual(log.map((line) => expect.stringMatching(line) as string));
  });
});

describe('a second tap while a backup or a restore runs', () => {
  const taps = {
    backup: (session: BackupSession) => session.backup(),
    restore: (session: BackupSession) => session.restore(entry('[{"ID":"q","FLAG":2}]')),
  };
  const said = {
    backup: ['dialog 成功！！！'],
    restore: [`toast ${RESTORE_TOAST}`, `dialog ${RESTORED_MESSAGE}`],
  };

  it.each([
    ['backup', 'backup'],
    ['backup', 'restore'],
    ['restore', 'restore'],
    ['restore', 'backup'],
  ] as const)('does nothing: %s, then %s', async (first, second) => {
    startBank([{ QUESTIONID: 'q', FLAG: 0 }]);
    const session = new BackupSession(null);
    await Promise.all([taps[first](session), taps[second](session)]);
    expect(messages).toEqual(said[first]);

    messages.length = 0;
    await taps[second](session);
    expect(messages).toEqual(said[second]);
  });
});
