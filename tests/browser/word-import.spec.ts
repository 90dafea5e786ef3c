// The Word imports as a user meets them: the upload wizard from the board, and the rework page's
// list import into the current sub-item.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开 } from './app-start';
import { 读库, 写库, 写照片 } from './raw-db';
import { 两子项项目, 一条 } from './fixtures';
import { 画PNG, 量照片 } from './word-pictures';
import { 装坏写, 让写失败, 坏了几次, 不再坏写 } from './fail-writes';
import { docx, 段, 表xml, 初次表头, type 格 } from '../unit/wordlist/docx-builder';

/**
 * Builds one eight-cell row whose texts all carry i, so a misplaced value shows. `图` maps a
 * zero-based column to relationship ids: 行(2, { 6: ['r1'] }) puts r1 in the seventh cell, and the
 * other cells get no picture.
 */
const 行 = (i: number, 图: Partial<Record<number, string[]>> = {}): 格[] =>
  [String(i), `${i}#楼`, `问题${i}`, '《某规范》GB 1-2014\n1.0.1 应设置', '一般问题', '整改' + i, '', ''].map(
    (文, c) => ({ 文, 图: 图[c] }),
  );

/** A list with the given titles (project, -, sub-item) and n rows. */
const 清单 = (题: string[], n: number): Uint8Array =>
  docx(题.map(段).join('') + 表xml([初次表头, ...Array.from({ length: n }, (_, i) => 行(i + 1))]));

/**
 * The MIME type stays the .docx one whatever the name is, so tests that pass '旧清单.doc' or '备份.zip'
 * change the name alone.
 */
const 文件 = (name: string, bytes: Uint8Array) => ({
  name,
  mimeType: 'application/vnd.openxmlformats-officedocument.wordprocessingml.document',
  buffer: Buffer.from(bytes),
});

/**
 * Leaves the wizard at step 1 with its action buttons hidden. 选文件 has to come next, since the
 * confirm button is only used once step 2 is up.
 */
async function 开上传(page: Page): Promise<void> {
  await page.locator('#ctxLabel').click();
  await expect(page.locator('#pickMask')).toBeVisible();
  await page.locator('#uploadDocBtn').click();
  await expect(page.locator('#uploadMask')).toBeVisible();
  await expect(page.locator('#uploadStep1')).toBeVisible();
  await expect(page.locator('#uploadActions')).toBeHidden();
}

/**
 * Reaching step 2 does not mean that the file was readable: a refused file lands there too, with
 * its reason. Callers have to check the preview rows themselves.
 */
async function 选文件(page: Page, name: string, bytes: Uint8Array): Promise<void> {
  await page.setInputFiles('#uploadDocInput', 文件(name, bytes));
  await expect(page.locator('#uploadStep2')).toBeVisible();
}

/**
 * Finds a preview value by the label in the same row. hasText matches part of a text, so a label
 * has to be distinctive enough to select a single row; the text assertions fail on several
 * matches.
 */
const 值 = (page: Page, 标签: string) =>
  page
    .locator('#uploadStep2 .list-row')
    .filter({ has: page.locator('.row-label', { hasText: 标签 }) })
    .locator('.row-val');

/** The project 综合楼 with four records in 一号楼, and the wizard at step 2 with a list of n rows for it. */
async function 四条后上传(page: Page, n: number): Promise<void> {
  // The seed is written after a first opening, and the reload then makes the app start from the
  // seeded records instead of what it held in memory.
  await 打开(page);
  await 写库(page, { ...两子项项目(), issues: 四条() });
  await page.reload();
  await 打开(page);
  await 开上传(page);
  await 选文件(page, 'x.docx', 清单(['综合楼', '', '一号楼'], n));
}

/**
 * Calls the page's own back handler. The wizard test below gets true both when it goes from step 2
 * to step 1 and when it closes the wizard.
 */
const 返回键 = (page: Page) =>
  page.evaluate(() => (window as unknown as { __返回键: () => boolean }).__返回键());

