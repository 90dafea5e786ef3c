// The personal-library page as a user meets it: tree, export and import back, tables, submission.
import { readFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 写库, 读库 } from './raw-db';
import { 装坏写, 让写失败 } from './fail-writes';
import { 起替身 } from './stand-in-server';
import { docx, 表xml } from '../unit/wordlist/docx-builder';
import { 条 } from '../unit/library/fixture';

/**
 * Starts the app, writes the list as the settings record keyed learned, then starts again, so the
 * page under test begins with that list already in its store. An empty array is a valid seed and
 * gives a library with no entries.
 */
async function 种库(page: Page, learned: object[]): Promise<void> {
  await 打开(page);
  await 写库(page, { settings: [{ key: 'learned', value: learned }] });
  await 重开(page);
}

async function 开页(page: Page): Promise<void> {
  await page.locator('#menuBtn').click();
  await page.locator('#myLibBtn').click();
  await expect(page.locator('#myLibMask')).toBeVisible();
}

/**
 * Reads the list from the store, not from the page, so a test can tell what was saved from what is
 * shown. A store without the learned record gives an empty array.
 */
const 库 = async (page: Page) =>
  ((await 读库(page, 'settings')).find((r) => r.key === 'learned')?.value ?? []) as Record<string, unknown>[];

