// The shared library from the settings' library page, against a loopback stand-in of the maker's server.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 写库, 读库 } from './raw-db';

let 服: Server;
/**
 * The reply is read afresh for each request, so a test changes what the server says by assigning
 * this variable, with no restart. It has no initial value, so assign it before anything on the
 * page can sync.
 */
let 答: { type: string; status: number; body: string };
test.beforeAll(async () => {
  服 = createServer((_req, res) => {
    // The page is served from another origin than this port, so without the allow-origin header
    // the browser would withhold the reply from the app.
    res.writeHead(答.status, { 'content-type': 答.type, 'access-control-allow-origin': '*' });
    res.end(答.body);
  });
  // Port 0 lets the system pick a free one; the number can be read from `服.address()` only once
  // listening has begun, hence the wait.
  await new Promise<void>((r) => 服.listen(0, '127.0.0.1', r));
});
test.afterAll(() => new Promise<void>((r) => 服.close(() => r())));

const 库 = (条目: unknown[], 指纹: string) => ({
  type: 'application/json; charset=utf-8',
  status: 200,
  body: JSON.stringify({ 条目, 指纹, 更新于: '2026-03-07T09:05:00' }),
});

async function 开库页(page: Page, 设址 = true): Promise<void> {
  if (设址) {
    const port = (服.address() as AddressInfo).port;
    // An init script runs before the page's own scripts on every navigation, so it has to be
    // registered before `打开`. The port goes in as an argument because the function runs in the
    // browser and can't see this scope.
    await page.addInitScript((p) => {
      (window as { __配置?: unknown }).__配置 = { 资料库地址: `http://127.0.0.1:${p}/`, 资料库同步间隔: 0 };
    }, port);
  }
  await 打开(page);
}

async function 去库页(page: Page): Promise<void> {
  await page.locator('#menuBtn').click();
  await page.locator('#openLibSourceBtn').click();
  await expect(page.locator('#subLibSource')).toBeVisible();
}

test.describe('the sync button', () => {
  // Each row holds the test name, the reply, the toast, the text of the result box and whether
  // that box carries the `err` class.
  for (const 例 of [
    [
      'HTML with 200',
      { type: 'text/html', status: 200, body: '<html></html>' },
      '暂未发布新资料库',
      '暂未发布新资料库',
      false,
    ],
    [
      '404',
      { type: 'text/plain', status: 404, body: '' },
      '云端找不到资料库文件，请联系管理员发布',
      '本次同步失败，仍使用本机原有资料。',
      true,
    ],
    [
      'a top-level list',
      { type: 'application/json', status: 200, body: '[]' },
      '云端的资料库文件格式不对，请联系管理员重新发布',
      '本次同步失败，仍使用本机原有资料。',
      true,
    ],
  ] as const) {
    const [名, a, 话, 框, 错] = 例;
    test(名, async ({ page }) => {
      答 = { ...a };
      await 开库页(page);
      await 去库页(page);
      await page.locator('#libSyncBtn').click();
      await expect(page.locator('#toast')).toHaveText(话);
      await expect(page.locator('#libResult')).toHaveText(框);
      // The second pattern matches only when `err` appears nowhere in the class attribute as a
      // whole word.
      await expect(page.locator('#libResult')).toHaveClass(错 ? /\berr\b/ : /^(?!.*\berr\b)/);
    });
  }

  test('a new library is stored and counted; an empty one asks, Cancel keeps it, OK replaces it', async ({
    page,
  }) => {
    答 = 库([{ 问题: '防火门<b>闭门器</b>损坏' }, { 问题: '疏散指示灯不亮' }], 'f1');
    await 开库页(page);
    await 去库页(page);
    await page.locator('#libSyncBtn').click();
    await expect(page.locator('#toast')).toHaveText('资料库已更新：2 条（原来 0 条）');
    await expect(page.locator('#libHint')).toHaveText('资料库：2 条 · 库更新于 3月7日 09:05');
    await expect(page.locator('#libResult')).toBeHidden();
    答 = 库([], 'f0');
    // The listener must be in place before the click, since Playwright dismisses a dialog nobody
    // listens for. `once` leaves the next dialog to the accepting handler below.
    page.once('dialog', (d) => {
      expect(d.message()).toBe('云端资料库为空（本机 2 条），是否用空库替换本机资料？');
      void d.dismiss();
    });
    await page.locator('#libSyncBtn').click();
    await expect(page.locator('#toast')).toHaveText('已取消');
    await expect(page.locator('#libHint')).toHaveText(/^资料库：2 条/);
    // Cancelling kept the 2 stored records, so the same empty reply raises the question again.
    page.once('dialog', (d) => void d.accept());
    await page.locator('#libSyncBtn').click();
    await expect(page.locator('#libHint')).toHaveText(/^资料库：0 条/);
  });

  test('published text overrides show at once on the page, markup kept literal', async ({ page }) => {
    答 = {
      ...库([{ 问题: '甲句子' }], 'f1'),
      body: JSON.stringify({ 条目: [{ 问题: '甲句子' }], 指纹: 'f1', 文案: { 来源内置: '<b>共享</b>库' } }),
    };
    await 开库页(page);
    await 去库页(page);
    await page.locator('#libSyncBtn').click();
    await expect(page.locator('#toast')).toHaveText('资料库已更新：1 条（原来 0 条）');
    const 名 = page.locator('[data-arch="内置"] .arch-name');
    await expect(名).toHaveText('<b>共享</b>库');
    // Zero `b` elements shows the override was inserted as text; parsed markup would have created
    // one.
    await expect(名.locator('b')).toHaveCount(0);
  });

  test('without an address the box says so', async ({ page }) => {
    await 开库页(page, false);
    await 去库页(page);
    await page.locator('#libSyncBtn').click();
    await expect(page.locator('#toast')).toHaveText('未配置资料库地址，当前仅可离线使用');
    await expect(page.locator('#libResult')).toHaveText('本机未配置同步地址，仅可离线使用。');
  });
});