/** Every text the toast line showed, in order. */
async function 记toast(page: Page): Promise<void> {
  // The array and the observer live in the page's window, so a reload loses both. Call this after
  // the last reload and before the action whose messages matter.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts: string[] };
    w.__toasts = [];
    // Each added text node is one toast, however many land before the observer runs.
    new MutationObserver((recs) => {
      for (const r of recs) for (const n of r.addedNodes) w.__toasts.push(n.textContent ?? '');
    }).observe(document.getElementById('toast')!, { childList: true });
  });
}
const toasts = (page: Page) => page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts);

/**
 * siteId comes after the spread so that it wins over anything 一条 supplies. The times run from 1000
 * to 1003, and each record names one photo, old-a to old-d, which exists only if the test also
 * calls 写照片.
 */
const 四条 = () =>
  ['a', 'b', 'c', 'd'].map((id, i) => ({ ...一条(id, '旧', 1000 + i, ['old-' + id]), siteId: 's-1' }));

test.describe('upload wizard', () => {
  test('case a: a new project named by the document, with a real sub-item of the name the document gives', async ({
    page,
  }) => {
    await 打开(page);
    await 开上传(page);
    await 选文件(page, '新清单.docx', 清单(['新项目甲', '', '3#楼'], 2));
    await expect(值(page, '写入位置')).toHaveText('新项目甲（本机没有，新建）');
    await expect(值(page, '识别')).toHaveText('2 条问题');
    await expect(值(page, '无法读取')).toHaveText('无');
    // The project is new, so there is nothing to replace or follow, and the choice between 覆盖 and
    // 新增 is not offered.
    await expect(page.locator('#modeSeg')).toHaveCount(0);
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#uploadMask')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('已导入');
    await expect(page.locator('#topProjectName')).toHaveText('新项目甲');
    // 读库 reads once and does not retry as the locator assertions do. The wait for the final toast
    // above is what makes sure the import has finished before the store is read.
    const p = (await 读库(page, 'projects')).find((x) => x.name === '新项目甲')!;
    expect(p.order).toBe(2);
    const sites = (await 读库(page, 'sites')).filter((s) => s.projectId === p.id);
    // A real sub-item: an export of it keeps the sub-item heading and the name in the file name.
    expect(sites).toMatchObject([{ name: '3#楼', auto: false }]);
    await expect(page.locator('#topSiteName')).toHaveText('3#楼 · 2 条');
    // Sorting by createdAt restores document order, so the import has to give later rows later
    // times. The same sort is used wherever imported records are compared in sequence.
    const issues = (await 读库(page, 'issues'))
      .filter((i) => i.siteId === sites[0]!.id)
      .sort((x, y) => Number(x.createdAt) - Number(y.createdAt));
    expect(issues.map((i) => [i.序号, i.location, i.轮次])).toEqual([
      [1, '1#楼', 1],
      [2, '2#楼', 1],
    ]);
    // The texts come from the third to sixth cells of 行(1): problem, standard, type and action.
    // The line break inside the standard has to survive.
    expect((issues[0]!.items as object[])[0]).toEqual({
      description: '问题1',
      standard: '《某规范》GB 1-2014\n1.0.1 应设置',
      action: '整改1',
      类型: '一般问题',
    });
  });

  test('case b, replace under review: the sub-item holds exactly the document, old photos and review rows gone, other sub-items kept', async ({
    page,
  }) => {
    await 打开(page);
    const 项目 = 两子项项目();
    // Stage 1 is what puts p-1 under review. The cast lets a numeric value into the array whatever
    // element type the fixture gives its settings.
    项目.settings.push({ key: '阶段:p-1', value: 1 } as never);
    // Shared base of two review rows. Fields written after the spread override it, so w-z moves to
    // s-2 and has to survive the import, while w-a stays in s-1 and has to go.
    const 复核 = { siteId: 's-1', projectId: 'p-1', seq: 1, 轮次: 1, 整改状态: '已整改', createdAt: 1 };
    await 写库(page, {
      ...项目,
      issues: [...四条(), { ...一条('z', '别处', 9, ['old-z']), siteId: 's-2' }],
      rework: [
        { ...复核, id: 'w-a', issueId: 'a', 原照片: ['old-a'], 整改照片: ['rw-a'] },
        { ...复核, id: 'w-z', issueId: 'z', siteId: 's-2', 整改照片: ['rw-z'] },
      ],
    });
    // Seven photos are stored in all, five here and two below. The document brings none, so the
    // two left at the end show exactly which ones the replacement removed.
    await 写照片(
      page,
      ['a', 'b', 'c', 'd', 'z'].map((id) => ({ id: 'old-' + id, 颜色: 'red' })),
    );
    await 写照片(page, [
      { id: 'rw-a', 颜色: 'blue' },
      { id: 'rw-z', 颜色: 'blue' },
    ]);
    await page.reload();
    await 打开(page);
    await 开上传(page);
    // The project title ends in a space, yet it has to match the stored 综合楼. Without a match the
    // preview would announce a new project.
    await 选文件(page, 'x.docx', 清单(['综合楼 ', '', '一号楼'], 3));
    await expect(值(page, '写入位置')).toHaveText('综合楼 · 一号楼');
    await expect(值(page, '本机已有')).toHaveText('4 条');
    await expect(page.locator('#modeHint')).toHaveText('本子项现有 4 条替换为文档内容');
    await expect(page.locator('#modeSeg button.on')).toHaveText('覆盖');
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText('已导入');
    const issues = await 读库(page, 'issues');
    expect(
      issues
        .filter((i) => i.siteId === 's-1')
        .map((i) => i.location)
        .sort(),
    ).toEqual(['1#楼', '2#楼', '3#楼']);
    expect(issues.filter((i) => i.siteId === 's-2')).toHaveLength(1);
    // Only the review row and the photos of s-2 remain. Photos named by the removed review row,
    // such as rw-a, have to go as well as those named by the removed records.
    expect((await 读库(page, 'rework')).map((r) => r.id)).toEqual(['w-z']);
    expect((await 读库(page, 'photos')).map((p) => p.id).sort()).toEqual(['old-z', 'rw-z']);
  });

  test('case b, append: the document follows the records already there, numbered from 1 again', async ({
    page,
  }) => {
    await 四条后上传(page, 2);
    // 覆盖 is the mode selected at first, so appending needs this tap before the import.
    await page.locator('#modeSeg button', { hasText: '新增' }).click();
    await expect(page.locator('#modeSeg button.on')).toHaveText('新增');
    await expect(page.locator('#modeHint')).toHaveText('文档内容追加在现有 4 条之后');
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText('已导入');
    const s1 = (await 读库(page, 'issues')).filter((i) => i.siteId === 's-1');
    expect(s1).toHaveLength(6);
    // The seeded records carry no 序号, so having one picks out the two imported rows among the six.
    // Their numbers start at 1 again and do not continue from the four before them.
    const 新 = s1
      .filter((i) => i.序号 !== undefined)
      .sort((x, y) => Number(x.createdAt) - Number(y.createdAt));
    expect(新.map((i) => i.序号)).toEqual([1, 2]);
  });

  test('case b naming a sub-item the project lacks: the preview counts 0 and writes nothing, the import adds it last', async ({
    page,
  }) => {
    await 打开(page);
    await 写库(page, { ...两子项项目(), issues: 四条() });
    await page.reload();
    await 打开(page);
    await 开上传(page);
    await 选文件(page, 'x.docx', 清单(['综合楼', '', '三号楼'], 2));
    await expect(值(page, '本机已有')).toHaveText('0 条');
    // Checked before the confirm tap: a preview of an unknown sub-item must not create it, or
    // backing out of the wizard would leave an empty one behind.
    expect((await 读库(page, 'sites')).filter((x) => x.projectId === 'p-1')).toHaveLength(2);
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText('已导入');
    const 新 = (await 读库(page, 'sites')).find((x) => x.name === '三号楼')!;
    // Order 3 places the new sub-item after the two that the project already had.
    expect(新).toMatchObject({ projectId: 'p-1', order: 3, auto: false });
    const issues = await 读库(page, 'issues');
    expect(issues.filter((i) => i.siteId === 's-1')).toHaveLength(4);
    expect(issues.filter((i) => i.siteId === 新.id)).toHaveLength(2);
    await expect(page.locator('#topSiteName')).toHaveText('三号楼 · 2 条');
  });

  test('a document naming no project goes to the current one, which exists', async ({ page }) => {
    await 打开(page);
    await 写库(page, { ...两子项项目(), issues: 四条() });
    await page.reload();
    await 打开(page);
    await 开上传(page);
    // With no title paragraphs the document names neither project nor sub-item. The count of 4
    // shows that the current sub-item s-1 is the target, and appending two rows there gives 6.
    await 选文件(page, 'x.docx', 清单([], 2));
    await expect(值(page, '写入位置')).toHaveText('综合楼');
    await expect(值(page, '本机已有')).toHaveText('4 条');
    await page.locator('#modeSeg button', { hasText: '新增' }).click();
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText('已导入');
    expect((await 读库(page, 'projects')).filter((p) => p.name === '综合楼')).toHaveLength(1);
    expect((await 读库(page, 'issues')).filter((i) => i.siteId === 's-1')).toHaveLength(6);
  });

  test('the rows not imported are named whole at phone width, wrapped instead of cut', async ({ page }) => {
    await 打开(page);
    await 开上传(page);
    const 空 = ['', '', '', '', '', '', '', ''];
    // Row numbers count the header as row 1. The blank rows are therefore 3, 5, 6, 7 and 8, which
    // makes five; the message names the first three and shortens the rest to 等.
    const 表 = 表xml([初次表头, 行(1), 空, 行(2), 空, 空, 空, 空, 行(3)]);
    await 选文件(page, '很长很长很长很长的文件名称-第二版-最终.docx', docx(段('新项目乙') + 表));
    const v = 值(page, '无法读取');
    await expect(v).toHaveText('5 条：第 3 行；第 5 行；第 6 行 等，不导入');
    for (const el of [v, 值(page, '文件')]) {
      // A scrollWidth above clientWidth would mean that text runs past the box and is cut. Both
      // long values have to wrap inside it.
      const [sw, cw] = await el.evaluate((e) => [e.scrollWidth, e.clientWidth]);
      expect(sw).toBeLessThanOrEqual(cw);
    }
  });

  test('a refused file reaches step 2 with its reason; 导入 then says there is nothing', async ({ page }) => {
    await 打开(page);
    await 开上传(page);
    // The bytes are a well-formed .docx with one row, so the old extension alone causes the
    // refusal and the count of 0.
    await 选文件(page, '旧清单.doc', 清单(['甲'], 1));
    await expect(值(page, '识别')).toHaveText('0 条问题');
    await expect(值(page, '无法读取')).toHaveText('无');
    await expect(page.locator('#uploadStep2 .result.err')).toHaveText(
      '这是老版 Word 格式（.doc），请先用 Word 打开、另存为 .docx 再传上来',
    );
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText('没有可导入的问题');
    await expect(page.locator('#uploadStep2')).toBeVisible();
    await expect(page.locator('#uploadConfirm')).toHaveText('导入');
  });

  test('two quick taps import once; the back key steps back, then closes', async ({ page }) => {
    await 打开(page);
    await 开上传(page);
    await 选文件(page, 'x.docx', 清单(['双击项目'], 2));
    // Nothing was confirmed in this first pass, so going back and closing must leave no trace. The
    // count of one project at the end covers both passes.
    expect(await 返回键(page)).toBe(true);
    await expect(page.locator('#uploadStep1')).toBeVisible();
    await expect(page.locator('#uploadMask')).toBeVisible();
    expect(await 返回键(page)).toBe(true);
    await expect(page.locator('#uploadMask')).toBeHidden();

    await 开上传(page);
    await 选文件(page, 'x.docx', 清单(['双击项目'], 2));
    // Both clicks run inside one page call, so no promise or database callback can finish between
    // them. Separate Playwright clicks would leave a gap in which the first import might already
    // have closed the wizard.
    await page.locator('#uploadConfirm').evaluate((b: HTMLButtonElement) => {
      b.click();
      b.click();
    });
    await expect(page.locator('#toast')).toHaveText('已导入');
    expect((await 读库(page, 'projects')).filter((p) => p.name === '双击项目')).toHaveLength(1);
    expect(await 读库(page, 'issues')).toHaveLength(2);
  });

  test('a store failure says so and gives the button back; replace leaves the old records', async ({
    page,
  }) => {
    await 四条后上传(page, 2);
    await page.evaluate(() => {
      // Only writes to the issues store throw; other stores still reach the real put. It has to be
      // a plain function and not an arrow, because `this` is the store being written. The
      // replacement lasts until the page is reloaded.
      const put = IDBObjectStore.prototype.put;
      IDBObjectStore.prototype.put = function (this: IDBObjectStore, ...a: Parameters<typeof put>) {
        if (this.name === 'issues') throw new DOMException('full', 'QuotaExceededError');
        return put.apply(this, a);
      };
    });
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText('导入失败：手机存储空间不够了');
    await expect(page.locator('#uploadConfirm')).toHaveText('导入');
    await expect(page.locator('#uploadConfirm')).toBeEnabled();
    await expect(page.locator('#uploadMask')).toBeVisible();
    // 覆盖 was left selected, so this proves that a failed write does not cost the user the records
    // that were to be replaced.
    expect((await 读库(page, 'issues')).map((i) => i.id).sort()).toEqual(['a', 'b', 'c', 'd']);
  });

  test('覆盖 on a phone with room for records but not for pictures: the old records and photos stay, the row is named', async ({
    page,
  }) => {
    await 装坏写(page);
    await 打开(page);
    await 写库(page, { ...两子项项目(), issues: 四条() });
    await 写照片(
      page,
      ['a', 'b', 'c', 'd'].map((id) => ({ id: 'old-' + id, 颜色: 'red' })),
    );
    await page.reload();
    await 打开(page);
    await 开上传(page);
    const png = await 画PNG(page, 40, 30);
    // The picture sits in the second data row, which is row 3 of the table counting the header.
    // That is the number the failure message has to give. r1 leads through the relationship to
    // media/a.png, stored in the package under word/.
    const b = docx(
      ['综合楼', '', '一号楼'].map(段).join('') + 表xml([初次表头, 行(1), 行(2, { 6: ['r1'] })]),
      { rels: [['r1', 'media/a.png']], 另: [{ 名: 'word/media/a.png', 数据: png }] },
    );
    await 选文件(page, 'x.docx', b);
    await expect(page.locator('#modeSeg button.on')).toHaveText('覆盖');
    // Armed only after the old photos are stored, since it breaks writes to that same store.
    await 让写失败(page, { 方法: 'put', 店: 'photos', 次数: 99, 方式: 'abort' });
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText(
      '导入失败：第 3 行的图片存不下（手机存储空间不够了），这次什么都没有改动',
    );
    // Up to 99 failures were allowed but one happened: the import stops at the first picture it
    // cannot store and does not try again.
    expect(await 坏了几次(page)).toBe(1);
    await expect(page.locator('#uploadConfirm')).toHaveText('导入');
    const 仍在 = async () => {
      expect((await 读库(page, 'issues')).map((i) => i.id).sort()).toEqual(['a', 'b', 'c', 'd']);
      expect((await 读库(page, 'photos')).map((p) => p.id).sort()).toEqual([
        'old-a',
        'old-b',
        'old-c',
        'old-d',
      ]);
    };
    await 仍在();

    // With room again the same tap replaces them, the picture with its record.
    await 不再坏写(page);
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText('已导入');
    const 新 = await 读库(page, 'issues');
    expect(新.map((i) => i.location).sort()).toEqual(['1#楼', '2#楼']);
    // The photo store has to equal the ids that the new records name, so this one comparison shows
    // that the new picture is there and the four old ones are gone.
    const 图 = 新.flatMap((i) => i.photoIds as string[]);
    expect((await 读库(page, 'photos')).map((p) => p.id)).toEqual(图);
  });

  test('a picture cut short is left out and its row named; the rest is imported', async ({ page }) => {
    await 打开(page);
    await 开上传(page);
    const 整 = await 画PNG(page, 40, 30);
    // Cutting 20 bytes removes the closing 12-byte IEND chunk and 8 bytes before it. The signature
    // and the size at the front stay intact, so looking at the start of the file would not reveal
    // the damage.
    const 截 = 整.subarray(0, 整.length - 20);
    // Rows 1 and 3 share the relationship r1 and each has to get its picture, while row 2 points
    // at the cut one. That gives photo counts of 1, 0 and 1, with the broken row still imported.
    const b = docx(
      段('截图项目') + 表xml([初次表头, 行(1, { 6: ['r1'] }), 行(2, { 6: ['r2'] }), 行(3, { 6: ['r1'] })]),
      {
        rels: [
          ['r1', 'media/a.png'],
          ['r2', 'media/b.png'],
        ],
        另: [
          { 名: 'word/media/a.png', 数据: 整 },
          { 名: 'word/media/b.png', 数据: 截 },
        ],
      },
    );
    await 选文件(page, 'x.docx', b);
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText(
      '已导入；第 3 行的图片读不出（不完整或已损坏），没有导入',
    );
    const issues = (await 读库(page, 'issues')).sort((x, y) => Number(x.createdAt) - Number(y.createdAt));
    expect(issues.map((i) => (i.photoIds as string[]).length)).toEqual([1, 0, 1]);
  });

  test('document text reaches the page as text only', async ({ page }) => {
    const 毒 = '<img src=x onerror=alert(1)>';
    const dialogs: string[] = [];
    // Markup that came alive would call alert. Once a listener exists Playwright no longer
    // dismisses dialogs itself, so the handler has to, or the page would hang.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    await 打开(page);
    await 开上传(page);
    await 选文件(page, `${毒}.docx`, 清单([毒, '', 毒], 1));
    await expect(值(page, '写入位置')).toHaveText(`${毒}（本机没有，新建）`);
    await expect(值(page, '文件')).toHaveText(`${毒}.docx`);
    // Catches markup that became an element even if its script never ran.
    await expect(page.locator('#uploadStep2 img')).toHaveCount(0);

    // An unrecognised header quoted in the list import's refusal, on the rework page's hint.
    await page.evaluate(() => (document.getElementById('reworkMask')!.hidden = false));
    await page.setInputFiles('#reworkImportInput', 文件('坏.docx', docx(表xml([[毒, '甲']]))));
    await expect(page.locator('#reworkHint')).toContainText(`第 1 张：${毒} | 甲`);
    await expect(page.locator('#reworkMask img')).toHaveCount(0);
    expect(dialogs).toEqual([]);
  });
});

