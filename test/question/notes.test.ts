import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Common } from '../../src/service/Common';
import { Global } from '../../src/conf/Global';
import { saveNoteStatement } from '../../src/service/noteStatements';
import { maskWriter, notesOfReply, noteTime } from '../../src/question/notes';
import { StudySession } from '../../src/study/StudySession';
import { startBank } from '../support/bankFixture';

describe('the notes board', () => {
  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['', '*'],
    ['abcdefghij', 'a*********'],
    ['abcdefghijklmn', 'a*********'],
    ['😀飞行员', '😀***'],
  ])('masks the writer %j as %j', (name, masked) => {
    expect(maskWriter(name)).toBe(masked);
  });

  it.each([
    ['2020-03-15T09:00:00.123', '2020-03-15 09:00:00'],
    ['2020-03-15 09:00:00', '2020-03-15 09:00:00'],
    ['2020-03-15', '2020-03-15'],
  ])('shows the time %j as %j', (time, shown) => {
    expect(noteTime(time)).toBe(shown);
  });

  it('lists one entry per row in the order of the reply', () => {
    const reply = JSON.stringify([
      { UPDATOR: '王小明', UPDATETIME: '2024-01-02T03:04:05', SUBJECTNOTE: 'first' },
      { UPDATOR: null, UPDATETIME: null, SUBJECTNOTE: 'NODATA is a fine note' },
    ]);
    expect(notesOfReply(reply)).toEqual([
      { writer: '王**', time: '2024-01-02 03:04:05', text: 'first' },
      { writer: '*', time: '', text: 'NODATA is a fine note' },
    ]);
  });

  it.each(['NODATA', '[]', '{"rows": []}', '<html>', ''])(
    'keeps the board as it is for the reply %j',
    (reply) => {
      expect(notesOfReply(reply)).toBeNull();
    },
  );
});

describe('note statements', () => {
  const save = {
    questionId: "1-03-0002'",
    text: "It's mine",
    time: '2024-01-03 09:00:00',
    writer: "O'Neil",
    deviceId: 'DEVICE1',
  };

  it('adds the first note with every quote doubled', () => {
    expect(saveNoteStatement({ ...save, existing: '' })).toBe(
      'INSERT INTO SUBJECTNOTE(QUESTIONID,SUBJECTNOTE,UPDATETIME,UPDATOR,UPDATEIMEI)VALUES(' +
        "'1-03-0002''','It''s mine','2024-01-03 09:00:00','O''Neil','DEVICE1')",
    );
  });

  it("changes the device's note once it has one", () => {
    expect(saveNoteStatement({ ...save, existing: 'before' })).toBe(
      "UPDATE SUBJECTNOTE SET SUBJECTNOTE = 'It''s mine',UPDATETIME = '2024-01-03 09:00:00' " +
        "WHERE QUESTIONID = '1-03-0002''' AND UPDATEIMEI = 'DEVICE1'",
    );
  });
});

describe('notes on the study screen', () => {
  beforeEach(() => {
    Global.DEVICEID = 'DEVICE1';
    startBank([{ QUESTIONID: 'q1' }, { QUESTIONID: 'q2' }]);
  });
  afterEach(() => vi.restoreAllMocks());

  const note = (text: string) =>
    JSON.stringify([{ UPDATOR: 'Pilot', UPDATETIME: '2024-01-01T00:00:00', SUBJECTNOTE: text }]);

  it('drops the notes of a question the user has already left', async () => {
    const replies = new Map<string, (reply: string) => void>();
    vi.spyOn(Common, 'GetJSONDataBySQL').mockImplementation(
      (sql) => new Promise((resolve) => replies.set(/'(q\d)'/.exec(sql)?.[1] ?? '', resolve)),
    );
    const session = new StudySession(0, '1A', null);
    await session.draw();
    await session.moveBy(1);
    // The board is asked for once each question is drawn.
    await vi.waitFor(() => expect([...replies.keys()]).toEqual(['q1', 'q2']));
    replies.get('q2')?.(note('on q2'));
    replies.get('q1')?.(note('on q1'));
    await vi.waitFor(() => expect(session.getView().notes).toHaveLength(1));
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(session.getView().notes[0].text).toBe('on q2');
  });

  it.each([
    ['an existing note', note('mine'), 'dialog', 'mine'],
    ['no note yet', '[]', 'dialog', ''],
    ['an unreachable service', 'NODATA', 'message', undefined],
    ['a reply that is no array', '{}', 'nothing', undefined],
  ])('opens the note flow with %s', async (_case, reply, outcome, existing) => {
    const read = vi.spyOn(Common, 'GetJSONDataBySQL').mockResolvedValue(reply);
    const dialog = vi.spyOn(Common, 'ShowNoteDialog').mockResolvedValue(true);
    const message = vi.spyOn(Common, 'ShowMessage').mockResolvedValue(true);
    const session = new StudySession(0, '1A', null);
    await session.draw();
    await session.openNote();
    expect(read).toHaveBeenLastCalledWith(
      "SELECT SUBJECTNOTE FROM SUBJECTNOTE WHERE QUESTIONID = 'q1' AND UPDATEIMEI = 'DEVICE1'",
    );
    expect(dialog.mock.calls).toEqual(outcome === 'dialog' ? [[null, 'q1', existing]] : []);
    expect(message).toHaveBeenCalledTimes(outcome === 'message' ? 1 : 0);
  });
});
