// The home list at its limits: a long list scrolled to its end keeps only the pictures near the
// screen, and texts of any length keep a card a card.
import type { Page } from '@playwright/test';
import { 打开, 重开 } from './app-start';
import { test, expect } from './base';
import { 一条, 两子项项目 } from './fixtures';
import { 写库, 写照片 } from './raw-db';
import { 滚到卡 } from './list-scroll';

const 卡 = (page: Page, id: string) => page.locator(`#issueList .issue-card[data-id="${id}"]`);

/** Pictures in the list's cells. */
const 有像素的图 = (page: Page): Promise<number> =>
  page.evaluate(
    () => document.querySelectorAll('#issueList .thumb > img, #issueList .thumb > canvas').length,
  );

test.describe('home list limits', () => {
  test('scrolled to the end of 300 records, only the cards near the screen hold their pictures', async ({
    page,
  }) => {
    const n = 300;
    await 打开(page);
    await 写库(page, {
      ...两子项项目(),
      issues: Array.from({ length: n }, (_, i) =>
        一条('i-' + (i + 1), '部位' + (i + 1), (i + 1) * 1000, ['ph-' + (i % 3)]),
      ),
    });
    await 写照片(
      page,
      [0, 1, 2].map((k) => ({ id: 'ph-' + k, 颜色: ['#c33', '#3c3', '#33c'][k]! })),
    );
    await 重开(page);
    await expect(卡(page, 'i-300').locator('.thumb > img')).toHaveCount(1);
    // Down the list a screen at a time, as a finger would, each screen's pictures drawn before the next.
    for (let k = n; k >= 1; k -= 6) {
      await 滚到卡(卡(page, 'i-' + k));
      await expect(卡(page, 'i-' + k).locator('.thumb > img')).toHaveCount(1);
    }
    await 滚到卡(卡(page, 'i-1'));
    await expect(卡(page, 'i-1').locator('.thumb > img')).toHaveCount(1);
    expect(await 有像素的图(page)).toBeLessThan(60);
    // The top card gave its picture back far away and shows it again when scrolled to.
    await expect(卡(page, 'i-300').locator('.thumb .noimg')).toHaveText('待补图');
    await 滚到卡(卡(page, 'i-300'));
    await expect(卡(page, 'i-300').locator('.thumb > img')).toHaveCount(1);
    await expect(卡(page, 'i-300').locator('.thumb .noimg')).toHaveCount(0);
    // In one jump to the end and back: the top card's whole stretch of the list goes far at once.
    await 滚到卡(卡(page, 'i-1'));
    await expect(卡(page, 'i-300').locator('.thumb .noimg')).toHaveText('待补图');
    await 滚到卡(卡(page, 'i-300'));
    await expect(卡(page, 'i-300').locator('.thumb .noimg')).toHaveCount(0);
    await expect(卡(page, 'i-300').locator('.thumb > img')).toHaveCount(1);
  });

  test('texts of 100,000 characters keep the card small; the detail page shows them whole', async ({
    page,
  }) => {
    const 长 = '消防'.repeat(50_000);
    await 打开(page);
    await 写库(page, {
      ...两子项项目(),
      issues: [
        { ...一条('long', 长, 2000), items: [{ description: 长, standard: 长, action: '' }] },
        {
          ...一条('two', '走廊', 1000),
          items: [
            { description: '一', standard: 'GB 50016 第6.2.1条\n第6.2.2条', action: '' },
            { description: '二', standard: 'GB 50084 第7.1条', action: '' },
          ],
        },
      ],
    });
    await 重开(page);
    const 框 = (await 卡(page, 'long').boundingBox())!;
    expect(框.height).toBeLessThan(320);
    // Each item's standard on its own line: the first's two lines never hide the second.
    const 行 = 卡(page, 'two').locator('.std .std-line');
    await expect(行).toHaveText(['1. GB 50016 第6.2.1条 第6.2.2条', '2. GB 50084 第7.1条']);
    const [甲, 乙] = [(await 行.nth(0).boundingBox())!, (await 行.nth(1).boundingBox())!];
    expect(乙.y).toBeGreaterThanOrEqual(甲.y + 甲.height - 1);
    expect(甲.height).toBeLessThan(24);

    await 卡(page, 'long').click();
    await expect(page.locator('#detailMask')).toBeVisible();
    const 全文 = await page.locator('#detailMask').evaluate((el) => el.textContent ?? '');
    expect(全文.split(长).length - 1).toBeGreaterThanOrEqual(3);
  });
});
