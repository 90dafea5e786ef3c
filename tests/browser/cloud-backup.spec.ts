// Cloud backup as a user meets it on the backup page, against the loopback stand-in of the maker's
// server: upload now, the copy coming back to a fresh phone, the choice sheet, and the safe replace.
import type { Browser, Page } from '@playwright/test';
import { 重开 } from './app-start';
import { 云开着 as 开云, 云上一份, 同步码 } from './cloud-page';
import { test, expect } from './base';
import { 开备份页 } from './backup-page';
import { 开服务器, 同步存着, 答JSON, type 答法, type 服务器 } from './maker-server';
import { 停一下再点 } from './pace';
import { 写库, 读库 } from './raw-db';

const 码 = 同步码;
let 服: 服务器;
// The server opens before each test and closes after it, since the tests set their own replies on
// it and count its visits from zero.
test.beforeEach(async () => {
  服 = await 开服务器();
});
test.afterEach(() => 服.关());

/**
 * Reads `服` when called, not when defined, so it gets the server that `beforeEach` has just
 * opened. Keys in `更多` win over the preset switch and code.
 */
const 云开着 = (page: Page, 更多: Record<string, unknown> = {}): Promise<void> => 开云(page, 服, 更多);

/**
 * Adds a record without a photo through the sheet. It returns only once the sheet is hidden and
 * the list shows the text, so a backup or restart that follows has the record to work with.
 */
async function 记一条(page: Page, 描述: string): Promise<void> {
  await page.locator('#writeOnlyBtn').click();
  await expect(page.locator('#sheetMask')).toBeVisible();
  await page.locator('#inpDesc').fill(描述);
  await page.locator('#saveBtn').click();
  await expect(page.locator('#sheetMask')).toBeHidden();
  await expect(page.locator('#issueList')).toContainText(描述);
}

/**
 * Counts uploads only: a restore asks the same path with GET. It filters anew on each call, so it
 * can be asked again after every step.
 */
const 上传们 = () => 服.来访.filter((r) => r.路径 === '/api/sync' && r.方法 === 'POST');
const 卡们 = (page: Page) => page.locator('#issueList .issue-card');

/**
 * A new context shares no storage with the `page` fixture, so the app starts there without
 * records. The caller closes the context.
 */
async function 新手机(browser: Browser): Promise<Page> {
  const context = await browser.newContext({ serviceWorkers: 'allow' });
  return context.newPage();
}

test('upload now, the records come back to a fresh phone, a report goes out, and offline the work goes on', async ({
  page,
  browser,
}) => {
  // One reply object serves both phones: what the first posts is what the second gets under the
  // same code.
  服.设('/api/sync', 同步存着());
  服.设('/api/report', 答JSON({ ok: true }));
  await 云开着(page);
  await 记一条(page, '喷头被吊顶遮挡');
  await 开备份页(page);
  await expect(page.locator('#cloudOn')).toBeChecked();
  await expect(page.locator('#cloudCode')).toHaveValue(码);
  // A preset code and nothing in the cloud to take: nothing goes up until the user says so.
  await expect(page.locator('#cloudHint')).toHaveText(
    '自动备份已暂停：本机还没从云恢复过，请先点「从云恢复」取回云上那份，或核对本机数据后点「立即备份到云」',
  );
  // The manual upload is what ends the pause: the hint changes from the paused text to the day of
  // the last backup.
  await page.locator('#cloudPushBtn').click();
  await expect(page.locator('#cloudResult')).toHaveText(/^已备份到云（\d+\.\d MB）$/);
  await expect(page.locator('#cloudHint')).toHaveText('上次备份：今天');
  expect(上传们()).toHaveLength(1);
  expect(上传们()[0]!.查询.get('码')).toBe(码);
  expect(上传们()[0]!.查询.get('设备')).toBe('web');

  const 那台 = await 新手机(browser);
  await 云开着(那台);
  // This phone holds no record of its own, so the one card can only have come from the cloud.
  // Download and restore run after the app is open, hence the longer wait.
  await expect(那台.locator('#toast')).toHaveText('已从云端取回上次的备份', { timeout: 10000 });
  await expect(卡们(那台)).toHaveCount(1);
  await expect(那台.locator('#issueList')).toContainText('喷头被吊顶遮挡');

  await 那台.locator('#menuBtn').click();
  await 那台.locator('#openFeedbackBtn').click();
  await 那台.locator('#bugNote').fill('导出时卡住了');
  await 那台.locator('#bugReportBtn').click();
  await expect(那台.locator('#bugResult')).toHaveText('已上报，谢谢');

  // The service worker must control the page before the network goes; without it the restart below
  // would have nothing to load from. `afterEach` calls `服.关()` a second time after this test.
  await 那台.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
  await 服.关();
  await 那台.context().setOffline(true);
  await 重开(那台);
  await expect(卡们(那台)).toHaveCount(1);
  await 记一条(那台, '消火栓箱门无法开启');
  await expect(卡们(那台)).toHaveCount(2);
  await 那台.context().close();
});

