// The record detail page and the copy sheet as the user meets them: from a card of the home list.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 停一下再点 } from './pace';
import { 写库, 写照片, 读库 } from './raw-db';

/**
 * The two items have opposite gaps: the first lacks a measure, the second a standard. The tags in
 * the second description must show as plain characters everywhere. `createdAt` is built in local
 * time with month index 4, which is May, so the page reads "5月6日 14:30" in whatever time zone the
 * test runs.
 */
const 记录 = {
  id: 'dt-i',
  siteId: 'dt-s',
  location: '地下车库 B2',
  items: [
    { description: '喷头被风管遮挡', standard: 'GB 50084-2017 第7.2.1条', action: '' },
    { description: '<b>末端试水</b>装置无压力表', standard: '', action: '补装压力表' },
  ],
  photoIds: ['dt-ph'],
  createdAt: new Date(2024, 4, 6, 14, 30).getTime(),
};

/**
 * The copied text drops the line of an empty field, whereas the page shows "未填写" for it. Photos
 * and the record time are not copied.
 */
const 复制文 = [
  '部位：地下车库 B2',
  '1. 喷头被风管遮挡',
  '   参照标准：GB 50084-2017 第7.2.1条',
  '2. <b>末端试水</b>装置无压力表',
  '   整改措施：补装压力表',
].join('\n');

/** Seeds one project, one sub-item and one record with two items and a photo, then restarts. */
async function 种一条记录(page: Page): Promise<void> {
  // Seeded once start-up is over: its own first writes would otherwise land over the seed.
  await 打开(page);
  // The id must match `photoIds` of the record. The 4:3 size is what the canvas check below is
  // worked out from.
  await 写照片(page, [{ id: 'dt-ph', 颜色: 'rgb(90,120,150)', width: 1600, height: 1200 }]);
  // The two current ids point the home view at the seeded sub-item, so that the card is in the
  // list after the restart.
  await 写库(page, {
    projects: [{ id: 'dt-p', name: '综合楼', order: 0, createdAt: 1 }],
    sites: [{ id: 'dt-s', projectId: 'dt-p', name: '地下室', order: 0, createdAt: 1 }],
    issues: [记录],
    settings: [
      { key: 'currentProjectId', value: 'dt-p' },
      { key: 'currentSiteId', value: 'dt-s' },
    ],
  });
  await 重开(page);
}

/** The page's blocks as label → text. */
function 块们(page: Page): Promise<[string, string][]> {
  // Takes direct children only and pairs each label with the first element beside it that is not a
  // label. `textContent` joins nested texts without separators, and a canvas has none, so the
  // photo block gives an empty string.
  return page
    .locator('#detailBody > .detail-block')
    .evaluateAll((bs) =>
      bs.map((b) => [
        b.querySelector('.detail-label')!.textContent!,
        b.querySelector(':scope > :not(.detail-label)')!.textContent!,
      ]),
    ) as Promise<[string, string][]>;
}

