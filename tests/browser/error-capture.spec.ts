import { test, expect } from './base';
import type { Page } from '@playwright/test';

type Entry = { 类: string; 消息: string; 页: string; 面包屑: { 做什么: string; 摘要: string }[]; 环境: { 版本: string } };

/** The alerts stored in the error log database, as the page sees them. */
const 读日志 = (page: Page) =>
  page.evaluate(
    () =>
      new Promise<Entry[]>((resolve) => {
        const req = indexedDB.open('错误上报', 1);
        req.onsuccess = () => {
          const db = req.result;
          if (!db.objectStoreNames.contains('记录')) return resolve([]);
          const all = db.transaction('记录').objectStore('记录').getAll();
          all.onsuccess = () => resolve(all.result as Entry[]);
        };
        req.onerror = () => resolve([]);
      }),
  );

test('an uncaught error is logged with the current page and the last steps', async ({ page }) => {
  await page.goto('/');
  await page.waitForFunction(() => typeof (window as { __返回键?: unknown }).__返回键 === 'function');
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
