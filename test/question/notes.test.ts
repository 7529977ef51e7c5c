/*
 * The first half feeds reply texts straight to the pure functions that turn a service reply into
 * board entries. The second half runs a real StudySession over a small fixture bank, with
 * Common.GetJSONDataBySQL replaced, so each test decides what a read answers and when. That one
 * method carries both the board's read and the note button's own read, so tests that care which is
 * which tell them apart by their SQL. The dialog is a mock whose recorded calls show whether, and
 * with what text, the note flow reached it.
 */
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { Common } from '../../src/service/Common';
import { Global } from '../../src/conf/Global';
import { ShowNoteDialog } from '../../src/question/LazyNoteDialog';
import { maskWriter, notesOfReply, noteTime } from '../../src/question/notes';
import { noteOfDevice, notesOfQuestion } from '../../src/service/statements';
import { StudySession } from '../../src/study/StudySession';
import { startBank } from '../support/bankFixture';
import { answerDialogs } from '../support/dialogs';

// The note dialog itself is a component; these tests look at what opens it.
vi.mock('../../src/question/LazyNoteDialog', () => ({ ShowNoteDialog: vi.fn() }));

describe('the notes board', () => {
  it.each([
    ['张三丰', '张**'],
    ['李', '李'],
    ['', '*'],
    ['abcdefghij', 'a*********'],
    ['abcdefghijklmn', 'a*********'],
    ['😀飞行员', '😀***'],
  ])('masks the writer %j as %j', (name, masked) => {
    // The first character stays and each further one becomes an asterisk, up to ten characters in
    // all: fourteen letters still give "a" and nine asterisks. The emoji row shows that whole
    // characters are counted, not UTF-16 units, or the emoji would be cut in half. An empty name
    // still shows one asterisk.
    expect(maskWriter(name)).toBe(masked);
  });

  it.each([
    ['2020-03-15T09:00:00.123', '2020-03-15 09:00:00'],
    ['2020-03-15 09:00:00', '2020-03-15 09:00:00'],
    ['2020-03-15', '2020-03-15'],
  ])('shows the time %j as %j', (time, shown) => {
    // The "T" becomes a space and the fraction of a second is dropped. A value already in that
    // shape, or a bare date, passes through unchanged.
    expect(noteTime(time)).toBe(shown);
  });

  it('lists one entry per row in the order of the reply', () => {
    const reply = JSON.stringify([
      { UPDATOR: '王小明', UPDATETIME: '2024-01-02T03:04:05', SUBJECTNOTE: 'first' },
      { UPDATOR: null, UPDATETIME: null, SUBJECTNOTE: 'NODATA is a fine note' },
    ]);
    // A null writer is masked like an empty name, and a null time becomes an empty string. The
    // second text begins with NODATA to show that the word counts as a failure only when it is the
    // whole reply.
    expect(notesOfReply(reply)).toEqual([
      { writer: '王**', time: '2024-01-02 03:04:05', text: 'first' },
      { writer: '*', time: '', text: 'NODATA is a fine note' },
    ]);
  });

  it('lists no entry for an empty reply', () => {
    expect(notesOfReply('[]')).toEqual([]);
  });

  it.each([
    'NODATA',
    '{"rows": []}',
    '<html>',
    '',
    '[{"SUBJECTNOTE": "cut',
    '[1, 2]',
    '[null]',
    '[["a"]]',
    '[{"SUBJECTNOTE": {"text": "x"}}]',
    '[{"SUBJECTNOTE": "fine"}, {"UPDATOR": true}]',
  ])('reads no notes at all from the reply %j', (reply) => {
    // Null means the reply could not be read, which is kept apart from the empty list of a
    // question without notes. One bad row spoils the whole reply: in the last case the first row
    // is fine, yet nothing is returned.
    expect(notesOfReply(reply)).toBeNull();
  });
});