test.describe('record detail page', () => {
  test.beforeEach(async ({ page }) => {
    await 种一条记录(page);
    await page.locator('.issue-card[data-id="dt-i"]').click();
    await expect(page.locator('#detailMask')).toBeVisible();
  });

  test('shows the record from a card, copies it as text, and closes with the back arrow', async ({
    page,
  }) => {
    await expect(page.locator('#detailTitle')).toHaveText('问题详情');
    // Compares the whole list, so an extra, missing or reordered block fails as well.
    expect(await 块们(page)).toEqual([
      ['照片（1 张）', ''],
      ['部位', '地下车库 B2'],
      [
        '问题（2 个）',
        '1. 喷头被风管遮挡参照标准GB 50084-2017 第7.2.1条整改措施未填写' +
          '2. <b>末端试水</b>装置无压力表参照标准未填写整改措施补装压力表',
      ],
      ['记录时间', '5月6日 14:30'],
    ]);
    // The photo is decoded at 720 px and fills the page's width at its own proportions.
    const 图 = page.locator('#detailPhotos > canvas.detail-photo[data-pid="dt-ph"]');
    // 1600 × 1200 brought to a width of 720 gives a height of 1200 × 720 / 1600 = 540.
    await expect(图).toHaveJSProperty('width', 720);
    await expect(图).toHaveJSProperty('height', 540);
    // The page covers the top bar once it has risen in.
    await expect.poll(async () => (await page.locator('#detailMask .sheet').boundingBox())?.y).toBe(0);

    await page.locator('#detailCopy').click();
    await expect(page.locator('#copyMask')).toBeVisible();
    await expect(page.locator('#copyText')).toHaveValue(复制文);
    // The spread counts characters by code point, while the selection offsets below count UTF-16
    // units. The two agree for this text but would differ with an emoji in it.
    await expect(page.locator('#copyHint')).toHaveText(
      `共 ${[...复制文].length} 字。点击「全选」后长按复制。`,
    );
    await page.locator('#copyAll').click();
    const 选中 = await page
      .locator('#copyText')
      .evaluate((t: HTMLTextAreaElement) => [
        document.activeElement === t,
        t.selectionStart,
        t.selectionEnd,
        t.value.length,
      ]);
    // The last number is the length of the box's value, so the selection covers the whole text and
    // nothing follows it.
    expect(选中).toEqual([true, 0, 复制文.length, 复制文.length]);
    await page.locator('#copyClose').click();
    await expect(page.locator('#copyMask')).toBeHidden();
    await expect(page.locator('#detailMask')).toBeVisible();

    await page.locator('#detailBack').click();
    await expect(page.locator('#detailMask')).toBeHidden();
    // Closing empties the page's content as well as hiding it.
    await expect(page.locator('#detailBody')).toBeEmpty();
    await expect(page.locator('.issue-card[data-id="dt-i"]')).toBeVisible();
  });

  test('a tap on the photo opens the viewer; closing it returns to the page', async ({ page }) => {
    const 图 = page.locator('#detailPhotos > canvas.detail-photo');
    // An undrawn canvas is 300 px wide by default, so a width of 720 tells that the photo has been
    // sized before the tap.
    await expect(图).toHaveJSProperty('width', 720);
    await expect(图).toHaveCSS('cursor', 'zoom-in');
    await 图.click();
    await expect(page.locator('#photoViewer')).toBeVisible();
    await expect(page.locator('#pvCount')).toHaveText('1 / 1');
    await page.locator('#pvClose').click();
    await expect(page.locator('#photoViewer')).toBeHidden();
    await expect(page.locator('#detailMask')).toBeVisible();
  });

  test('编辑 opens the sheet over the page; closing it without saving leaves the page as it was', async ({
    page,
  }) => {
    await page.locator('#detailEdit').click();
    await expect(page.locator('#sheetMask')).toBeVisible();
    await expect(page.locator('#inpLocation')).toHaveValue('地下车库 B2');
    await page.locator('#sheetClose').click();
    await expect(page.locator('#sheetMask')).toBeHidden();
    await expect(page.locator('#detailMask')).toBeVisible();
    // Index 1 is the location block, since the photo block comes first for a record with photos.
    expect((await 块们(page))[1]).toEqual(['部位', '地下车库 B2']);
  });

  test('编辑 and saving shows the page again with the saved record', async ({ page }) => {
    await page.locator('#detailEdit').click();
    await page.locator('#inpLocation').fill('地下车库 B3');
    await page.locator('#saveBtn').click();
    await expect(page.locator('#sheetMask')).toBeHidden();
    await expect(page.locator('#detailMask')).toBeVisible();
    // Polled because the page may be redrawn a moment after the sheet has closed.
    await expect.poll(async () => (await 块们(page))[1]).toEqual(['部位', '地下车库 B3']);
    await page.locator('#detailBack').click();
    await expect(page.locator('#detailMask')).toBeHidden();
    await expect(page.locator('#view-home')).toBeVisible();
  });

  test('添加问题 and saving returns to the home view with one more item on the record', async ({ page }) => {
    await page.locator('#detailAgain').click();
    await expect(page.locator('#sheetMask')).toBeVisible();
    // Unlike 编辑, this button closes the detail page as the sheet opens, which is why saving ends
    // on the home view.
    await expect(page.locator('#detailMask')).toBeHidden();
    await expect(page.locator('#inpDesc')).toBeFocused();
    await page.locator('#inpDesc').fill('消火栓箱门开启受阻');
    await page.locator('#saveBtn').click();
    await expect(page.locator('#sheetMask')).toBeHidden();
    await expect(page.locator('#view-home')).toBeVisible();
    await expect(page.locator('#detailMask')).toBeHidden();
    // Looks the record up by its old id in the store: the new item must be appended to it, with
    // the two earlier ones unchanged and in order, not saved as a separate record.
    const 存的 = (await 读库(page, 'issues')).find((r) => r.id === 'dt-i')!;
    const 描述 = (存的.items as { description: string }[]).map((i) => i.description);
    expect(描述).toEqual(['喷头被风管遮挡', '<b>末端试水</b>装置无压力表', '消火栓箱门开启受阻']);
  });

  test('删除: declined the page stays; confirmed it closes and the card is gone', async ({ page }) => {
    await page.locator('#detailDel').click();
    await expect(page.locator('#costMask')).toBeVisible();
    await page.locator('#costCancel').click();
    await expect(page.locator('#detailMask')).toBeVisible();

    // Declining left the record and its page in place, so the same button can ask again.
    await page.locator('#detailDel').click();
    await 停一下再点(page.locator('#costOk'));
    await expect(page.locator('#detailMask')).toBeHidden();
    await expect(page.locator('.issue-card[data-id="dt-i"]')).toHaveCount(0);
  });
});
