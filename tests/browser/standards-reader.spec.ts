// The standards reader from the drawer, on the packaged books and on a small routed set.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开 } from './app-start';
import { 目录, 书们, 版本目录, 版本书们 } from '../unit/reader/fixture';

/**
 * Leaves the drawer open beneath the reader: closing the reader later uncovers it again, which the
 * first test checks at its end. The wait for the mask keeps later steps from typing into a reader
 * that is not there yet.
 */
async function 从抽屉开(page: Page): Promise<void> {
  await page.locator('#menuBtn').click();
  await page.locator('#openStdBrowseBtn').click();
  await expect(page.locator('#stdMask')).toBeVisible();
}

/** Serves a small set of books in place of the packaged ones. */
async function 供书(page: Page, 目: unknown, 书: Record<number, unknown>): Promise<void> {
  // Has to be called before the app is opened, so that no request for a book slips past the
  // handler to the packaged files. The pattern catches every JSON request, and the two tests
  // inside sort out which ones are answered here.
  await page.route('**/*.json', async (route) => {
    // Chinese characters in a path arrive percent-encoded, so the address is decoded before it is
    // compared with the folder name.
    const u = decodeURIComponent(route.request().url());
    if (u.endsWith('规范原文/目录.json'))
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(目) });
    // The four digits are turned into a plain number to find the book: b0001.json gives "0001",
    // then 1, then the entry under key 1.
    const m = /规范原文\/b(\d{4})\.json$/.exec(u);
    // Other JSON goes on to an earlier handler or the network, so the rest of the app still gets
    // its own data.
    if (!m) return route.fallback();
    return route.fulfill({ contentType: 'application/json', body: JSON.stringify(书[Number(m[1])]) });
  });
}

