/*
 * Throws an error nobody catches in the running app, then polls the error log's own database until
 * the entry appears and checks its kind, page, version and recorded steps.
 */
import { test, expect } from './base';
import type { Page } from '@playwright/test';
import { 打开 } from './app-start';
import { 读库 } from './raw-db';

type Entry = {
  类: string;
  消息: string;
  页: string;
  面包屑: { 做什么: string; 摘要: string }[];
  环境: { 版本: string };
};

/** The alerts stored in the error log database, as the page sees them. */
const 读日志 = async (page: Page) => (await 读库(page, '记录', '错误上报')) as Entry[];

test('an uncaught error is logged with the current page and the last steps', async ({ page }) => {
  await 打开(page);
  // Thrown from a timer, the error escapes `evaluate`; thrown directly, it would reject that call
  // and fail the test instead.
  await page.evaluate(() => {
    setTimeout(() => {
      throw new Error('测试用的故障');
    });
  });
  await expect.poll(async () => (await 读日志(page)).map((e) => e.消息).join('|')).toContain('测试用的故障');
  const entry = (await 读日志(page)).find((e) => e.消息.includes('测试用的故障'))!;
  expect(entry.类).toBe('运行时报错');
  expect(entry.页).toBe('home');
  expect(entry.环境.版本).toBe('v3.0.43');
  expect(entry.面包屑.map((b) => b.做什么)).toEqual(expect.arrayContaining(['启动', '切页']));
  expect(entry.面包屑.find((b) => b.做什么 === '切页')?.摘要).toBe('home');
});
