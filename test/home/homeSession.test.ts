/*
 * Checks what HomeSession does each time the home screen is drawn, and what opening a grid entry
 * leads to. Device lookup, sign-in, display and downloads are replaced by mocks that note their
 * step in started, while the course is read from a real test store. The splash flag lives in
 * Global and spans sessions, whereas the applied course and the finished update check belong to
 * one session. Tests wait for the course reads before they end, so that no read runs on into the
 * next test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Global } from '../../src/conf/Global';
import { DBManager } from '../../src/database/DBManager';
import { COURSES } from '../../src/course/courses';
import { HOME_ENTRIES } from '../../src/home/entries';
import { HomeSession } from '../../src/home/HomeSession';
import { GetDeviceID, GetLogin } from '../../src/home/signIn';
import { topInset } from '../../src/platform/display';
import { setFileSystem, type FileSystem } from '../../src/platform/files';
import { hideSystemBars } from '../../src/platform/systemBars';
import { Common } from '../../src/service/Common';
import { Navigation } from '../../src/shell/navigation';
import { startBank } from '../support/bankFixture';

// vitest hoists these calls above the imports, so HomeSession already receives the mocks when it
// loads.
vi.mock('../../src/home/signIn', () => ({ GetDeviceID: vi.fn(), GetLogin: vi.fn() }));
vi.mock('../../src/platform/display', () => ({ topInset: vi.fn() }));
vi.mock('../../src/platform/systemBars', () => ({ hideSystemBars: vi.fn() }));

/** What each drawing started, in the order started. */
let started: string[];
/**
 * The promises of the real reads, kept so that tests can wait for them.
 */
let courseReads: Promise<string>[];

const COURSE_ROW =
  'UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199';
const THRESHOLD_ROW =
  'UPDATE SIMULOG SET QUESTIONID = ? WHERE VERSIONCODE = 99 AND QUESTIONTYPE = 99';

beforeEach(async () => {
  started = [];
  courseReads = [];
  Object.assign(Global, {
    COURSECODE: '1A',
    COURSENAME: '私照飞机',
    ErrorFrequency: 3,
    TopBarHeight: 30,
    APP_PATH: '',
    BolDownloadSplash: true,
  });
  const note = (step: string) => () => void started.push(step);
  // The comma expression notes the step and then returns 24, the height expected later in place of
  // the 30 set above.
  vi.mocked(topInset).mockImplementation(() => (note('strip')(), 24));
  vi.mocked(hideSystemBars).mockImplementation(note('bars'));
  // Calls startLogin at once, so 'sign-in' follows 'device' within the same drawing.
  vi.mocked(GetDeviceID).mockImplementation(async (startLogin) => (note('device')(), startLogin()));
  vi.mocked(GetLogin).mockImplementation(async () => (note('sign-in')(), true));
  vi.spyOn(Common, 'DownloadFilebyURL').mockImplementation(async () => note('splash')());
  vi.spyOn(Common, 'UpdateSoftware').mockImplementation(async () => {
    note('update')();
    return undefined;
  });
  setFileSystem({
    documentsDirectory: async () => (note('documents')(), '/documents'),
  } as Partial<FileSystem> as FileSystem);
  // Bound before the spy replaces the method; the mock needs the real read to return stored
  // values.
  const read = DBManager.GetStringByMYVALUE.bind(DBManager);
  vi.spyOn(DBManager, 'GetStringByMYVALUE').mockImplementation((sql, args) => {
    note('course')();
    const reading = read(sql, args);
    courseReads.push(reading);
    return reading;
  });
  startBank([]);
  await DBManager.UpdateDB(COURSE_ROW, ['4H航线公务机']);
  await DBManager.UpdateDB(THRESHOLD_ROW, ['5']);
});

afterEach(() => {
  // Restoring undoes the spies; clearing also empties the call records of the module mocks, which
  // all tests here share and count on.
  vi.restoreAllMocks();
  vi.clearAllMocks();
});

/** Waits for the course reads of so many drawings, each of two rows, and what follows them. */
async function courseReadsEnded(drawings: number) {
  // The count runs from the start of the test, not from the last wait: after a third drawing the
  // argument is 3, for six reads.
  await vi.waitFor(() => expect(courseReads).toHaveLength(2 * drawings));
  await Promise.all(courseReads);
}

const shownCourse = () => [Global.COURSECODE, Global.COURSENAME, Global.ErrorFrequency];