test('the switch, a new code and the status line follow the user', async ({ page }) => {
  // Starting with the switch off and no code lets the hint pass through its states in turn: off,
  // no code, never backed up.
  await 云开着(page, { 云同步开关: false, 云同步码: '' });
  await 开备份页(page);
  await expect(page.locator('#cloudPanel')).toBeHidden();
  await expect(page.locator('#cloudHint')).toHaveText('关闭');
  await page.locator('#cloudOn').check();
  await expect(page.locator('#toast')).toHaveText('已打开云备份');
  await expect(page.locator('#cloudPanel')).toBeVisible();
  await expect(page.locator('#cloudHint')).toHaveText('还没有同步码');
  await expect(page.locator('#cloudCode')).toHaveAttribute('readonly', '');

  await page.locator('#cloudGen').click();
  await expect(page.locator('#toast')).toHaveText('已生成同步码，请抄下来存好');
  const 第一个 = await page.locator('#cloudCode').inputValue();
  expect(第一个).toMatch(/^[A-Za-z0-9]{32}$/);
  await expect(page.locator('#cloudHint')).toHaveText('还没备份过');

  // A valid code is replaced only after the question; "取消" keeps it.
  await page.locator('#cloudGen').click();
  await expect(page.locator('#costTitle')).toHaveText('换一个同步码');
  await page.locator('#costCancel').click();
  await expect(page.locator('#costMask')).toBeHidden();
  await expect(page.locator('#cloudCode')).toHaveValue(第一个);

  // The init script runs again on this load and presets the switch off and the code empty. That
  // the page still shows both as the user left them proves stored choices win over the preset.
  await 重开(page);
  await 开备份页(page);
  await expect(page.locator('#cloudOn')).toBeChecked();
  await expect(page.locator('#cloudCode')).toHaveValue(第一个);
});

test('"立即备份到云" with much less on the phone than last time asks first', async ({ page }) => {
  服.设('/api/sync', 同步存着());
  await 云开着(page);
  // Written past the app, under keys that end in the sync code: a last upload one hour ago
  // (3600000 ms) with 40 records. The single record added next makes it 1 against 40, few enough
  // to pause and to ask.
  await 写库(page, {
    settings: [
      { key: '云同步:上次:' + 码, value: String(Date.now() - 3600000) },
      { key: '云同步:上次条数:' + 码, value: 40 },
    ],
  });
  await 记一条(page, '疏散指示标志不亮');
  await 开备份页(page);
  await expect(page.locator('#cloudHint')).toHaveText('自动备份已暂停：本机记录比云上那份少很多');
  await page.locator('#cloudPushBtn').click();
  await expect(page.locator('#costTitle')).toHaveText('立即备份到云');
  await expect(page.locator('#costName')).toHaveText('本机 1 条记录，上次备份到云的有 40 条');
  await page.locator('#costCancel').click();
  await expect(page.locator('#cloudResult')).toHaveText('已取消，没有上传');
  expect(上传们()).toHaveLength(0);

  // Declining changed neither count, so the same question comes again; this time accepting it
  // sends exactly one upload.
  await 停一下再点(page.locator('#cloudPushBtn'));
  await page.locator('#costOk').click();
  await expect(page.locator('#cloudResult')).toHaveText(/^已备份到云/);
  expect(上传们()).toHaveLength(1);
  await expect(page.locator('#cloudHint')).toHaveText('上次备份：今天');
});