test.describe('list import into the current sub-item', () => {
  test('3 + 2 pictures with one corrupt count to 4/5; sizes kept to the long edge; transparency on white', async ({
    page,
  }) => {
    await 打开(page);
    await 写库(page, 两子项项目());
    await page.reload();
    await 打开(page);
    // Started after the reload, which would have thrown the recorded messages away.
    await 记toast(page);
    const 高 = await 画PNG(page, 1200, 3000);
    const 透 = await 画PNG(page, 100, 80, '');
    const 小 = await 画PNG(page, 800, 600);
    const 大 = await 画PNG(page, 2000, 1500);
    const 坏 = new TextEncoder().encode('not a picture');
    // Column 6 and column 1 pictures count as photos of the record, and column 3 pictures belong
    // to the item's standard. The corrupt r3 is the second row's only photo, so that record ends
    // with none but keeps its standard picture r5.
    const b = docx(
      表xml([
        初次表头,
        行(12, { 6: ['r1', 'r2'], 3: ['r4'] }),
        行(0, { 1: ['r3'], 3: ['r5'] }).map((c, i) => (i === 0 ? { ...c, 文: '1.2' } : c)),
        行(0).map((c, i) => (i === 0 ? { ...c, 文: '' } : c)),
      ]),
      {
        rels: [
          ['r1', 'media/a.png'],
          ['r2', 'media/b.png'],
          ['r3', 'media/c.png'],
          ['r4', 'media/d.png'],
          ['r5', 'media/e.png'],
        ],
        另: [
          { 名: 'word/media/a.png', 数据: 高 },
          { 名: 'word/media/b.png', 数据: 透 },
          { 名: 'word/media/c.png', 数据: 坏 },
          { 名: 'word/media/d.png', 数据: 小 },
          { 名: 'word/media/e.png', 数据: 大 },
        ],
      },
    );
    // The extension is in capitals and still has to be taken as a Word file.
    await page.setInputFiles('#reworkImportInput', 文件('清单.DOCX', b));
    await expect(page.locator('#toast')).toHaveText(
      '已导入 3 条，带 4 张照片；第 3 行的图片读不出（不完整或已损坏），没有导入',
      { timeout: 15_000 },
    );
    const seen = await toasts(page);
    expect(seen[0]).toBe('正在读取文档…');
    expect(seen).toContain('正在导入照片 0/5…');
    expect(seen).toContain('正在导入照片 4/5…');
    // Progress counts the pictures stored, not those tried. With one of five corrupt it stops at
    // 4/5.
    expect(seen).not.toContain('正在导入照片 5/5…');

    const issues = (await 读库(page, 'issues')).sort((x, y) => Number(x.createdAt) - Number(y.createdAt));
    // The number cell '12' is kept, '1.2' gives 1, and the empty cell gives 3, the row's position
    // in the list.
    expect(issues.map((i) => [i.siteId, i.序号])).toEqual([
      ['s-1', 12],
      ['s-1', 1],
      ['s-1', 3],
    ]);
    const [一, 二] = issues as { photoIds: string[]; items: { 标准图?: string[] }[] }[];
    expect(一!.photoIds).toHaveLength(2);
    expect(二!.photoIds).toHaveLength(0);
    expect(一!.items[0]!.标准图).toHaveLength(1);
    expect(二!.items[0]!.标准图).toHaveLength(1);
    // The long edge is limited to 1600. 1200 × 3000 shrinks to 640 × 1600 and 2000 × 1500 to 1600
    // × 1200, while 800 × 600 is within the limit and keeps its size.
    expect(await 量照片(page, 一!.photoIds[0]!)).toMatchObject({ w: 640, h: 1600 });
    const 透明 = await 量照片(page, 一!.photoIds[1]!);
    expect(透明!.w).toBe(100);
    // Transparent areas have to turn white; black would read near 0. The bound is 245 and not 255
    // so that small colour shifts from encoding pass, and the slice leaves the alpha value out.
    for (const v of 透明!.左上.slice(0, 3)) expect(v).toBeGreaterThan(245);
    expect(await 量照片(page, 一!.items[0]!.标准图![0]!)).toMatchObject({ w: 800, h: 600 });
    expect(await 量照片(page, 二!.items[0]!.标准图![0]!)).toMatchObject({ w: 1600, h: 1200 });
    await expect(page.locator('#issueList .card, #issueList [data-id]').first()).toBeVisible();
  });

  test('an old Word file gets the reader sentence, a zip goes to the backup restore', async ({ page }) => {
    await 打开(page);
    await 写库(page, 两子项项目());
    await page.reload();
    await 打开(page);
    await page.evaluate(() => (document.getElementById('reworkMask')!.hidden = false));
    // The content is a single byte, so the sentence can only come from the .wps extension.
    await page.setInputFiles('#reworkImportInput', {
      name: '旧.wps',
      mimeType: 'application/octet-stream',
      buffer: Buffer.from('x'),
    });
    await expect(page.locator('#toast')).toHaveText(
      '这是老版 Word 格式（.wps），请先用 Word 打开、另存为 .docx 再传上来',
    );
    await page.setInputFiles('#reworkImportInput', 文件('备份.zip', docx(段('不是备份'))));
    // A message about Word or tables would mean the archive went to the list reader. An empty hint
    // would pass this check too, so the next line requires that something was said.
    await expect(page.locator('#reworkHint')).not.toHaveText(/Word|表格/);
    await expect(page.locator('#reworkHint')).not.toBeEmpty();
    expect(await 读库(page, 'issues')).toHaveLength(0);
  });
});
