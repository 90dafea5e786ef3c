// Browser tests play the native shell: the double is installed before the app's own scripts run.
import type { Page } from '@playwright/test';
import { 造手机壳, type 壳记录, type 壳选项 } from '../unit/bridge/shell-double';

export type { 壳选项 };

/** Installs the fake `__手机壳` in every page load of `page`; calls go to the page global `__壳记录`. */
export async function 装手机壳(page: Page, 选项: 壳选项 = {}): Promise<void> {
  await page.addInitScript(造手机壳, 选项);
}

/** The calls and files the double has seen so far in the page. */
export function 读壳记录(page: Page): Promise<Pick<壳记录, '调用' | '文件'>> {
  return page.evaluate(() => {
    const r = (window as unknown as { __壳记录: 壳记录 }).__壳记录;
    return { 调用: r.调用, 文件: r.文件 };
  });
}

/** Moves the app to the foreground (true) or background, as the phone would tell it. */
export function 切前后台(page: Page, isActive: boolean): Promise<void> {
  return page.evaluate((a) => (window as unknown as { __壳记录: 壳记录 }).__壳记录.应用状态(a), isActive);
}