test.describe('personal library page', () => {
  test('the tree shows text as text; disabling, enabling and deleting act on the whole set', async ({
    page,
  }) => {
    // One entry in use and one disabled give the hint its counts, 2 in all and 1 disabled. The
    // descriptions carry a tag and an escaped ampersand to show whether the tree parses them.
    await 种库(page, [条('<b>喷头</b>被货架遮挡'), 条('消火栓箱门&amp;无法开启', { 停用: true })]);
    await 开页(page);
    await expect(page.locator('#myLibHint')).toHaveText(
      '共 2 条 · 已停用 1 条。「停用」只是暂不使用（不参与推荐），数据仍在，随时可再启用。',
    );
    const rows = page.locator('#myLibTree .lib-row');
    await expect(rows.nth(0)).toContainText('早期积累（未归属项目）（未归属）');
    // The tag's characters have to appear in the text itself; had they been parsed, the text would
    // lack them and the next check would find a bold element.
    await expect(page.locator('#myLibTree .lv3 .lib-desc').first()).toHaveText('<b>喷头</b>被货架遮挡');
    await expect(page.locator('#myLibTree b')).toHaveCount(0);
    // Row 0 is the group's row, so its button covers both entries. The toast counts 2 although one
    // of them was disabled beforehand.
    await rows.nth(0).getByRole('button', { name: '停用' }).click();
    await expect(page.locator('#toast')).toHaveText('已停用 2 条（数据仍在）');
    await expect(rows.nth(0).getByRole('button', { name: '启用' })).toBeVisible();
    await page.locator('#myLibTree .lv3').nth(1).getByRole('button', { name: '删除' }).click();
    await expect(page.locator('#costTitle')).toHaveText('删除这 1 条写法');
    await page.locator('#costOk').click();
    await expect(page.locator('#toast')).toHaveText('已从本机删除 1 条');
    // The entry left was seeded as enabled, so its true flag proves that the group's action
    // reached the store, and the single row proves that the deletion did.
    expect((await 库(page)).map((e) => [e.描述, e.停用])).toEqual([['<b>喷头</b>被货架遮挡', true]]);
  });

  test('a failed store write leaves the tree and the library as they were and says so', async ({ page }) => {
    // Installed before the page is first opened, but armed further down, after seeding: the seed
    // is itself a write to settings and has to succeed.
    await 装坏写(page);
    await 种库(page, [条('喷头被货架遮挡')]);
    await 开页(page);
    await 让写失败(page, { 方法: 'put', 店: 'settings', 方式: 'abort' });
    await page.locator('#myLibTree .lv3').getByRole('button', { name: '停用' }).click();
    await expect(page.locator('#toast')).toHaveText('操作失败：手机存储空间不够了');
    await expect(page.locator('#myLibTree .lv3').getByRole('button', { name: '停用' })).toBeVisible();
    // The row still offering its disable button and no element marked off together show that the
    // tree did not change ahead of the failed write.
    expect(await page.evaluate(() => document.querySelectorAll('#myLibTree .off').length)).toBe(0);
  });

  test('export writes the file in its shape, and importing it back adds nothing', async ({ page }) => {
    await 种库(page, [
      条('喷头被货架遮挡', { 部位: '库房', 整改措施: '移开' }),
      条('关掉的一条写法', { 停用: true }),
    ]);
    await 开页(page);
    // The wait begins before the click and is awaited after it; started later, it could miss a
    // download that fires at once.
    const got = page.waitForEvent('download');
    await page.locator('#myLibExport').click();
    const dl = await got;
    // The day is taken in UTC and loses its hyphens, so 2026-03-05 becomes 20260305 in the
    // expected file name.
    const today = new Date().toISOString().slice(0, 10).replace(/-/g, '');
    expect(dl.suggestedFilename()).toBe(`个人资料库-${today}.json`);
    const text = readFileSync(await dl.path(), 'utf8');
    const file = JSON.parse(text);
    // Object.keys keeps insertion order, so this fixes the order of the fields as well as their
    // names. The text check below also fixes the two-space indent.
    expect(Object.keys(file)).toEqual(['类型', '格式', '软件版本', '导出时间', '条目']);
    expect(text.startsWith('{\n  "类型": "个人资料库",\n  "格式": 1,')).toBe(true);
    // The location was seeded as 库房 but leaves the device as an empty string, while the measure 移开
    // is kept. The disabled entry is left out.
    expect(file.条目).toEqual([
      { 问题: '喷头被货架遮挡', 部位: '', 要点: '', 整改措施: '移开', 条文: [], 词: [], 分类: '' },
    ]);
    await expect(page.locator('#myLibResult')).toContainText(
      `已导出 1 条：个人资料库-${today}.json（已停用 1 条未包含）`,
    );
    // The exported text goes straight back in. Its location is now blank while the stored one is
    // 库房, yet the entry counts as already present, so the location does not take part in the
    // match.
    await page.setInputFiles('#libImportInput', {
      name: 'back.json',
      mimeType: 'application/json',
      buffer: Buffer.from(text),
    });
    await expect(page.locator('#myLibResult')).toHaveText('已导入 0 条；另有 1 条本机已有，未覆盖。');
  });

  test('a colleague file adds unseen entries; refusals name their reason', async ({ page }) => {
    await 种库(page, [条('喷头被货架遮挡', { 停用: true })]);
    await 开页(page);
    const 放 = (name: string, body: string) =>
      page.setInputFiles('#libImportInput', {
        name,
        mimeType: 'application/json',
        buffer: Buffer.from(body),
      });
    // One entry for each outcome: the first matches a stored one, the second is new, and the third
    // has a single character where at least 4 are needed.
    await 放(
      'x.json',
      JSON.stringify({
        条目: [{ 问题: '喷头被货架遮挡' }, { 问题: '<i>排烟口</i>被遮挡', 部位: '二层' }, { 问题: '短' }],
      }),
    );
    await expect(page.locator('#myLibResult')).toHaveText(
      '已导入 1 条；另有 1 条本机已有，未覆盖；1 条不足 4 字，未收录。',
    );
    const 现在 = await 库(page);
    // The stored entry stays disabled, so an import does not switch it back on. The new one is
    // marked as imported and its location 二层 is dropped.
    expect(现在.map((e) => [e.描述, e.停用 ?? false, e.部位, e.导入 ?? false])).toEqual([
      ['喷头被货架遮挡', true, '', false],
      ['<i>排烟口</i>被遮挡', false, '', true],
    ]);
    await expect(page.locator('#myLibTree i')).toHaveCount(0);
    // The type is checked before the content: an empty list here gets the message about the wrong
    // kind of file, which quotes the type as plain text.
    await 放('y.json', JSON.stringify({ 类型: '<b>提交</b>', 条目: [] }));
    await expect(page.locator('#myLibResult')).toHaveText(
      '这是一份「<b>提交</b>」文件，不是个人资料库。资料库提交文件请交给管理员。',
    );
    await 放('z.json', '[1,2]');
    await expect(page.locator('#myLibResult')).toHaveText('这份文件里没有可导入的内容');
    // 20 × 1024 × 1024 + 1 is 20,971,521 bytes, one over the limit, all of them spaces. The answer
    // is about size, not about missing content.
    await page.setInputFiles('#libImportInput', {
      name: 'big.json',
      mimeType: 'application/json',
      buffer: Buffer.alloc(20 * 1024 * 1024 + 1, 32),
    });
    await expect(page.locator('#myLibResult')).toHaveText(
      '这份文件太大（超过 20 MB），不像是个人资料库，没有导入。',
    );
  });

  test('a GB18030 CSV and a Word table import through the column mapping', async ({ page }) => {
    await 种库(page, []);
    await 开页(page);
    // The bytes are passed on undecoded, so the page has to recognise the encoding itself. The
    // upper-case extension must be accepted too.
    await page.setInputFiles('#libImportInput', {
      name: '清单.CSV',
      mimeType: 'text/csv',
      buffer: readFileSync(new URL('../unit/library/gb18030.csv', import.meta.url)),
    });
    await expect(page.locator('#libMapWrap')).toBeVisible();
    await expect(page.locator('#lmHint')).toHaveText('读到 2 行。上面是自动认出来的对应关系，不对就改一改。');
    // The two preview rows run together because the text of neighbouring elements is joined
    // without a separator.
    await expect(page.locator('#lmPreview')).toHaveText('1. 喷头被货架遮挡2. 消火栓箱门无法开启');
    await page.locator('#lmOk').click();
    await expect(page.locator('#myLibResult')).toHaveText('已导入 2 条');
    await expect(page.locator('#libMapWrap')).toBeHidden();
    // Unlike the JSON import, a table import keeps the location column.
    expect((await 库(page)).map((e) => [e.描述, e.部位])).toEqual([
      ['喷头被货架遮挡', '地下车库'],
      ['消火栓箱门无法开启', '一层走廊'],
    ]);
    // A table with 1 data row stands ahead of one with 3. The hint's count of 3 shows that the
    // rows come from the second table alone, not from the first or from both.
    const 短表 = 表xml([
      ['版本', '日期'],
      ['1', '2026'],
    ]);
    const 长表 = 表xml([
      ['序号', '问题描述', '检查部位'],
      ['1', '<b>防火门</b>闭门器缺失', '三层'],
      ['2', '疏散指示标志不亮', '四层'],
      ['3', '应急照明不亮了', '五层'],
    ]);
    await page.setInputFiles('#libImportInput', {
      name: '表.docx',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(docx(短表 + 长表)),
    });
    await expect(page.locator('#lmHint')).toHaveText('读到 3 行。上面是自动认出来的对应关系，不对就改一改。');
    // Three bold elements belong to the preview of three rows; the tag inside the first
    // description would make a fourth if it were parsed.
    await expect(page.locator('#lmPreview b')).toHaveCount(3);
    await expect(page.locator('#lmRows select').first()).toHaveValue('');
    // The first selector, for the serial number, starts unmapped and blocks nothing. Clearing the
    // description's selector disables the confirm button, and choosing it again makes the click
    // below possible.
    await page.locator('#lmRows select').nth(1).selectOption('');
    await expect(page.locator('#lmOk')).toBeDisabled();
    await page.locator('#lmRows select').nth(1).selectOption('描述');
    await page.locator('#lmOk').click();
    await expect(page.locator('#myLibResult')).toHaveText('已导入 3 条');
    await expect(page.locator('#myLibTree .lv3', { hasText: '<b>防火门</b>闭门器缺失' })).toHaveCount(1);
  });

  test('a CSV import whose store write fails says so and keeps the panel open', async ({ page }) => {
    await 装坏写(page);
    await 种库(page, []);
    await 开页(page);
    await page.setInputFiles('#libImportInput', {
      name: 'a.csv',
      mimeType: 'text/csv',
      buffer: Buffer.from('问题描述,部位\n喷头被货架遮挡,库房\n'),
    });
    await expect(page.locator('#libMapWrap')).toBeVisible();
    // Armed once the mapping panel is open, so the write that fails is the one the confirm button
    // starts.
    await 让写失败(page, { 方法: 'put', 店: 'settings', 方式: 'abort' });
    await page.locator('#lmOk').click();
    await expect(page.locator('#myLibResult')).toHaveText('导入失败：手机存储空间不够了');
    // The panel stays open after the failure with the tree still empty, so nothing was half
    // imported and the user can still cancel.
    await expect(page.locator('#libMapWrap')).toBeVisible();
    await expect(page.locator('#myLibTree')).toHaveText('本机暂无可用的写法，保存记录后将自动积累。');
    await page.locator('#lmCancel').click();
    await expect(page.locator('#myLibResult')).toHaveText('已取消，什么都没导');
  });

  test('submission: received, refused, unanswered, and cancelled', async ({ page }) => {
    const 服 = await 起替身();
    try {
      // Init scripts run before the page's own scripts at each load, so this must precede the
      // seeding, which loads the page twice. The address ends in two extra slashes, yet the
      // request path checked below is exactly /api/submit.
      await page.addInitScript(
        (地址) => ((window as unknown as { __配置: object }).__配置 = { 更新地址: 地址 + '//' }),
        服.地址,
      );
      await 种库(page, [条('喷头被货架遮挡', { 部位: '库房' })]);
      await 开页(page);
      const 提交 = async () => {
        await page.locator('#myLibSubmit').click();
        await expect(page.locator('#costTitle')).toHaveText('提交到公共库');
        await page.locator('#costOk').click();
      };
      await 提交();
      await expect(page.locator('#myLibResult')).toHaveText('已提交 1 条，等管理员并入公共库');
      expect(服.收到).toHaveLength(1);
      expect(服.收到[0]!.path).toBe('/api/submit');
      expect(服.收到[0]!.type).toBe('application/json');
      const body = JSON.parse(服.收到[0]!.body);
      // The five fields of the export file come first, followed by two that a submission adds. As
      // in the export, the location is blanked.
      expect(Object.keys(body)).toEqual(['类型', '格式', '软件版本', '导出时间', '条目', '版本', '平台']);
      expect(body.平台).toBe('web');
      expect(body.条目[0].部位).toBe('');
      服.答 = 'refuse';
      await 提交();
      await expect(page.locator('#myLibResult')).toHaveText(
        '提交失败（HTTP 503），请用「导出个人资料库」把文件发回给管理员',
      );
      // An unanswered request is reported as no network, apart from the 503 above, which names its
      // status.
      服.答 = 'silent';
      await 提交();
      await expect(page.locator('#myLibResult')).toHaveText(
        '提交失败（连不上网络），请用「导出个人资料库」把文件发回给管理员',
      );
      // Cancelling sends nothing to the result line and also clears the failure left there by the
      // previous attempt.
      await page.locator('#myLibSubmit').click();
      await page.locator('#costCancel').click();
      await expect(page.locator('#myLibResult')).toBeHidden();
    } finally {
      await 服.关();
    }
  });
});
