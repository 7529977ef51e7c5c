/*
 * Drives the dialog stack without a user interface: the tests open alerts and cards, then play the
 * host by drawing a card or settling a request themselves. Each opening is a promise that stays
 * pending until its request is settled. A card leaves the stack as soon as it is closed, while a
 * dismissed alert is first marked as closing and stays until the host settles it. The stack is
 * shared by the whole module, so it is emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Dialogs, showCard, showDialog, type CardControl } from '../../src/shell/dialogs';

const titles = () =>
  Dialogs.open().map((request) => (request.kind === 'alert' ? request.header : request.title));
/**
 * Headers of the alerts that are marked as closing but still stand on the stack, waiting for the
 * host to settle them.
 */
const closing = () =>
  Dialogs.open().flatMap((request) =>
    request.kind === 'alert' && request.closing ? [request.header] : [],
  );

const openAlert = (header: string) =>
  showDialog<string>(header, '内容', [{ text: '确定', result: header }]);

/**
 * Opens a card and hands back its pending result with the control that closes it. The control
 * exists only after the content callback has run, so the non-null assertion at the end depends on
 * the drawing step.
 */
function openCard(title: string) {
  let control: CardControl<string> | undefined;
  const result = showCard<string>(title, (card) => {
    control = card;
    return null;
  });
  // Drawn once, as the host does, which hands the content its control.
  const request = Dialogs.open().at(-1);
  if (request?.kind === 'card') void request.content();
  return { result, card: control! };
}

afterEach(() => {
  // Works on a reversed copy, because settling a request takes it off the stack being walked. It
  // also resolves any promise a test left pending.
  for (const request of [...Dialogs.open()].reverse()) request.settle(undefined);
});

describe('the dialog stack', () => {
  it('keeps the order of asking, and a dialog settled in the middle leaves the others', async () => {
    const first = openAlert('提示');
    const middle = openCard('留言');
    void openAlert('成功');
    expect(titles()).toEqual(['提示', '留言', '成功']);

    middle.card.close('保存');
    expect(await middle.result).toBe('保存');
    expect(titles()).toEqual(['提示', '成功']);

    Dialogs.open()[0].settle('提示');
    expect(await first).toBe('提示');
    expect(titles()).toEqual(['成功']);
  });

  it('closes only the top dialog on the back action, a card at once and without a result', async () => {
    const message = openAlert('提示');
    const { result } = openCard('清空本章学习记录');
    expect(Dialogs.dismissTop()).toBe(true);
    expect(await result).toBeUndefined();
    expect(titles()).toEqual(['提示']);
    // The alert beneath the card was not touched by the same back action.
    expect(closing()).toEqual([]);

    // An alert is taken down by the host, which settles it once its dismissal is over.
    expect(Dialogs.dismissTop()).toBe(true);
    expect(closing()).toEqual(['提示']);
    Dialogs.open()[0].settle(undefined);
    expect(await message).toBeUndefined();

    // With nothing open the back action is not consumed, which leaves it to the screen.
    expect(Dialogs.dismissTop()).toBe(false);
  });

  it('takes a question down when its signal aborts, and never shows one whose signal already did', async () => {
    const standing = new AbortController();
    const asked = showDialog('交卷', '还有 1 题未答，确定交卷吗？', [], standing.signal);
    expect(titles()).toEqual(['交卷']);
    // Aborting does what a dismissal does: the alert is marked as closing, and its promise
    // resolves only when the host settles it.
    standing.abort();
    expect(closing()).toEqual(['交卷']);
    Dialogs.open()[0].settle(undefined);
    expect(await asked).toBeUndefined();

    // The signal is already aborted, so this await ends by itself; were the question put on the
    // stack, nobody would settle it and the test would hang.
    expect(
      await showDialog('交卷', '还有 1 题未答，确定交卷吗？', [], standing.signal),
    ).toBeUndefined();
    expect(titles()).toEqual([]);
  });

  it('lets the back action pass an alert on its way out, to the dialog beneath or the screen', async () => {
    const beneath = openAlert('提示');
    void openAlert('私照飞机考试');
    // Closing by its button, as the host marks it.
    Dialogs.dismiss(Dialogs.open()[1]);
    // The top alert is already closing, so the back action goes to the one beneath, and both are
    // now on their way out.
    expect(Dialogs.dismissTop()).toBe(true);
    expect(closing()).toEqual(['提示', '私照飞机考试']);

    // Two alerts still stand, but neither can take the action any more, so it counts as not
    // consumed.
    expect(Dialogs.dismissTop()).toBe(false);
    Dialogs.open()[0].settle(undefined);
    expect(await beneath).toBeUndefined();
  });

  it('leaves a card open that holds itself open, and settles each dialog once', async () => {
    const { result, card } = openCard('留言');
    card.setDismissible(false);
    // True although nothing closes: the card swallows the back action, so it does not reach the
    // screen behind. The direct dismissal on the next line is ignored too.
    expect(Dialogs.dismissTop()).toBe(true);
    Dialogs.dismiss(Dialogs.open()[0]);
    expect(titles()).toEqual(['留言']);

    card.setDismissible(true);
    card.close('保存');
    // The first close has settled the result, so this later one neither changes it nor raises an
    // error.
    card.close('取消');
    Dialogs.dismissTop();
    expect(await result).toBe('保存');
    expect(titles()).toEqual([]);
  });

  it('tells its watchers of every change, and no more after unsubscribing', () => {
    let told = 0;
    const stop = Dialogs.subscribe(() => told++);
    void openAlert('提示');
    Dialogs.dismissTop();
    stop();
    Dialogs.open()[0].settle(undefined);
    // One call for the opening and one for the mark as closing. The settling comes after `stop`
    // and is not counted.
    expect(told).toBe(2);
  });
});
