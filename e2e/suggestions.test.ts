import type { Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { requireChromium } from './support/chromium';
import { home, signInAs as signIn } from './support/site';
import { phoneAtHome } from './support/study';

const chromiumPath = requireChromium();

const hostTitle = (page: Page) => page.locator('.setting .title-bar-title');
/**
 * The text may be any part of an entry. A locator is looked up afresh at each use, so one made
 * before a reply also finds the entry after the list has been redrawn.
 */
const block = (page: Page, text: string) =>
  page.getByRole('list', { name: '建议列表' }).getByRole('listitem').filter({ hasText: text });
const replyDialog = (page: Page) => page.getByRole('dialog', { name: '反馈' });

async function openSuggestions(page: Page) {
  await page.getByRole('button', { name: '改进建议', exact: true }).click();
  await hostTitle(page).filter({ hasText: '改进建议' }).waitFor();
}

async function closeHost(page: Page) {
  await page.getByRole('button', { name: '返回首页' }).click();
  await home(page);
}

/** Closes the message with its button; the reply dialog under it has a "确定" of its own. */
async function confirm(page: Page, text: string) {
  await page.getByText(text).waitFor();
  await page.locator('ion-alert').getByRole('button', { name: '确定' }).click();
  // Without this wait the next step could meet the old message still on screen, and a later
  // confirm with the same text could take it for its own.
  await page.getByText(text).waitFor({ state: 'hidden' });
}

describe.skipIf(!chromiumPath)('feedback and the user directory, against the stand-in', () => {
  const phone = phoneAtHome(chromiumPath as string, { reachesService: true, lifetime: 'test' });
  let page: Page;
  const signInAs = (type: string, name: string) => signIn(page, phone.standIn, type, name);

  beforeEach(() => {
    page = phone.page;
  });

  it('sends a suggestion, lists it at once and after the tab is shown again, and a user’s tap does nothing', async () => {
    await openSuggestions(page);
    await block(page, '夜间模式下看题很舒服').waitFor();
    const input = page.getByRole('textbox', { name: '感谢你的建议' });
    await input.fill('答案有误');
    await page.getByRole('button', { name: '提交' }).click();
    await confirm(page, '留言内容太少！');

    // The line break and the apostrophe are the hard parts: the list must show the text without
    // the break, and an unescaped apostrophe would end a quoted SQL string. The input field itself
    // keeps the text as typed.
    await input.fill("第二章第五题的解析\n和答案不一致，It's B");
    await page.getByRole('combobox', { name: '建议类型' }).selectOption('参考资料');
    await page.getByRole('button', { name: '提交' }).click();
    await confirm(page, '成功！！！');
    expect(await input.inputValue()).toBe("第二章第五题的解析\n和答案不一致，It's B");
    const sent = block(page, "建议内容：第二章第五题的解析和答案不一致，It's B");
    await sent.waitFor();

    await page.getByRole('tab', { name: '个人设置' }).click();
    await page.getByRole('tab', { name: '改进建议' }).click();
    // Seven characters stay readable and the rest is shown as ****.
    await sent.getByText('用户：0000000****').waitFor();
    await sent.getByText('类型：参考资料').waitFor();
    const [row] = phone.standIn.rows(
      'SELECT SUGGESTTIME FROM SUGGESTION WHERE SUGGESTION LIKE ?',
      '第二章第五题%',
    );
    await sent.getByText(`时间：${String(row.SUGGESTTIME)}`).waitFor();

    await sent.click();
    await page.waitForTimeout(300);
    expect(await replyDialog(page).count()).toBe(0);
    await closeHost(page);
  });

  it('lets an administrator reply to one suggestion; the same day’s other one keeps its reply', async () => {
    await signInAs('ADMIN', '李飞');
    await openSuggestions(page);
    const unanswered = block(page, '模拟考试交卷前能不能提示还有几道没做？有时候滑得太快漏掉了。');
    await unanswered.getByText('用户：1391234****').waitFor();
    await unanswered.click();
    const reply = replyDialog(page).getByRole('textbox', { name: '反馈内容' });
    expect(await reply.inputValue()).toBe('');
    // The spaces around the reply must be trimmed: the entry is expected to read 反馈： followed
    // directly by the text.
    await reply.fill('  下个版本会在交卷前提示未答题数。 ');
    await replyDialog(page).getByRole('button', { name: '确定' }).click();
    await confirm(page, '成功！！！');
    await replyDialog(page).waitFor({ state: 'detached' });

    await unanswered.getByText('反馈：下个版本会在交卷前提示未答题数。').waitFor();
    // An update that matched by day alone would overwrite this reply as well.
    await block(page, 'VOR径向线')
      .getByText('反馈：已核对，选项C的方位少写了“TO”，下次题库更新时修正，谢谢指正！')
      .waitFor();
    await closeHost(page);
  });

  it('opens the directory for an administrator, with the count, and finds a user by part of a phone', async () => {
    await signInAs('ADMIN', '李飞');
    phone.standIn.change(
      "INSERT INTO USERINFO(IMEINUMBER, USERNAME, PHONE, COMPANY, REGISTERDATE, LASTUPDATETIME) VALUES ('DEVICE-OTHER-01', '赵雷', '13712345678', '中国民航大学', '2024-02-01 09:30:00', '2024-02-01 09:30:00')",
    );
    await page.getByRole('button', { name: '用户管理' }).click();
    await page.getByText('截至目前，注册用户数：2').waitFor();
    const search = page.getByRole('searchbox', { name: '查询内容' });
    expect(await search.evaluate((field) => field === document.activeElement)).toBe(true);
    const users = page.getByRole('list', { name: '用户列表' }).getByRole('listitem');
    await expect.poll(() => users.count()).toBe(2);

    // Without its spaces, 3712345 is the second to eighth digit of 13712345678, so the match has
    // to work inside a number and not only from its start.
    await search.fill(' 3712345 ');
    await page.getByRole('button', { name: '查询' }).click();
    await expect.poll(() => users.count()).toBe(1);
    await users.getByText('1)赵雷').waitFor();
    await users.getByText('2024-02-01 09:30:00').waitFor();
    await users.getByText('13712345678').waitFor();

    await page.getByRole('button', { name: '关闭' }).click();
    await home(page);
  });

  it('does not open the directory for a device of type USER', async () => {
    await signInAs('USER', '王强');
    await page.getByRole('button', { name: '用户管理' }).click();
    await page.waitForTimeout(300);
    // The administrator's test waits for this same text when the directory opens, so a count of 0
    // after the pause means that it stayed closed.
    expect(await page.getByText('截至目前，注册用户数：').count()).toBe(0);
  });
});
