/*
 * Sends a backup with makeBackup to a test service and compares the message shown with the row the
 * service then holds. One device is registered beforehand through Common.PostLogin, the other
 * never is, since the answer depends on whether an update finds a row.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { Global } from '../../../src/conf/Global';
import { makeBackup } from '../../../src/personal/backup/makeBackup';
import { Common } from '../../../src/service/Common';
import { useServiceRoot } from '../../../src/service/protocol';
import { startBank } from '../../support/bankFixture';
import { answerDialogs } from '../../support/dialogs';
import { startTestStandIn, type TestStandIn } from '../../support/standIn';
import { registration } from '../../support/statements';

const KNOWN = 'DEVICE-BACKUP-KNOWN';

let standIn: TestStandIn;
beforeAll(async () => {
  standIn = await startTestStandIn();
  useServiceRoot(standIn.serviceRoot);
  Global.DEVICEID = KNOWN;
  // A backup only updates an existing USERINFO row, so the device must be registered before the
  // first case.
  await Common.PostLogin(registration(KNOWN));
});
afterAll(async () => {
  Global.DEVICEID = '00000';
  await standIn.stop();
});

const backupOf = (device: string) =>
  standIn.rows('SELECT BACKUPRECORD FROM USERINFO WHERE IMEINUMBER = ?', device);

describe('a backup sent to the service', () => {
  it.each([
    [
      'is told a success for a device with its record',
      KNOWN,
      '成功！！！',
      [{ BACKUPRECORD: '[{"ID":"q1","FLAG":1}]' }],
    ],
    [
      'is told a failure for a device the service holds no record of',
      'DEVICE-BACKUP-NONE',
      '更新数据错误！',
      [],
    ],
  ])('%s', async (_case, device, message, stored) => {
    startBank([{ QUESTIONID: 'q1', FLAG: 1 }]);
    Global.COURSECODE = '1A';
    Global.DEVICEID = device;
    const dialogs = answerDialogs();
    // The dialog answerer is removed even when the expectation fails, so it cannot answer in the
    // next case.
    try {
      await makeBackup(null);
      expect(dialogs.shown.mock.calls).toEqual([['提示', message]]);
    } finally {
      dialogs.stop();
    }
    // For the unknown device the list is empty: the refused backup has not created a row.
    expect(backupOf(device)).toEqual(stored);
  });
});