describe('notes on the study screen', () => {
  beforeEach(() => {
    // The note button's read is made for this device id, and a test below compares the exact
    // statement.
    Global.DEVICEID = 'DEVICE1';
    startBank([{ QUESTIONID: 'q1' }, { QUESTIONID: 'q2' }]);
  });
  afterEach(() => {
    // The mock is created once for the whole file, so calls left in it would show up in the next
    // test's comparison of dialog.mock.calls.
    vi.mocked(ShowNoteDialog).mockReset();
    vi.restoreAllMocks();
  });

  // Closed at the end, so that no read it has yet to start lands in the next test.
  const studySession = () => {
    const session = new StudySession(0, '1A', null);
    onTestFinished(() => session.close());
    return session;
  };

  const note = (text: string) =>
    JSON.stringify([{ UPDATOR: 'Pilot', UPDATETIME: '2024-01-01T00:00:00', SUBJECTNOTE: text }]);

  it('drops the notes of a question the user has already left', async () => {
    // Keeps the resolver of each open read under the question id found in its SQL, which lets the
    // test answer the reads in whatever order it likes.
    const replies = new Map<string, (reply: string) => void>();
    vi.spyOn(Common, 'GetJSONDataBySQL').mockImplementation(
      (sql) => new Promise((resolve) => replies.set(/'(q\d)'/.exec(sql)?.[1] ?? '', resolve)),
    );
    const session = studySession();
    await session.draw();
    await session.moveBy(1);
    // The board is asked for once each question is drawn.
    await vi.waitFor(() => expect([...replies.keys()]).toEqual(['q1', 'q2']));
    // The current question is answered first and the abandoned one last. A session that simply
    // kept the latest arrival would end up showing "on q1".
    replies.get('q2')?.(note('on q2'));
    replies.get('q1')?.(note('on q1'));
    await vi.waitFor(() => expect(session.getView().notes).toHaveLength(1));
    // The wait above is already satisfied by q2's note. This pause gives the late q1 reply time to
    // do its damage before the text is checked.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(session.getView().notes[0].text).toBe('on q2');
  });

  it.each([
    ['an existing note', note('mine'), 'dialog', 'mine'],
    ['no note yet', '[]', 'dialog', ''],
    ['an unreachable service', 'NODATA', 'message', undefined],
    ['a reply that is no array', '{}', 'nothing', undefined],
    ['rows that are no notes', '[1]', 'nothing', undefined],
  ])('opens the note flow with %s', async (_case, reply, outcome, existing) => {
    // The board's read and the note button's read both get this reply; the last call is the
    // button's, which is why only that one is compared.
    const read = vi.spyOn(Common, 'GetJSONDataBySQL').mockResolvedValue(reply);
    const dialog = vi.mocked(ShowNoteDialog).mockResolvedValue('cancelled');
    const messages = answerDialogs();
    onTestFinished(() => void messages.stop());
    const session = studySession();
    await session.draw();
    await session.openNote();
    expect(read).toHaveBeenLastCalledWith(noteOfDevice('q1', 'DEVICE1'));
    // The dialog opens once at most, with an empty string when the user has no note yet. Replies
    // that are arrays of something else, or no array, open neither the dialog nor a message.
    expect(dialog.mock.calls).toEqual(outcome === 'dialog' ? [[null, 'q1', existing]] : []);
    expect(messages.shown).toHaveBeenCalledTimes(outcome === 'message' ? 1 : 0);
  });

  it.each([
    ['notes', note('one'), 'listed', 1],
    ['no notes', '[]', 'listed', 0],
    ['an unreachable service', 'NODATA', 'failed', 0],
    ['an HTML page', '<html>', 'failed', 0],
  ])('tells, while and after the board reads, of %s', async (_case, reply, status, count) => {
    // Reads stay open until the test calls their resolvers, so the loading state can be observed
    // rather than raced.
    const pending: ((text: string) => void)[] = [];
    vi.spyOn(Common, 'GetJSONDataBySQL').mockImplementation(
      () => new Promise((resolve) => pending.push(resolve)),
    );
    const session = studySession();
    await session.draw();
    // The board's read starts some time after the draw; answering before it exists would answer
    // nothing and leave the session loading.
    await vi.waitFor(() => expect(pending).not.toEqual([]));
    expect(session.getView().notesStatus).toBe('loading');
    pending.forEach((answer) => answer(reply));
    await vi.waitFor(() => expect(session.getView().notesStatus).toBe(status));
    // A failed read leaves an empty list, just as a question without notes does. The status alone
    // tells the two apart.
    expect(session.getView().notes).toHaveLength(count);
  });

  it.each([
    ['saved', 2],
    ['cancelled', 1],
  ] as const)('reads the board again when the note dialog was %s', async (end, reads) => {
    const read = vi.spyOn(Common, 'GetJSONDataBySQL').mockResolvedValue(note('before'));
    vi.mocked(ShowNoteDialog).mockImplementation(async () => {
      // The service's answer changes while the dialog is open, as it would through a save. "after"
      // can therefore reach the board only by a new read.
      read.mockResolvedValue(note('after'));
      return end;
    });
    const session = studySession();
    await session.draw();
    await vi.waitFor(() => expect(session.getView().notes[0]?.text).toBe('before'));
    await session.openNote();
    // openNote sends its own read through the same spy, so the board's reads are picked out by
    // their statement. A save makes two, one from drawing the question and one after the dialog.
    const boardReads = () => read.mock.calls.filter(([sql]) => sql === notesOfQuestion('q1'));
    await vi.waitFor(() => expect(boardReads()).toHaveLength(reads));
    await vi.waitFor(() =>
      expect(session.getView().notes[0]?.text).toBe(end === 'saved' ? 'after' : 'before'),
    );
  });

  it('shows the note button waiting while its read runs, and a second tap opens nothing more', async () => {
    vi.spyOn(Common, 'GetJSONDataBySQL').mockResolvedValue('[]');
    const dialog = vi.mocked(ShowNoteDialog).mockResolvedValue('cancelled');
    const session = studySession();
    await session.draw();
    let answer: (text: string) => void = () => undefined;
    const read = vi
      .spyOn(Common, 'GetJSONDataBySQL')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Not awaited, because its read is still open. The flag is expected directly afterwards, so
    // openNote has to set it before its first wait.
    const first = session.openNote();
    expect(session.getView().ownNoteReading).toBe(true);
    // This call returns while the first read is still open, so it can be awaited without a
    // deadlock. It must neither read nor open a dialog of its own.
    await session.openNote();
    expect(read).toHaveBeenCalledTimes(1);
    answer(note('mine'));
    await first;
    expect(session.getView().ownNoteReading).toBe(false);
    expect(dialog.mock.calls).toEqual([[null, 'q1', 'mine']]);
  });
});
