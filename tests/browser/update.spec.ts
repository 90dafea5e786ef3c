// Self-update inside the phone shell, against the loopback stand-in of the maker's server.
import type { Page } from '@playwright/test';
import { 打开 } from './app-start';
import { test, expect } from './base';
import { 开服务器, 答JSON, 答分块, type 服务器 } from './maker-server';
import { 停一下再点 } from './pace';
import { 装手机壳, 读壳记录 } from './shell-double';
import { 安卓包, 散列 } from '../unit/bridge/apk-fixture';

let 服: 服务器;
// Started anew for each test and closed after it, so the answers and the list of visits of one
// test do not reach the next.
test.beforeEach(async () => {
  服 = await 开服务器();
});
test.afterEach(() => 服.关());

async function 在壳里打开(page: Page): Promise<void> {
  await 装手机壳(page);
  // Init scripts run before the page's own scripts, so the address is in place when the app
  // starts; that is why this comes before the opening. The callback runs in the browser and cannot
  // see this file's variables, hence the address is passed as an argument.
  await page.addInitScript((地址) => ((window as { __配置?: unknown }).__配置 = { 更新地址: 地址 }), 服.地址);
  await 打开(page);
}

test('a newer release is offered at start-up, streamed to the phone in slices and handed to the installer', async ({
  page,
}) => {
  const 包 = Buffer.from(安卓包(7 * 1024 * 1024));
  // The package is named relative to the manifest here, while the other tests give a full address.
  // Size and hash are those of the real bytes, so the download can pass a check against them.
  服.设(
    '/update.json',
    答JSON({ version: 'v3.0.44', apk: 'q.apk', note: '修好了\n导出', size: 包.length, sha256: 散列(包) }),
  );
  服.设('/q.apk', 答分块(包, 8, 30));
  await 在壳里打开(page);
  await expect(page.locator('#updateMask')).toBeVisible({ timeout: 5000 });
  await expect(page.locator('#updateVer')).toHaveText('新版本 v3.0.44');
  await page.locator('#updateGo').click();
  // While the download runs the dialog cannot be put off.
  await expect(page.locator('#updateLater')).toBeDisabled();
  await expect(page.locator('#toast')).toHaveText('已打开安装程序，请在系统弹窗里确认安装');
  await expect(page.locator('#updateMask')).toBeHidden();
  const 壳 = await 读壳记录(page);
  expect(壳.调用.find((c) => c.服务 === 'InstallApk')?.参数).toEqual({
    path: 'Quarvel软件/Quarvel工具_v3.0.44.apk',
  });
  const 写入 = 壳.调用.filter((c) => c.服务 === '文件' && (c.调用 === '写' || c.调用 === '续写'));
  // 7 MiB must arrive as one creating write followed by two appending ones; a single large write,
  // or an append before the file exists, would fail.
  expect(写入.map((c) => c.调用)).toEqual(['写', '续写', '续写']);
  expect(Buffer.from(壳.文件['缓存:Quarvel软件/Quarvel工具_v3.0.44.apk']!, 'base64').equals(包)).toBe(true);
});

test('bytes that are no Android package never reach the installer, and are removed', async ({ page }) => {
  // The manifest states neither size nor hash, so only the content, 40000 bytes of value 7, can
  // give the download away.
  服.设('/update.json', 答JSON({ version: 'v3.0.44', apk: 服.地址 + 'q.apk' }));
  服.设('/q.apk', 答分块(Buffer.alloc(40000, 7)));
  await 在壳里打开(page);
  await expect(page.locator('#updateMask')).toBeVisible({ timeout: 5000 });
  await page.locator('#updateGo').click();
  await expect(page.locator('#updateProgress')).toHaveText('更新失败：下载到的文件不是安卓安装包');
  await expect(page.locator('#updateGo')).toHaveText('重试');
  const 壳 = await 读壳记录(page);
  expect(壳.调用.filter((c) => c.服务 === 'InstallApk')).toEqual([]);
  // Checked besides the installer calls, because a refused download could still leave its partial
  // file in the phone's storage.
  expect(壳.文件).toEqual({});
});

test('the manual check answers "已是最新版本" from the older manifest name', async ({ page }) => {
  // Only the older name has an answer here, so the app must go on to it after asking for the
  // current one; the visits checked at the end prove that order.
  服.设('/清单.json', 答JSON({ version: 'v3.0.43', apk: 服.地址 + 'q.apk' }));
  await 在壳里打开(page);
  await page.locator('#menuBtn').click();
  await page.locator('#checkUpdateBtn').click();
  await expect(page.locator('#updateTitle')).toHaveText('已是最新版本');
  await expect(page.locator('#updateVer')).toHaveText('当前 v3.0.43 · 线上 v3.0.43');
  await expect(page.locator('#updateGo')).toBeHidden();
  await 停一下再点(page.locator('#updateLater'));
  await expect(page.locator('#updateMask')).toBeHidden();
  expect(服.来访.map((r) => r.路径).slice(0, 2)).toEqual(['/update.json', '/清单.json']);
});
