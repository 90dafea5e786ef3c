// A sub-item of 2,000 records: after every action the list shows what a full drawing of the same
// records shows (a plain reference worked out here from the stored rows), thumbnails still come as
// cards scroll into view, and the click ending a swipe is swallowed on a card drawn late.
import type { Page } from '@playwright/test';
import { 打开, 重开 } from './app-start';
import { test, expect } from './base';
import { 左划 } from './drag';
import { 两子项项目 } from './fixtures';
import { 写库, 写照片, 读库 } from './raw-db';
import { 停一下再点 } from './pace';
import { 过一帧 } from './settle';
import { 滚到卡 } from './list-scroll';

const N = 2000;

interface 行 {
  id: string;
  siteId: string;
  createdAt: number;
  序号?: number;
  items: { description: string; standard: string }[];
  photoIds: string[];
}

const 编号 = (k: number) => 'i-' + String(k).padStart(4, '0');

function 种子(): 行[] {
  return Array.from({ length: N }, (_, i) => {
    const k = i + 1;
    return {
      id: 编号(k),
      siteId: 's-1',
      location: '部位' + k,
      items: [
        {
          description: (k % 7 === 0 ? '防火门' : '喷头') + '问题' + k,
          standard: k % 5 === 0 ? 'GB 50016' : '',
          action: '',
        },
      ],
      photoIds: k % 40 === 0 ? ['ph-' + (k % 3)] : [],
      createdAt: k * 1000,
      // A few come from an imported list with their own numbers.
      ...(k % 97 === 0 ? { 序号: 5000 + k } : {}),
    };
  });
}

/** What a full drawing shows: newest first, each with its number, narrowed by the search term. */
function 参照(rows: readonly 行[], 词 = ''): string[][] {
  const 店序 = rows.filter((r) => r.siteId === 's-1').sort((a, b) => a.createdAt - b.createdAt);
  const 号 = new Map(店序.map((r, i) => [r.id, String(r.序号 && r.序号 > 0 ? r.序号 : i + 1)]));
  const t = 词.trim().toLowerCase();
  return [...店序]
    .reverse()
    .filter(
      (r) => !t || r.items.some((x) => (x.description + '\u0000' + x.standard).toLowerCase().includes(t)),
    )
    .map((r) => [r.id, 号.get(r.id)!, 号.get(r.id)!]);
}

/** Every card as it is drawn: its id, its badge number and the number of its meta line. */
const 画的 = (page: Page): Promise<string[][]> =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('#issueList .issue-card')].map((c) => [
      c.dataset.id ?? '',
      c.querySelector('.thumb > .seq')?.textContent ?? '',
      /^第 (\d+) 条/.exec(c.querySelector('.meta')?.textContent ?? '')?.[1] ?? '',
    ]),
  );

async function 同参照(page: Page, 词 = ''): Promise<void> {
  const rows = (await 读库(page, 'issues')) as unknown as 行[];
  const 要 = 参照(rows, 词);
  await expect.poll(() => 画的(page), { timeout: 20_000 }).toEqual(要);
  await expect(page.locator('#issueCount')).toHaveText(要.length + ' 条');
}

const 卡 = (page: Page, id: string) => page.locator(`#issueList .issue-card[data-id="${id}"]`);

/** Card `k` scrolled into view shows its thumbnail. */
async function 看到缩略图(page: Page, k: number): Promise<void> {
  await 滚到卡(卡(page, 编号(k)));
  await expect(卡(page, 编号(k)).locator('.thumb > img')).toHaveCount(1);
  await expect(卡(page, 编号(k)).locator('.thumb .noimg')).toHaveCount(0);
}

/** The open search field narrowed to `词`, then cleared. */
async function 搜了又清(page: Page, 词: string): Promise<void> {
  await page.locator('#issueQuery').fill(词);
  await 同参照(page, 词);
  await page.locator('#filterClear').click();
  await 同参照(page);
}