test.describe('restoring from the cloud', () => {
  async function 开选择(page: Page): Promise<void> {
    await 开备份页(page);
    await page.locator('#cloudPullBtn').click();
    await expect(page.locator('#cloudAskMask')).toBeVisible();
  }

  test('"覆盖本机" declined keeps the choice open; a broken package wipes nothing', async ({ page }) => {
    // Status, content type and the first four bytes, a ZIP local header signature, all look right.
    // The damage shows only when the package is unpacked.
    const 坏包: 答法 = (_, res) => {
      res.writeHead(200, { 'content-type': 'application/zip' });
      res.end('PK\u0003\u0004 cut short');
    };
    服.设('/api/sync', 坏包);
    await 云开着(page);
    await 记一条(page, '防火门闭门器损坏');
    await 开选择(page);
    await page.locator('#cloudAskReplace').click();
    await expect(page.locator('#costTitle')).toHaveText('覆盖本机');
    await expect(page.locator('#costText')).toHaveText(
      '会把本机现在的项目、记录、照片全部清掉，换成云上那一份。这一步不能撤销。',
    );
    await page.locator('#costCancel').click();
    await expect(page.locator('#costMask')).toBeHidden();
    await expect(page.locator('#cloudAskMask')).toBeVisible();
    // Neither GET nor POST has been made: the download starts only after the question is accepted.
    expect(服.来访.filter((r) => r.路径 === '/api/sync')).toHaveLength(0);

    await 停一下再点(page.locator('#cloudAskReplace'));
    await page.locator('#costOk').click();
    await expect(page.locator('#cloudAskMask')).toBeHidden();
    await expect(page.locator('#cloudResult')).toHaveText(/^恢复失败：/);
    await expect(page.locator('#cloudResult')).toHaveClass(/err/);
    // Reads the store itself, not the list on screen. The record survives only if the package is
    // read before anything is cleared, so that order has to stay.
    const 记录们 = await 读库(page, 'issues');
    expect(记录们.map((r) => (r.items as { description: string }[])[0]!.description)).toEqual([
      '防火门闭门器损坏',
    ]);
  });

  test('"并入本机" keeps the phone records and adds the cloud ones; the close button does nothing else', async ({
    page,
    browser,
  }) => {
    服.设('/api/sync', 同步存着());
    // The other phone only serves to put a record in the cloud; its context can close because the
    // server holds the copy.
    const 那台 = await 新手机(browser);
    await 云开着(那台);
    await 记一条(那台, '报警按钮被遮挡');
    await 开备份页(那台);
    await 那台.locator('#cloudPushBtn').click();
    await expect(那台.locator('#cloudResult')).toHaveText(/^已备份到云/);
    await 那台.context().close();

    await 云开着(page);
    await 记一条(page, '排烟口被封堵');
    await 开选择(page);
    await page.locator('#cloudAskClose').click();
    await expect(page.locator('#cloudAskMask')).toBeHidden();
    // Opening the choice sheet and closing it again downloads nothing.
    expect(服.来访.filter((r) => r.方法 === 'GET')).toHaveLength(0);

    await 停一下再点(page.locator('#cloudPullBtn'));
    await page.locator('#cloudAskMerge').click();
    await expect(page.locator('#cloudResult')).toHaveText('已从云恢复');
    // After a restart the list is built from the store, so both records must really have been
    // saved, not just drawn.
    await 重开(page);
    await expect(page.locator('#issueList')).toContainText('排烟口被封堵');
    await expect(page.locator('#issueList')).toContainText('报警按钮被遮挡');
  });
});

test('a merge from the cloud redraws a status line that said uploads were paused', async ({ page }) => {
  // The handle is kept so that a copy can be put straight into `存的` under the code, without an
  // upload from the app.
  const 同步 = 同步存着();
  服.设('/api/sync', 同步);
  await 云开着(page);
  await 记一条(page, '防火卷帘不能下降');
  // This mark of an unfinished restore is what pauses the uploads; the merge below has to lift it.
  await 写库(page, { settings: [{ key: '云同步:恢复没做完', value: true }] });
  // Only now, so that the start-up restore never takes it first.
  同步.存的.set(码, 云上一份());
  await 开备份页(page);
  await expect(page.locator('#cloudHint')).toHaveText(/^自动备份已暂停：上次恢复没有做完/);
  await page.locator('#cloudPullBtn').click();
  await page.locator('#cloudAskMerge').click();
  await expect(page.locator('#cloudResult')).toHaveText('已从云恢复');
  // The page was not reopened in between, so the merge itself redraws the line. It says never
  // backed up because this phone has taken a copy but sent none.
  await expect(page.locator('#cloudHint')).toHaveText('还没备份过');
});

test('"清空全部" with cloud on leaves the mark that keeps the start-up restore away', async ({ page }) => {
  服.设('/api/sync', 同步存着());
  await 云开着(page);
  await 记一条(page, '灭火器过期');
  await page.locator('#menuBtn').click();
  await page.locator('#openDangerBtn').click();
  await page.locator('#clearAllBtn').click();
  // With the backup box unchecked, the first press of the button leads to the typed word and the
  // second one clears.
  await page.locator('#dangerBackup').uncheck();
  await page.locator('#dangerNext').click();
  await page.locator('#dangerWord').fill('清空');
  await page.locator('#dangerNext').click();
  await expect(page.locator('#dangerResult')).toHaveText('已清空全部数据');
  // The mark has to be in the store after the clearing, not be wiped with the rest: a phone left
  // empty with cloud on would otherwise fetch its old records at the next start.
  const 设置 = await 读库(page, 'settings');
  expect(设置.find((r) => r.key === '云同步:清空后不取回')?.value).toBe(true);
});
