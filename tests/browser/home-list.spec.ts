/*
 * Seeds a project through the page's database, then drives the home list as a user would and reads
 * the results from the cards. 种下 prepares each test's records, and their numbers decide what a
 * test can expect: even ones have a photo, odd ones none, 3 carries markup and 5 has a standard.
 * The list shows the newest first, so a card's position counts down from the highest number. The
 * tests cover search and filters, the star, the layout after a deletion, and thumbnails drawn on
 * approach.
 */
import type { Page } from '@playwright/test';
import { 打开, 重开 } from './app-start';
import { test, expect } from './base';
import { 左划 } from './drag';
import { 停一下再点 } from './pace';
import { 写库, 写照片 } from './raw-db';
import { 滚到卡 } from './list-scroll';

/**
 * Writes a project with one sub-item and `n` records straight into the page's database, the even
 * ones with a real JPEG, then reloads. Record k is made at k seconds; record 3 carries markup.
 */
async function 种下(page: Page, n: number): Promise<void> {
  // The page is opened before anything is written, as the writes go through it; this first load
  // therefore shows none of the seeded records.
  await 打开(page);
  const 有图 = (k: number) => k % 2 === 0;
  const 号 = Array.from({ length: n }, (_, i) => i + 1);
  await 写照片(
    page,
    号.filter(有图).map((k) => ({ id: 'ph' + k, 颜色: '#3a7' })),
  );
  await 写库(page, {
    projects: [{ id: 'p1', name: '综合楼', order: 0, createdAt: 1 }],
    sites: [{ id: 's1', projectId: 'p1', name: '地下室', order: 1, createdAt: 1 }],
    settings: [
      { key: 'currentProjectId', value: 'p1' },
      { key: 'currentSiteId', value: 's1' },
    ],
    issues: 号.map((k) => ({
      id: 'i' + k,
      siteId: 's1',
      location: '部位' + k,
      items: [
        {
          description: k === 3 ? '<img src=x onerror="window.__注入=1"><b>粗</b>' : '问题' + k,
          standard: k === 5 ? 'GB50016-2014 第6.2条' : '',
          action: '',
        },
      ],
      photoIds: 有图(k) ? ['ph' + k] : [],
      createdAt: k * 1000,
    })),
  });
  // Loads the page again so that the list is drawn from the rows just written.
  await 重开(page);
}

const 卡片 = (page: Page) => page.locator('#issueList .issue-card');