describe('the work of a drawing', () => {
  it('starts its steps in their order and applies the stored course', async () => {
    new HomeSession(null).draw();
    // Compared without awaiting, so these steps have to start inside draw itself. 'course' appears
    // once because the second row is read later, and 'update' is absent because the check also
    // starts later.
    expect(started).toEqual([
      'strip',
      'splash',
      'documents',
      'device',
      'sign-in',
      'course',
      'bars',
    ]);
    expect(Global.TopBarHeight).toBe(24);
    await courseReadsEnded(1);
    expect(shownCourse()).toEqual(['4H', '航线公务机', 5]);
    expect(Global.APP_PATH).toBe('/documents');
    expect(Common.UpdateSoftware).toHaveBeenCalledExactlyOnceWith('1.70');
  });

  // The flag in Global is cleared by the first drawing, so neither a redraw nor a second session
  // downloads again.
  it('downloads the splash picture on the first drawing of the process only', async () => {
    const first = new HomeSession(null);
    first.draw();
    first.draw();
    new HomeSession(null).draw();
    expect(Common.DownloadFilebyURL).toHaveBeenCalledExactlyOnceWith('Splash.jpg');
    expect(Global.BolDownloadSplash).toBe(false);
    await courseReadsEnded(3);
  });

  it('looks the device up and signs in again at every drawing', async () => {
    const session = new HomeSession(null);
    for (let drawing = 0; drawing < 3; drawing++) session.draw();
    expect(GetDeviceID).toHaveBeenCalledTimes(3);
    expect(GetLogin).toHaveBeenCalledTimes(3);
    await courseReadsEnded(3);
  });

  it('applies the stored course once, and again for a new home screen', async () => {
    const session = new HomeSession(null);
    session.draw();
    await courseReadsEnded(1);
    // Changes the row behind the session. The second drawing reads it again but must not apply it;
    // a new session does.
    await DBManager.UpdateDB(COURSE_ROW, ['2A商照飞机']);
    session.draw();
    await courseReadsEnded(2);
    expect(shownCourse()).toEqual(['4H', '航线公务机', 5]);

    new HomeSession(null).draw();
    await courseReadsEnded(3);
    expect(shownCourse()).toEqual(['2A', '商照飞机', 5]);
  });

  it('keeps a course picked in the drawer and stores it', async () => {
    const session = new HomeSession(null);
    session.draw();
    await courseReadsEnded(1);
    // Changes code and name but leaves the threshold at 5. The next drawing must not bring back
    // 4H, and the row must hold the picked course.
    session.pickCourse(COURSES.find((course) => course.name === '仪表直升机')!);
    expect(shownCourse()).toEqual(['3H', '仪表直升机', 5]);
    session.draw();
    await courseReadsEnded(2);
    expect(shownCourse()).toEqual(['3H', '仪表直升机', 5]);
    expect(
      await DBManager.GetStringByMYVALUE(
        'SELECT QUESTIONID AS MYVALUE FROM SIMULOG WHERE VERSIONCODE = 199 AND QUESTIONTYPE = 199',
      ),
    ).toBe('3H仪表直升机');
  });
});

describe('the update check', () => {
  const checks = () => vi.mocked(Common.UpdateSoftware).mock.calls.length;

  it('runs one at a time and not again once one ended normally', async () => {
    let endCheck = () => {};
    // Settled by hand through endCheck, so the check stays open for as long as the test needs.
    const check = new Promise<undefined>((resolve) => (endCheck = () => resolve(undefined)));
    // Applies to the first call only; a second check would reach the default mock and raise the
    // count.
    vi.mocked(Common.UpdateSoftware).mockReturnValueOnce(check);
    const session = new HomeSession(null);
    session.draw();
    await vi.waitFor(() => expect(checks()).toBe(1));
    session.draw();
    await courseReadsEnded(2);
    expect(checks()).toBe(1);
    endCheck();
    await check;
    // Here the check has ended normally, which must block another one just as the running check
    // did.
    session.draw();
    await courseReadsEnded(3);
    expect(checks()).toBe(1);
  });

  it('checks again at the next drawing after a failed check, and logs the failure', async () => {
    const logged = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Only the first check fails, so the second drawing can show that a failure leaves the way
    // open for a new attempt.
    vi.mocked(Common.UpdateSoftware).mockRejectedValueOnce(new Error('no version row'));
    const session = new HomeSession(null);
    session.draw();
    // Waits until the failure has been handled; a drawing before that would still find the check
    // running.
    await vi.waitFor(() =>
      expect(logged).toHaveBeenCalledWith(
        expect.stringMatching(/^错误信息：Error: no version row\n/),
      ),
    );
    session.draw();
    await vi.waitFor(() => expect(checks()).toBe(2));
    await courseReadsEnded(2);
  });

  it('runs again for a new home screen', async () => {
    new HomeSession(null).draw();
    await vi.waitFor(() => expect(checks()).toBe(1));
    new HomeSession(null).draw();
    await vi.waitFor(() => expect(checks()).toBe(2));
    await courseReadsEnded(2);
  });
});

describe('an entry of the grid', () => {
  it.each([
    ['系统设置', true],
    ['学习资料', true],
    ['章节学习', false],
  ])('%s signs in again when its screen closes: %s', async (text, signsIn) => {
    const entry = HOME_ENTRIES.find((candidate) => candidate.text === text)!;
    const opened = new HomeSession(null).openEntry(entry);
    // Opening alone must not sign in; the call may come only after the screen has closed.
    expect(GetLogin).not.toHaveBeenCalled();
    // The entry's screen is the last on the navigation stack, and closing it lets the promise of
    // openEntry resolve.
    const top = Navigation.entries().at(-1)!;
    Navigation.close(top.key);
    await opened;
    expect(GetLogin).toHaveBeenCalledTimes(signsIn ? 1 : 0);
  });
});