test.describe('a list of 2,000 records', () => {
  test.setTimeout(120_000);

  test.beforeEach(async ({ page }) => {
    await 打开(page);
    await 写库(page, { ...两子项项目(), issues: 种子() });
    await 写照片(
      page,
      [0, 1, 2].map((k) => ({ id: 'ph-' + k, 颜色: ['#c33', '#3c3', '#33c'][k]! })),
    );
    await 重开(page);
  });

  test('after a save, a delete, a batch move and its undo, a search and its clearing, the cards are those of a full drawing', async ({
    page,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(e.message));
    await 同参照(page);

    await page.locator('#writeOnlyBtn').click();
    await page.fill('#inpDesc', '新记的防火门问题');
    await page.click('#saveBtn');
    await expect(page.locator('#sheetMask')).toBeHidden();
    await 同参照(page);

    // An old record: every newer one's number moves down by one.
    await 滚到卡(卡(page, 编号(3)));
    await 卡(page, 编号(3)).click();
    await page.locator('#detailDel').click();
    await 停一下再点(page.locator('#costOk')); // the confirm button sits where 删除 was
    await expect(page.locator('#detailMask')).toBeHidden();
    await 同参照(page);

    await page.evaluate(() => scrollTo(0, 0));
    await page.locator('#batchBtn').click();
    for (const k of [2000, 1999, 1997]) await 卡(page, 编号(k)).click();
    await expect(page.locator('#batchCount')).toHaveText('已选 3 条');
    await page.locator('#batchMove').click();
    await expect(page.locator('#batchTitle')).toHaveText('批量移子项');
    await page.locator('#batchOk').click();
    await expect(page.locator('#batchMask')).toBeHidden();
    await expect(page.locator('#undoText')).toHaveText('已将 3 条移至「二号楼」');
    await 同参照(page);
    await page.locator('#undoDo').click();
    await expect(page.locator('#undoBar')).toBeHidden();
    await 同参照(page);

    await page.locator('#findBtn').click();
    await 搜了又清(page, '防火门');

    // A card far down, back from the search, shows its thumbnail once scrolled into view.
    await 看到缩略图(page, 1200);
    expect(errors).toEqual([]);
  });

  test('searches typed key by key while scrolled halfway down, each narrowing the last, end as a full drawing of their term', async ({
    page,
  }) => {
    await 同参照(page);
    await 滚到卡(卡(page, 编号(1000)));
    await page.locator('#findBtn').click();
    // Each key draws before the last drawing has emptied the blocks far from the screen.
    await page.locator('#issueQuery').pressSequentially('问题199');
    await 同参照(page, '问题199');
    await 搜了又清(page, '防火门');
    await 看到缩略图(page, 600);
  });

  test('a swipe delete while searched and scrolled halfway renumbers the cards on the screen with its frame, and ends as a full drawing with and without the search', async ({
    page,
  }) => {
    await 同参照(page);
    await page.locator('#findBtn').click();
    await page.locator('#issueQuery').fill('防火门');
    await 同参照(page, '防火门');
    const 删的 = 卡(page, 编号(700));
    await 删的.scrollIntoViewIfNeeded();
    await 左划(page, 删的, 130);
    await 删的.locator('xpath=..').locator('.sw-act.del').click();
    await 停一下再点(page.locator('#costOk'));
    // The newer match just above it, seen in the first frame without the deleted card.
    const 上面的号 = await page.waitForFunction(() => {
      if (document.querySelector('#issueList .issue-card[data-id="i-0700"]')) return false;
      const c = document.querySelector('#issueList .issue-card[data-id="i-0707"]');
      return c?.querySelector('.thumb > .seq')?.textContent ?? null;
    });
    expect(await 上面的号.jsonValue()).toBe('706');
    await 同参照(page, '防火门');
    await page.locator('#filterClear').click();
    await 同参照(page);
  });

  test('the click ending a swipe opens nothing on a card drawn late', async ({ page }) => {
    await expect
      .poll(() => page.evaluate(() => document.querySelectorAll('#issueList .issue-card').length))
      .toBe(N);
    const id = 编号(1400);
    await 滚到卡(卡(page, id));
    await 左划(page, 卡(page, id), 130);
    const 壳 = 卡(page, id).locator('xpath=..');
    await expect(壳).toHaveClass(/\bopen\b/);
    await 过一帧(page);
    await expect(page.locator('#detailMask')).toBeHidden();
    const 又框 = (await 卡(page, id).boundingBox())!;
    await page.mouse.click(又框.x + 又框.width / 2, 又框.y + 又框.height / 2);
    await expect(壳).not.toHaveClass(/\bopen\b/);
    await expect(page.locator('#detailMask')).toBeHidden();
  });
});