test.describe('home list', () => {
  test('cards newest first; search and filters narrow; markup shows literally', async ({ page }) => {
    const errors: string[] = [];
    // Attached before the seeding, so errors thrown while the page loads are caught as well as
    // those from the filters.
    page.on('pageerror', (e) => errors.push(e.message));
    await 种下(page, 6);
    await expect(page.locator('#issueCount')).toHaveText('6 条');
    await expect(卡片(page).locator('.seq')).toHaveText(['6', '5', '4', '3', '2', '1']);

    // The anchored pattern takes the card numbered exactly 3, whatever other texts contain that
    // digit.
    const 带标记的 = 卡片(page).filter({ has: page.locator('.seq', { hasText: /^3$/ }) });
    await expect(带标记的.locator('.desc')).toHaveText('<img src=x onerror="window.__注入=1"><b>粗</b>');
    // Record 3 is odd and has no photo, so any img in its card could only come from the
    // description being parsed as markup.
    await expect(带标记的.locator('img, b')).toHaveCount(0);
    // The onerror handler in the description would have set this to 1 had the browser built the
    // image.
    expect(await page.evaluate(() => (window as { __注入?: number }).__注入)).toBeUndefined();

    await page.locator('#findBtn').click();
    await expect(page.locator('#filterRow')).toBeVisible();
    // Typed in lower case, it still finds "GB50016-2014 第6.2条", the standard that only record 5
    // has.
    await page.locator('#issueQuery').fill('gb50016');
    await expect(卡片(page)).toHaveCount(1);
    await expect(page.locator('#issueCount')).toHaveText('1 条');
    await page.locator('#issueQuery').fill('部位2'); // the location is never searched
    await expect(page.locator('#emptyHintTitle')).toHaveText('没有匹配的问题');
    await page.locator('#filterClear').click();
    await expect(卡片(page)).toHaveCount(6);

    // Of six records 2, 4 and 6 have photos, which leaves 5, 3 and 1; the standard filter then
    // works on top of this one and leaves 5.
    await page.locator('#shotSeg [data-shot="no"]').click();
    await expect(卡片(page).locator('.seq')).toHaveText(['5', '3', '1']);
    await expect(page.locator('#filterOn')).toBeVisible();
    await page.locator('#stdSeg [data-std="yes"]').click();
    await expect(卡片(page).locator('.seq')).toHaveText(['5']);
    // The direction is turned while both filters are on. Clearing them brings back all six cards
    // but keeps the ascending order, so the direction is not one of the things cleared.
    await page.locator('#rvDirSeg [data-dir="asc"]').click();
    await page.locator('#filterClear').click();
    await expect(卡片(page).locator('.seq')).toHaveText(['1', '2', '3', '4', '5', '6']);
    expect(errors).toEqual([]);
  });

  test('a star set from the swipe rail is still there after a reload', async ({ page }) => {
    await 种下(page, 2);
    const card = 卡片(page).first();
    const 框 = (await card.boundingBox())!;
    const y = 框.y + 框.height / 2;
    // The drag starts 20 px inside the card's right edge and ends 130 px inside it, 110 px to the
    // left at constant height. Intermediate steps give the page a run of moves instead of one
    // leap.
    await page.mouse.move(框.x + 框.width - 20, y);
    await page.mouse.down();
    await page.mouse.move(框.x + 框.width - 40, y, { steps: 2 });
    await page.mouse.move(框.x + 框.width - 130, y, { steps: 4 });
    await page.mouse.up();
    await expect(page.locator('#issueList .swipe').first()).toHaveClass(/\bopen\b/);
    const 标 = page.locator('#issueList .sw-act.mark').first();
    await expect(标).toHaveText('标记');
    await 标.click();
    await expect(page.locator('#toast')).toHaveText('已标记');
    await expect(标).toHaveText('取消');
    await expect(card).toHaveClass(/\bmarked\b/);
    await expect(page.locator('#detailMask')).toBeHidden();

    // A fresh load drops whatever the page held in memory, so the mark can only come back from
    // storage.
    await 打开(page);
    await expect(卡片(page).first()).toHaveClass(/\bmarked\b/);
    const 星 = 卡片(page).first().locator('.thumb > .star');
    await expect(星).toBeVisible();
    // The star stands above the cell's picture, in the cell's top right corner.
    const [星框, 格框] = [
      (await 星.boundingBox())!,
      (await 卡片(page).first().locator('.thumb').boundingBox())!,
    ];
    expect(星框.x + 星框.width).toBeGreaterThan(格框.x + 格框.width - 8);
    expect(星框.y).toBeLessThan(格框.y + 8);
    // Asks the browser what lies on top at the star's centre; a picture covering the star would be
    // returned in its place, which a visibility check would not notice.
    const 顶上 = await 星.evaluate((x) => {
      const r = x.getBoundingClientRect();
      return document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2) === x;
    });
    expect(顶上).toBe(true);
    await expect(卡片(page).nth(1)).not.toHaveClass(/\bmarked\b/);
    await expect(卡片(page).nth(1).locator('.star')).toHaveCount(0);
  });

  test('a card swiped away alone in its block leaves the cards where a full drawing puts them', async ({
    page,
  }) => {
    await 种下(page, 10);
    /** Each card's top and the list's height, from the list's top. */
    const 位置 = () =>
      page.evaluate(() => {
        const 单 = document.getElementById('issueList')!;
        // Measured from the list's own top, so the scroll position does not enter into the
        // comparison before and after the reload.
        const 顶 = 单.getBoundingClientRect().top;
        const 卡 = [...单.querySelectorAll('.issue-card')].map((c) => c.getBoundingClientRect().top - 顶);
        return { 卡, 高: 单.getBoundingClientRect().height };
      });
    // Ten cards fill a block: the new record's card stands in a block of its own.
    await page.locator('#writeOnlyBtn').click();
    await page.fill('#inpDesc', '记错了的问题');
    await page.click('#saveBtn');
    await expect(page.locator('#sheetMask')).toBeHidden();
    await expect(卡片(page)).toHaveCount(11);
    // The new record is the newest and so the first card; deleting it empties its block.
    await 左划(page, 卡片(page).first(), 130);
    await page.locator('#issueList .swipe.open .sw-act.del').click();
    await 停一下再点(page.locator('#costOk'));
    await expect(卡片(page)).toHaveCount(10);
    // Taken before the reload, while the list is still the one the deletion left behind; the
    // reload then draws the same ten records from scratch as the reference.
    const 删后 = await 位置();
    await 重开(page);
    await expect(卡片(page)).toHaveCount(10);
    expect(删后).toEqual(await 位置());
  });

  test('thumbnails are drawn as their cards come near the screen', async ({ page }) => {
    await 种下(page, 40);
    const 第一张 = 卡片(page).nth(0).locator('.thumb > img'); // record 40 has a photo
    await expect(第一张).toHaveCount(1);
    await expect(卡片(page).nth(0).locator('.noimg')).toHaveCount(0);
    // Drawn as wide as the cell shows it at the screen's density (2× here), not wider.
    const [画宽, 显宽] = await 第一张.evaluate((x: HTMLImageElement) => [
      x.naturalWidth,
      x.getBoundingClientRect().width * devicePixelRatio,
    ]);
    // Exact equality rules out both a blurred picture drawn too small and one that wastes memory
    // by being too large.
    expect(画宽).toBe(显宽);
    // Position 38 counted from 0 holds record 40 - 38 = 2, the lowest number with a photo and far
    // below the first screen, so it still shows its placeholder.
    const 最后有图 = 卡片(page).nth(38).locator('.thumb'); // record 2
    await expect(最后有图.locator('.noimg')).toHaveCount(1);
    await expect(最后有图.locator('img')).toHaveCount(0);
    // Only the scrolling happens between the two sets of checks, so it is what swaps the
    // placeholder for the picture.
    await 滚到卡(最后有图);
    await expect(最后有图.locator('img')).toHaveCount(1);
    await expect(最后有图.locator('.noimg')).toHaveCount(0);
    await expect(最后有图.locator('.seq')).toHaveText('2');
    // A record without a photo keeps its placeholder.
    await expect(卡片(page).nth(39).locator('.noimg')).toHaveText('待补图');
  });
});