test.describe('the status line', () => {
  for (const 例 of [
    ['6 days 23 hours', 6 * 24 + 23, '资料库：1 条 · 库更新于 （时间未知）'],
    ['7 days', 7 * 24, '资料库：1 条 · 库更新于 （时间未知） · 已 7 天未能同步'],
  ] as const) {
    const [名, 时, 行] = 例;
    test(名 + ' after the last good read', async ({ page }) => {
      await 打开(page);
      await 写库(page, { settings: [{ key: '资料库', value: [{ 问题: '甲' }] }] });
      // Hours become milliseconds: 168 × 3,600,000 = 604,800,000, exactly 7 days. The 167-hour
      // case stays an hour short, so the time the test takes can't tip it over.
      await page.evaluate(
        (t) => localStorage.setItem('brackwind.libSyncedAt', String(Date.now() - t * 3_600_000)),
        时,
      );
      await 重开(page);
      await expect(page.locator('#libHint')).toHaveText(行);
      await expect(page.locator('#libHint')).toHaveClass(时 >= 168 ? /\bwarn\b/ : /^(?!.*\bwarn\b)/);
    });
  }
});

test.describe('the tier switches', () => {
  test('a tap answers at once and each tap is one change, while the engine rebuilds behind', async ({
    page,
  }) => {
    let 拦 = false;
    let 放行!: () => void;
    const 放 = new Promise<void>((r) => (放行 = r));
    let 拦下 = 0;
    await page.route(
      (u) => decodeURIComponent(u.pathname).endsWith('/条文库.json'),
      async (route) => {
        // Reads during start-up pass uncounted, because the flag is raised only once the library
        // page is open. After `放行` the promise stays resolved, so later reads are counted but no
        // longer held.
        if (拦) {
          拦下++;
          await 放;
        }
        await route.fallback();
      },
    );
    await 打开(page);
    await 去库页(page);
    拦 = true;
    const 内置 = page.locator('[data-arch="内置"] input');
    const 档位 = async () => (await 读库(page, 'settings')).find((r) => r.key === '资料库档位')?.value;
    await expect(内置).not.toBeChecked();
    await page.locator('[data-arch="内置"]').click();
    await expect(page.locator('#toast')).toHaveText('已更新');
    await expect(内置).toBeChecked();
    expect(await 档位()).toEqual(['个人', '内置']);
    // The rebuild has started and is held at its read of the clause library.
    await expect.poll(() => 拦下).toBe(1);
    // This second tap lands while the first rebuild is still held, so the switch and the stored
    // tiers must change without waiting for it.
    await page.locator('[data-arch="内置"]').click();
    await expect(内置).not.toBeChecked();
    await expect.poll(档位).toEqual(['个人']);
    放行();
    await expect.poll(() => 拦下).toBe(2);
    // A fixed pause, because the checks below are for something that must not happen: a late
    // rebuild turning the switch or the stored tiers back.
    await page.waitForTimeout(300);
    await expect(内置).not.toBeChecked();
    expect(await 档位()).toEqual(['个人']);
  });
});
