// The review sheet as the inspector meets it in a review round: a card tap, status, photos, note, save.
import { test, expect } from './base';
import { 小照片 } from './picked-photo';
import { 复核行 } from './fixtures';
import { 读库 } from './raw-db';
import { 卡, 多题, 种复核 } from './review-seed';

/**
 * If this note were put into the page as HTML, the browser would build an image whose source fails
 * to load, and its onerror would call alert. As plain text it builds no element, so the tests
 * compare the shown text with this string and count img elements with src "x", which must be none.
 */
const 坏话 = '<img src=x onerror=alert(1)>';

test.describe('review sheet', () => {
  test('a three-item record: items saved one by one, the card follows, a re-save keeps the first time', async ({
    page,
  }) => {
    // Once a dialog listener is registered, Playwright leaves the dialog to it, and an unanswered
    // one would block the page until the timeout.
    page.on('dialog', (d) => void d.dismiss());
    // The photo id stands both in the record and in the list of stored photos, so the one old shot
    // expected below has a picture behind it.
    await 种复核(page, 1, { issues: [多题('r-1', 1000, ['甲', '乙', '丙'], ['ph-1'])], 照片: ['ph-1'] });
    await 卡(page, 'r-1').click();
    await expect(page.locator('#reviewMask')).toBeVisible();
    await expect(page.locator('#reviewCrumb')).toHaveText('综合楼 · 一号楼 · 复核 1');
    await expect(page.locator('#rvOldShots .rv-old')).toHaveCount(1);
    await expect(page.locator('#rvSeg button')).toHaveText(['已整改', '未整改']);

    // Two refusals are tried in turn: with no status chosen, and with 未整改 but no note. Choosing a
    // status clears the first hint; the second also moves the focus to the note field.
    await page.click('#reviewSave');
    await expect(page.locator('#rvStatusHint')).toBeVisible();
    await expect(page.locator('#rvStatusHint')).toHaveText('选择状态');
    await page.getByRole('button', { name: '未整改' }).click();
    await expect(page.locator('#rvStatusHint')).toBeHidden();
    await page.click('#reviewSave');
    await expect(page.locator('#rvNoteHint')).toHaveText('需要填写说明');
    await expect(page.locator('#rvNoteHint')).toBeVisible();
    await expect(page.locator('#rvNote')).toBeFocused();
    // A note of blanks only is no note: refused the same, and the sheet stays on item 1.
    await page.fill('#rvNote', '  \u3000 ');
    await page.click('#reviewSave');
    await expect(page.locator('#rvNoteHint')).toBeVisible();
    await expect(page.locator('#rvNoteBox')).toHaveClass(/\bbad\b/);
    await expect(page.locator('#reviewBody')).toContainText('甲');

    // With 已整改 the note is optional, so the same blanks that were refused a moment ago no longer
    // stop the save, and the sheet moves on to item 2.
    await page.getByRole('button', { name: '已整改' }).click();
    await page.click('#reviewSave');
    await expect(page.locator('#toast')).toHaveText('第 1 题已保存');
    await expect(page.locator('#reviewBody')).toContainText('乙');
    await page.getByRole('button', { name: '已整改' }).click();
    await page.click('#reviewSave');
    await expect(page.locator('#toast')).toHaveText('第 2 题已保存');
    await page.getByRole('button', { name: '未整改' }).click();
    await page.fill('#rvNote', 坏话);
    await page.click('#reviewSave');
    // A string given to toHaveText must match the whole text, so the "第 2 题已保存" of the save before
    // cannot satisfy this. The plain wording comes with the last item, whose save also closes the
    // sheet.
    await expect(page.locator('#toast')).toHaveText('已保存');
    await expect(page.locator('#reviewMask')).toBeHidden();
    await expect(卡(page, 'r-1')).toHaveCount(0); // reviewed: no longer under "待复核"
    await page.locator('#reviewSeg [data-rv="已复核"]').click();
    // One item not reworked decides the card: 已整改, 已整改, 未整改 gives 未整改.
    await expect(卡(page, 'r-1').locator('.st')).toHaveText('未整改');
    await expect(卡(page, 'r-1').locator('.rvnote')).toHaveText(坏话);
    await expect(page.locator('img[src="x"]')).toHaveCount(0);

    const 行们 = await 读库(page, 'rework');
    // The default sort compares the pairs as strings, which orders these one-digit numbers
    // correctly and makes the check independent of the order in which the store returns the rows.
    expect(行们.map((r) => [r.seq, r.整改状态]).sort()).toEqual([
      [1, '已整改'],
      [2, '已整改'],
      [3, '未整改'],
    ]);
    // Checked to be above zero first, because two unset times would also be equal and the
    // comparison after the re-save would then prove nothing.
    const 第一次 = 行们.find((r) => r.seq === 1)!.复核时间 as number;
    expect(第一次).toBeGreaterThan(0);

    // Reopened: the stored status is marked, the note literal; a re-save keeps the first review time.
    await 卡(page, 'r-1').click();
    await expect(page.locator('#rvSeg .on')).toHaveText('已整改');
    await page.getByRole('button', { name: '未整改' }).click();
    await page.fill('#rvNote', '还没改');
    await page.click('#reviewSave');
    await expect(page.locator('#toast')).toHaveText('第 1 题已保存');
    const 再 = (await 读库(page, 'rework')).find((r) => r.seq === 1)!;
    // The status has changed while the time has not, so the save went to the existing row and kept
    // its 复核时间.
    expect([再.整改状态, 再.复核时间]).toEqual(['未整改', 第一次]);
    await page.click('#reviewClose');
    await expect(page.locator('#reviewMask')).toBeHidden();
  });

  test('in 复核 2 the 复核 1 block shows only for the items that round found not reworked', async ({
    page,
  }) => {
    const 判过 = (整改状态: string, 复核备注: string) => ({ 整改状态, 复核备注, 复核时间: 1500 });
    // Item 1 of r-1 was found reworked and item 2 not, so only 乙 may show the earlier verdict. Row
    // w-3 also carries number 1 and is 未整改, but belongs to r-2: a lookup by item number alone
    // would wrongly give 甲 a 复核 1 block.
    await 种复核(page, 2, {
      issues: [多题('r-1', 1000, ['甲', '乙']), 多题('r-2', 2000, ['丙'])],
      rework: [
        复核行('w-1', 'r-1', 1, 判过('已整改', '已更换')),
        复核行('w-2', 'r-1', 2, 判过('未整改', '门没换')),
        复核行('w-3', 'r-2', 1, 判过('未整改', '别的一条')),
      ],
    });
    const 标签们 = page.locator('#reviewBody .rv-label');
    const 上轮块 = page.locator('#reviewBody .rv-block', {
      has: page.locator('.rv-label', { hasText: '复核 1' }),
    });

    await 卡(page, 'r-1').click();
    await expect(page.locator('#reviewBody')).toContainText('甲');
    // An array given to toHaveText fixes both the number and the order of the labels, so this also
    // proves that the 复核 1 block is absent for 甲.
    await expect(标签们).toHaveText(['部位', '问题描述', '原照片', '状态', '整改照片', '说明']);
    await page.getByRole('button', { name: '已整改' }).click();
    await page.click('#reviewSave');
    await expect(page.locator('#toast')).toHaveText('第 1 题已保存');

    await expect(page.locator('#reviewBody')).toContainText('乙');
    await expect(标签们).toHaveText(['部位', '问题描述', '原照片', '复核 1', '状态', '整改照片', '说明']);
    await expect(上轮块.locator('.rv-value')).toHaveText('未整改\u3000门没换');
    await expect(上轮块.locator('.rv-value b.bad')).toHaveText('未整改');
  });

  test('a removed rework photo stays on the stored row and in the bin when the sheet is closed with ✕', async ({
    page,
  }) => {
    await 种复核(page, 1, { issues: [多题('r-1', 1000, ['甲'])] });
    await 卡(page, 'r-1').click();
    await page.locator('#rvPickInput').setInputFiles(await 小照片(page));
    await expect(page.locator('#rvShots .shot')).toHaveCount(1);
    await page.getByRole('button', { name: '已整改' }).click();
    await page.click('#reviewSave');
    await expect(page.locator('#toast')).toHaveText('已保存');
    const [存的] = await 读库(page, 'rework');
    expect(存的.整改照片).toHaveLength(1);
    // The saved record has left the 待复核 list, so the filter is widened before its card can be
    // tapped again.
    await page.locator('#reviewSeg [data-rv="全部"]').click();

    await 卡(page, 'r-1').click();
    await expect(page.locator('#rvShots .shot')).toHaveCount(1);
    await page.locator('#rvShots .shot .x').click();
    await expect(page.locator('#costTitle')).toHaveText('删除这张复核照片');
    await page.click('#costOk');
    await expect(page.locator('#rvShots .shot')).toHaveCount(0);
    await page.click('#reviewClose');
    await expect(page.locator('#reviewMask')).toBeHidden();
    const [后] = await 读库(page, 'rework');
    // Removing a photo in the sheet changes only what the sheet holds; the row is written by a
    // save, and closing with ✕ makes none.
    expect(后.整改照片).toEqual(存的.整改照片);
    const 回收 = await 读库(page, 'trash');
    // The bin entry is made by the confirmed removal and outlives the discarded sheet. It names
    // the photo and the row it hung on, so both ids are compared with the stored row.
    expect(回收.map((t) => [t.类型, t.照片id, (t.挂哪条 as { id: string }).id])).toEqual([
      ['照片', (存的.整改照片 as string[])[0], 存的.id],
    ]);
  });

  test('the backdrop and the back key ask before closing a sheet with input; ✕ and 放弃 do not', async ({
    page,
  }) => {
    await 种复核(page, 1, { issues: [多题('r-1', 1000, ['甲'])] });
    const 返回 = () => page.evaluate(() => (window as unknown as { __返回键: () => boolean }).__返回键());
    await 卡(page, 'r-1').click();
    await page.getByRole('button', { name: '已整改' }).click();

    // A click without a position lands on the middle of the element, where the sheet may lie; this
    // point near the corner hits the backdrop itself.
    await page.locator('#reviewMask').click({ position: { x: 10, y: 10 } });
    await expect(page.locator('#costTitle')).toHaveText('放弃这次复核');
    // Cancelling must keep the sheet and its input, since the back key is then tried on that same
    // input.
    await page.click('#costCancel');
    await expect(page.locator('#reviewMask')).toBeVisible();
    await 返回();
    await expect(page.locator('#costTitle')).toHaveText('放弃这次复核');
    await page.click('#costOk');
    await expect(page.locator('#reviewMask')).toBeHidden();

    // A status is chosen before each close, so there is input that could be asked about. Nothing
    // was saved in the pass before, which leaves the card in the 待复核 list for the next.
    for (const 钮 of ['#reviewClose', '#reviewCancel']) {
      await 卡(page, 'r-1').click();
      await page.getByRole('button', { name: '未整改' }).click();
      await page.click(钮);
      await expect(page.locator('#reviewMask')).toBeHidden();
      await expect(page.locator('#costMask')).toBeHidden();
    }
  });

  test('two quick taps on a card leave one row per item and round', async ({ page }) => {
    await 种复核(page, 1, { issues: [多题('r-1', 1000, ['甲', '乙'])] });
    // Both clicks are sent within one call in the page, so the second arrives before asynchronous
    // work begun by the first can finish. Separate Playwright clicks would leave time for the
    // sheet to open in between.
    await 卡(page, 'r-1').evaluate((el) => {
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    });
    await expect(page.locator('#reviewMask')).toBeVisible();
    // One row, though the record has two items: opening the sheet makes the row of the item it
    // shows. The write is asynchronous, hence the polling.
    await expect.poll(async () => (await 读库(page, 'rework')).length).toBe(1);
  });
});
