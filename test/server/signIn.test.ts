import { execFile } from 'node:child_process';
import { promisify } from 'node:util';
import { afterAll, beforeAll, expect, test } from 'vitest';
import { Common } from '../../src/service/Common';
import { Global } from '../../src/conf/Global';
import { SETTINGS } from '../../src/conf/settings';
import { postStatement, sendTaken } from '../support/rawRequest';
import { describeEngines } from '../support/engines';
import { startEngineStandIn, type EngineStandIn } from '../support/standIn';
import { registration } from '../support/statements';

describeEngines('sign-in', (engine) => {
  let standIn: EngineStandIn;
  beforeAll(async () => {
    standIn = await startEngineStandIn(engine);
  });
  afterAll(() => standIn.stop());

  // Returns a row per registration, so its length shows whether a repeated sign-in added a second
  // one.
  const registered = (device: string) =>
    standIn.rows('SELECT USERTYPE FROM USERINFO WHERE IMEINUMBER = ?', device);

  test('a first sign-in registers the device and answers 16 fields; a second adds no row', async () => {
    const device = 'DEVICE-SIGN-01';
    Global.DEVICEID = device;
    const first = await Common.PostLogin(registration(device));
    expect(first).toHaveLength(16);
    // Fields are picked by position, counted from 0: 0 is the name, 2 the user type, 6 the phone
    // and 7 the WEIXIN value. A new device gets these defaults.
    expect([0, 2, 5, 6, 7].map((field) => first?.[field])).toEqual([
      'TEST',
      'USER',
      '中国民航飞行学院',
      '00000',
      'TEST',
    ]);
    expect(await Common.PostLogin(registration(device))).toHaveLength(16);
    expect(await registered(device)).toHaveLength(1);

    const raw = await postStatement(standIn.serviceRoot, 'GetLogin', registration(device), device);
    // The record has to be plain text inside a single string element; `[^<]*` rejects nested
    // markup.
    expect(raw.body).toMatch(
      new RegExp(
        `^<\\?xml [^>]*\\?>\\s*<string xmlns="${SETTINGS.SERVICE_NAMESPACE}">[^<]*</string>$`,
      ),
    );
  });

  test('a ";" or markup in a stored value cannot break the record', async () => {
    const device = 'DEVICE-SIGN-02';
    Global.DEVICEID = device;
    await Common.PostLogin(registration(device));
    const profile = `UPDATE USERINFO SET USERNAME = 'A;B',WEIXIN = '<w&x>',PHONE = '13800000000;1',COMPANY = '其他' WHERE IMEINUMBER = '${device}'`;
    await sendTaken(standIn.serviceRoot, 'UpdateOrInsertData', [profile], device);
    // The record is one text split at ";", so a stored ";" would shift the later fields. It
    // arrives as the full-width form instead: `A;B` becomes `A；B`, and the count stays at 16.
    const fields = await Common.PostLogin(registration(device));
    expect(fields).toHaveLength(16);
    expect([0, 6, 7].map((field) => fields?.[field])).toEqual([
      'A；B',
      '13800000000；1',
      '＜w＆x＞',
    ]);
  });

  test('the user-type command lists devices and makes one an administrator, and sign-ins keep it', async () => {
    const device = 'DEVICE-SIGN-03';
    // Not a blocking run: the stand-in in this process would miss its kept-alive connections'
    // time-outs and close one just as the next sign-in takes it.
    const command = (...args: string[]) =>
      promisify(execFile)('node_modules/.bin/tsx', ['server/userType.ts', ...args], {
        env: {
          ...process.env,
          SERVICE_DATA_FILE: standIn.dataFile,
          SERVICE_DATABASE_URL: standIn.databaseUrl,
        },
        encoding: 'utf8',
      }).then(
        ({ stdout }) => ({ status: 0, stdout }),
        (failure: { code: number; stdout: string }) => ({
          status: failure.code,
          stdout: failure.stdout,
        }),
      );
    // The device has not signed in yet, so there is no row to change and the command ends with 1.
    expect((await command(device, 'ADMIN')).status).toBe(1);
    Global.DEVICEID = device;
    await Common.PostLogin(registration(device));
    // ROOT is not an accepted user type; that ends with 2, distinct from the 1 for an unknown
    // device.
    expect((await command(device, 'ROOT')).status).toBe(2);
    expect((await command(device, 'ADMIN')).status).toBe(0);
    // Called without arguments, the command lists the devices, one per line with tabs between the
    // values.
    expect((await command()).stdout).toContain(`${device}\tADMIN\t`);
    // Signing in again must not put the type back to the USER of a first registration.
    expect((await Common.PostLogin(registration(device)))?.[2]).toBe('ADMIN');
    expect(await registered(device)).toEqual([{ USERTYPE: 'ADMIN' }]);
  }, 20_000);
});
