import type { Page } from 'playwright-core';
import { home } from './site';

export const hostTitle = (page: Page) => page.locator('.setting .title-bar-title');

/** Opens the personal centre from a home entry and waits for the tab's title. */
export async function openHost(page: Page, entry: string, title: string): Promise<void> {
  await page.getByRole('button', { name: entry, exact: true }).click();
  await hostTitle(page)
    .filter({ hasText: new RegExp(`^${title}$`) })
    .waitFor();
}

export async function closeHost(page: Page): Promise<void> {
  await page.getByRole('button', { name: '返回首页' }).click();
  await home(page);
}

/** Opens a sub-page from the personal page, which must be on screen. */
export async function openSubPage(page: Page, item: string): Promise<void> {
  await page.getByRole('button', { name: item, exact: true }).click();
  await page.getByRole('button', { name: `返回：${item}` }).waitFor();
}

/** Closes the sub-page on top with its "关闭", back to the personal page. */
export async function closeSubPage(page: Page): Promise<void> {
  await page.getByRole('button', { name: '关闭', exact: true }).click();
  await hostTitle(page).filter({ hasText: '个人设置' }).waitFor();
}
