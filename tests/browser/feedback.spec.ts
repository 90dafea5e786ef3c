// The report page, sending to the loopback stand-in of the maker's server or saving the log as a file.
import type { Page } from '@playwright/test';
import { 打开 } from './app-start';
import { test, expect } from './base';
import { 开服务器, type 服务器 } from './maker-server';

/**
 * Replaced before each test, so the requests one test makes never count in another and the indexes
 * into 报告们() can be fixed numbers.
 */
let 服: 服务器;
test.beforeEach(async () => {
  服 = await 开服务器();
});
// Reads 服 when the hook runs, so it closes the server a test put there last.
test.afterEach(() => 服.关());

// Only the reports: the update check at start-up asks the same server for its manifest.
const 报告们 = () => 服.来访.filter((r) => r.路径 === '/api/report');

async function 开上报页(page: Page, 更新地址: string): Promise<void> {
  // Planted before the page loads, because an init script runs ahead of the page's own code; after
  // 打开 it would come too late for this load.
  await page.addInitScript(
    (地址) => ((window as { __配置?: unknown }).__配置 = { 更新地址: 地址 }),
    更新地址,
  );
  await 打开(page);
  await page.locator('#menuBtn').click();
  await page.locator('#openFeedbackBtn').click();
  await expect(page.locator('#subFeedback')).toBeVisible();
}

test('a refused report says why and offers the file; the next one is sent with the log', async ({ page }) => {
  // The route handler reads this variable at each request, so setting it to 200 further down
  // changes the next answer without registering the route again.
  let 状态 = 500;
  服.设('/api/report', (_, res) => void res.writeHead(状态).end());
  await 开上报页(page, 服.地址);
  // Three spaces count as no note: the focus goes back to the field and no request leaves the
  // page.
  await page.locator('#bugNote').fill('   ');
  await page.locator('#bugReportBtn').click();
  await expect(page.locator('#bugResult')).toHaveText('请先写一句问题详情');
  await expect(page.locator('#bugNote')).toBeFocused();
  expect(报告们()).toHaveLength(0);

  await page.locator('#bugNote').fill(' 导出时闪退 ');
  await page.locator('#bugReportBtn').click();
  await expect(page.locator('#bugResult')).toHaveText(
    '上报失败（HTTP 500），请用下面的「导出日志文件」发给做软件的人',
  );
  await expect(page.locator('#bugExportBtn')).toBeVisible();

  状态 = 200;
  await page.locator('#bugReportBtn').click();
  await expect(page.locator('#bugResult')).toHaveText('已上报，谢谢');
  await expect(page.locator('#bugNote')).toHaveValue('');
  await expect(page.locator('#bugExportBtn')).toBeHidden();
  // Index 1 is the second request to arrive: the blank note sent none and the refused report is
  // index 0.
  const 体 = JSON.parse(报告们()[1]!.体.toString('utf8'));
  // Comparing the key list as an array fixes the order of the fields too, which toMatchObject
  // below does not look at.
  expect(Object.keys(体)).toEqual(['问题详情', '版本', '平台', '设备', '统计', '日志']);
  expect(体).toMatchObject({
    问题详情: '导出时闪退',
    版本: 'v3.0.43',
    平台: 'web',
    统计: { 记录数: 0, 照片数: null },
  });
  expect(体.日志).toMatch(/^消防Quarvel软件 · 错误上报包\n/);
  expect(报告们()[1]!.头['content-type']).toBe('application/json');
});

test('with no address nothing is sent and the log is saved as a file, the note first', async ({ page }) => {
  await 开上报页(page, '');
  await page.locator('#bugNote').fill('拍照没反应');
  await page.locator('#bugReportBtn').click();
  await expect(page.locator('#bugResult')).toHaveText('这台机器没配上报地址，请用下面的「导出日志文件」');
  // The wait starts before the tap, since a download that began first would be missed.
  const 下载 = page.waitForEvent('download');
  await page.locator('#bugExportBtn').click();
  const d = await 下载;
  expect(d.suggestedFilename()).toMatch(/^Quarvel软件_日志_\d{4}-\d\d-\d\d\.txt$/);
  const 文 = await (await import('node:fs/promises')).readFile((await d.path())!, 'utf8');
  expect(文.startsWith('【问题详情】拍照没反应\n\n消防Quarvel软件 · 错误上报包\n')).toBe(true);
  await expect(page.locator('#bugResult')).toHaveText(
    '已生成「' + d.suggestedFilename() + '」，把它发给做软件的人',
  );
});

test('a network failure is worded for people', async ({ page }) => {
  await 开上报页(page, 服.地址);
  // With the server closed the address no longer answers, so the failure has no HTTP status to
  // show, unlike the 500 above.
  await 服.关();
  await page.locator('#bugNote').fill('x');
  await page.locator('#bugReportBtn').click();
  await expect(page.locator('#bugResult')).toHaveText(
    '上报失败（连不上网络），请用下面的「导出日志文件」发给做软件的人',
  );
  // The hook after each test closes 服, so it is given a running server again.
  服 = await 开服务器();
});
