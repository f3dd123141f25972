import type { Locator, Page } from 'playwright-core';

export const firstArea = '运动治疗区(康复医学科)';

/** Answers the dialog a user without a stored area meets on the home page. */
export async function pickArea(page: Page, area = firstArea): Promise<void> {
  await page.getByRole('dialog', { name: '请选择治疗区' }).getByRole('listitem').filter({ hasText: area }).click();
}

/** One of the home page's tabs at the bottom. */
export async function openTab(page: Page, name: '任务' | '患者' | '功能' | '消息'): Promise<void> {
  await page.getByRole('button', { name, exact: true }).click();
}

/** A tile of the function tab's "全部" grid. */
export function functionTile(page: Page, name: string): Locator {
  return page.getByRole('list', { name: '全部' }).getByRole('button', { name, exact: true });
}

/** The function tab, then one of its tiles. */
export async function openFunction(page: Page, name: string): Promise<void> {
  await openTab(page, '功能');
  await functionTile(page, name).click();
}

/** The task tab's cards. */
export function taskCards(page: Page): Locator {
  return page.getByTestId('task-cards').locator('.tv-task-card');
}