test.describe('standards reader', () => {
  test('from the drawer: list, a book, a jump, contents, back key and back button', async ({ page }) => {
    await 打开(page);
    await 从抽屉开(page);
    await expect(page.locator('#stdHint')).toHaveText(/^随包带 \d+ 本 · 点一本翻它的条文$/);
    await expect(page.locator('#stdSummary')).toHaveText(/^\d+ 本$/);
    await page.locator('#stdQuery').fill('GB50084');
    await expect(page.locator('#stdClear')).toBeVisible();
    // Two editions share this code; the second card is the 2017 one, as the title then confirms.
    await expect(page.locator('.std-book')).toHaveCount(2);
    await page.locator('.std-book').nth(1).click();
    await expect(page.locator('#stdTitle')).toHaveText('GB50084-2017  自动喷水灭火系统设计规范');
    await expect(page.locator('#stdCrumb')).toHaveText(
      /^本库收录 \d+ 条\u30002017 年版\u3000条文为释义，非规范原文$/,
    );
    // Opening a book empties the field, which from here on searches inside the book: 1.0.2 marks a
    // clause instead of narrowing the list of books.
    await expect(page.locator('#stdQuery')).toHaveValue('');
    await page.locator('#stdQuery').fill('1.0.2');
    await expect(page.locator('.std-cl.hit')).toHaveAttribute('data-no', '1.0.2');
    await page.locator('#stdTocBtn').click();
    await expect(page.locator('#stdTocPop')).toBeVisible();
    // Calls the page's own back handler directly. It must take off just the contents popup, so the
    // title is checked again to show that the book stayed open.
    await page.evaluate(() => (window as unknown as { __返回键: () => void }).__返回键());
    await expect(page.locator('#stdTocPop')).toBeHidden();
    await expect(page.locator('#stdTitle')).toHaveText('GB50084-2017  自动喷水灭火系统设计规范');
    await page.locator('#stdTocBtn').click();
    await page.locator('#stdTocPop .toc-ch').nth(1).click();
    await expect(page.locator('#stdTocPop')).toBeHidden();
    // The arrow goes up one level per press: from the book to the list, then from the list out of
    // the reader to the drawer.
    await page.locator('#stdBack').click();
    await expect(page.locator('#stdTitle')).toHaveText('规范原文');
    await expect(page.locator('.std-book').first()).toBeVisible();
    await page.locator('#stdBack').click();
    await expect(page.locator('#stdMask')).toBeHidden();
    await expect(page.locator('#drawerMask')).toBeVisible();
  });

  test('markup in books stays text; a direct jump; the cache holds eight books', async ({ page }) => {
    // Book numbers in the order the page requests them. A book opened again without a new entry
    // here came from the page's memory.
    const 读过: number[] = [];
    await page.route('**/*.json', async (route) => {
      const u = decodeURIComponent(route.request().url());
      if (u.endsWith('目录.json')) {
        // Seven copies of the fixture's second entry follow its own books, numbered 3 to 9 with
        // distinct keys and names, which gives the loop below enough books to overflow the cache.
        const 本 = [
          ...目录.本,
          ...Array.from({ length: 7 }, (_, k) => ({ ...目录.本[1]!, i: 3 + k, 键: 'X' + k, 名: '书' + k })),
        ];
        return route.fulfill({ contentType: 'application/json', body: JSON.stringify({ 本 }) });
      }
      const m = /规范原文\/b(\d{4})\.json$/.exec(u);
      if (!m) return route.fallback();
      const i = Number(m[1]);
      读过.push(i);
      // Numbers without content of their own get the text of book 1; the loop needs just the
      // request, not the wording.
      return route.fulfill({ contentType: 'application/json', body: JSON.stringify(书们[i] ?? 书们[1]) });
    });
    await 打开(page);
    await 从抽屉开(page);
    await page.locator('#stdQuery').fill('<b>');
    // The comparison is on visible text, so a name parsed as markup would lose its tags and fail.
    await expect(page.locator('.bk-name')).toHaveText(['验收<b>细则</b>']);
    await page.locator('#stdQuery').fill('GB50974 5.2.6 第11款');
    await expect(page.locator('[data-no="5.2.6"] .hit-line')).toHaveAttribute('data-k', '11');
    await expect(page.locator('#stdQuery')).toHaveValue('');
    await page.locator('#stdQuery').fill('<i>');
    await expect(page.locator('.std-cl mark')).toHaveText('<i>');
    await expect(page.locator('.std-cl i')).toHaveCount(0);
    await page.locator('#stdClear').click();
    await expect(page.locator('#stdQuery')).toBeFocused();
    await expect(page.locator('.std-toc')).toHaveCount(1);
    // Book 0 was read first: the ninth book drops it although it was read again in between.
    for (const i of [1, 0, 2, 3, 4, 5, 6, 7, 8, 0]) {
      // Each pass begins inside a book, the first one in book 0 from the direct jump, so it
      // returns to the list before choosing the next card.
      await page.locator('#stdBack').click();
      await page.locator('.std-book').nth(i).click();
      await expect(page.locator('#stdCrumb')).toBeVisible();
    }
    // The jump reads 0 and the loop reads 1; the next 0 comes from memory and adds nothing. Books
    // 2 to 7 fill the eight places, 8 pushes out 0, and the last 0 is requested again. Dropping
    // the least recently used book would have removed 1 instead and left no final 0.
    expect(读过).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 0]);
  });

  test('editions, a number typed key by key, a number over a word filter, a tap that copies', async ({
    page,
    context,
  }) => {
    // The clipboard is read back further down, which the browser refuses without this permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await 供书(page, 版本目录, 版本书们);
    await 打开(page);
    await 从抽屉开(page);
    // The older edition is listed first; the year typed decides, key by key up to the whole number.
    await page.locator('#stdQuery').pressSequentially('GB50016-2014 5.5.17', { delay: 30 });
    await expect(page.locator('#stdTitle')).toHaveText('GB50016-2014  建筑设计防火规范');
    await expect(page.locator('.std-cl.hit')).toHaveAttribute('data-no', '5.5.17');
    await expect(page.locator('#stdQuery')).toHaveValue('');
    await expect(page.locator('#stdCrumb')).toHaveText(
      '本库收录 2 条\u30002014 年版\u3000条文为释义，非规范原文',
    );
    await page.locator('#stdQuery').fill('才有');
    await expect(page.locator('.std-cl')).toHaveCount(1);
    await page.locator('#stdQuery').fill('5.1.1');
    await expect(page.locator('.std-cl.hit')).toHaveAttribute('data-no', '5.1.1');
    // Both clauses of the book are back, so the number replaced the word filter that had left one,
    // rather than searching within it.
    await expect(page.locator('.std-cl')).toHaveCount(2);
    await page.locator('[data-no="5.1.1"] .cl-n').click();
    await expect(page.locator('#toast')).toHaveText('已复制：GB50016-2014 5.1.1');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('GB50016-2014 5.1.1');
    // An edition that is not packaged: another one, said so.
    await page.locator('#stdQuery').fill('GB50084-2001 7.1.2');
    // A full number typed inside one book leaves it for another, and the clause is still found in
    // the edition opened instead.
    await expect(page.locator('#stdTitle')).toHaveText('GB50084-2017  自动喷水灭火系统设计规范');
    await expect(page.locator('#toast')).toHaveText('随包原文里没有 GB50084-2001，打开的是 GB50084-2017');
    await expect(page.locator('.std-cl.hit')).toHaveAttribute('data-no', '7.1.2');
  });
});
