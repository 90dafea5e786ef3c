// The back key as the native shell presses it (the page global `__返回键`) and as the browser's back
// gesture, over the record sheet holding a photo; photo rows are read past the app.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 小照片 } from './picked-photo';
import { 打开 } from './app-start';
import { 读库 } from './raw-db';
import { 过一帧 } from './settle';

/** The shell's press and its answer. */
const 壳按 = (page: Page) =>
  page.evaluate(() => (window as unknown as { __返回键: () => boolean }).__返回键());

/** Starts the app and opens the record sheet on one picked photo, stored. */
async function 开一张照片的记录(page: Page): Promise<void> {
  await 打开(page);
  await page.setInputFiles('#galleryInput', await 小照片(page));
  await expect(page.locator('#shotList .shot')).toHaveCount(1);
  await expect.poll(async () => (await 读库(page, 'photos')).length).toBe(1);
}

const 两种按法: [string, (page: Page) => Promise<unknown>][] = [
  ['the native shell', 壳按],
  ['the browser back gesture', (page) => page.goBack()],
];

for (const [名, 按] of 两种按法) {
  test.describe(`the back key through ${名}`, () => {
    test('the sheet holding a photo asks first; answering no keeps the sheet and its photo', async ({
      page,
    }) => {
      // The page's clock, to step past the sheet's exit time after the answer.
      await page.clock.install();
      await 开一张照片的记录(page);
      await 按(page);
      await expect(page.locator('#costMask')).toBeVisible();
      await expect(page.locator('#costTitle')).toHaveText('放弃此记录');
      await expect(page.locator('#costText')).toHaveText('未保存的内容将丢失。');

      await 按(page);
      await expect(page.locator('#costMask')).toBeHidden();
      await page.clock.runFor(300);
      await 过一帧(page);
      await expect(page.locator('#sheetMask')).toBeVisible();
      await expect(page.locator('#sheetMask')).not.toHaveClass(/closing/);
      await expect(page.locator('#shotList .shot')).toHaveCount(1);
      expect(await 读库(page, 'photos')).toHaveLength(1);
      expect(new URL(page.url()).pathname).toBe('/');

      await 按(page);
      await page.click('#costOk');
      await expect(page.locator('#sheetMask')).toBeHidden();
      await expect.poll(async () => (await 读库(page, 'photos')).length).toBe(0);
      // With no layer left the guard is gone: the history is back where the page began.
      await expect.poll(() => page.evaluate(() => history.state)).toBeNull();
    });

    test('the photo viewer over the sheet closes first', async ({ page }) => {
      await 开一张照片的记录(page);
      await page.click('#shotList .shot');
      await expect(page.locator('#photoViewer')).toBeVisible();
      await 按(page);
      await expect(page.locator('#photoViewer')).toBeHidden();
      await expect(page.locator('#sheetMask')).toBeVisible();
      await expect(page.locator('#costMask')).toBeHidden();
    });
  });
}

test('with no layer open the shell gets false and the history is untouched', async ({ page }) => {
  await 打开(page);
  const 长 = await page.evaluate(() => history.length);
  expect(await 壳按(page)).toBe(false);
  expect(await page.evaluate(() => history.length)).toBe(长);
});

test('a text-only sheet: the shell is told true while it asks, and an empty sheet closes at once', async ({
  page,
}) => {
  await 打开(page);
  await page.click('#writeOnlyBtn');
  await expect(page.locator('#inpDesc')).toBeFocused();
  await page.keyboard.type('疏散指示标志不亮');
  expect(await 壳按(page)).toBe(true);
  await expect(page.locator('#costMask')).toBeVisible();
  expect(await 壳按(page)).toBe(true);
  await expect(page.locator('#costMask')).toBeHidden();
  await expect(page.locator('#inpDesc')).toHaveValue('疏散指示标志不亮');

  await page.fill('#inpDesc', '');
  expect(await 壳按(page)).toBe(true);
  await expect(page.locator('#sheetMask')).toBeHidden();
  await expect(page.locator('#costMask')).toBeHidden();
  expect(await 壳按(page)).toBe(false);
});

test('a sub-page closed by its own button leaves the guard for the drawer under it', async ({ page }) => {
  await 打开(page);
  await page.click('#menuBtn');
  await page.click('#openTrashBtn');
  await expect(page.locator('#subMask')).toBeVisible();
  await page.click('#subBack');
  await expect(page.locator('#subMask')).toBeHidden();
  await page.goBack();
  await expect(page.locator('#drawerMask')).toBeHidden();
  expect(new URL(page.url()).pathname).toBe('/');
});
