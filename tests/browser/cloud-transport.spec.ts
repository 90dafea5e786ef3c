// The sync transport in Chromium against the loopback stand-in: an empty phone with cloud backup on
// asks for its backup at start-up, and no odd reply of the server reaches the restore.
import type { Page } from '@playwright/test';
import { 云开着, 云上一份, 云上那条 } from './cloud-page';
import { test, expect } from './base';
import { 开服务器, 同步答, 答分块, type 答法, type 服务器 } from './maker-server';
import { 装手机壳 } from './shell-double';

let 服: 服务器;
test.beforeEach(async () => {
  服 = await 开服务器();
});
test.afterEach(() => 服.关());

async function 空机开(page: Page, 配置: Record<string, unknown> = {}): Promise<void> {
  await 装手机壳(page);
  await 云开着(page, 服, 配置);
}

const 问过同步 = () => 服.来访.filter((r) => r.路径 === '/api/sync');

test.describe('start-up download from the cloud', () => {
  for (const [名, 答, 配置] of [
    ['a 200 web page', 同步答.网页, {}],
    ['an empty ZIP', 同步答.空ZIP, {}],
    ['a 500 with a reason', 同步答.拒绝('盘满了'), {}],
    ['a 500 without one', 同步答.拒绝(), {}],
    ['a dropped connection', 同步答.断线, {}],
    ['a server slower than the time-out', 同步答.慢(3000, 同步答.空ZIP), { 云同步超时上限毫秒: 300 }],
  ] as [string, 答法, Record<string, unknown>][]) {
    test(`${名} restores nothing and the app goes on`, async ({ page }) => {
      服.设('/api/sync', 答);
      // The app notes in the console that it gave up: only then is the absence of the word telling.
      const 放弃了 = page.waitForEvent('console', (m) => m.text().startsWith('云端备份没有取回'));
      await 空机开(page, 配置);
      // A browser may retry a GET whose connection dropped: the first ask is what counts.
      await expect.poll(() => 问过同步().length, { timeout: 8000 }).toBeGreaterThan(0);
      const 访 = 问过同步()[0]!;
      expect(访.方法).toBe('GET');
      await 放弃了;
      await expect(page.locator('#toast')).not.toHaveText('已从云端取回上次的备份');
      await page.locator('#writeOnlyBtn').click();
      await expect(page.locator('#sheetMask')).toBeVisible();
    });
  }
});

test('a package streamed without its length, for longer than the time-out, comes back whole', async ({
  page,
}) => {
  // 10 chunks 80 ms apart: twice the time-out in all, yet never that long without a byte.
  服.设('/api/sync', 答分块(云上一份(), 10, 80, { 'content-type': 'application/zip' }));
  await 空机开(page, { 云同步超时上限毫秒: 400 });
  await expect(page.locator('#toast')).toHaveText('已从云端取回上次的备份', { timeout: 10000 });
  await expect(page.locator('#issueList')).toContainText(云上那条);
});
