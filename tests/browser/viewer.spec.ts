// The full-screen photo viewer, opened from the record sheet's photo strip of a stored record.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 写库, 写照片, 照片内容 } from './raw-db';
import { 装手机壳, 读壳记录 } from './shell-double';

/** Grey levels of the three stored photos, so that the page shown can be told by its pixels. */
const 灰度 = [60, 120, 180];
/** A watermark style pinned to the top-left corner in solid red, whatever the factory file says. */
const 红角水印 = {
  x: 0,
  y: 0,
  fontScale: 0.05,
  opacity: 1,
  color: '#ff0000',
  radius: 0,
  paddingX: 1,
  paddingY: 1,
  textColor: '#ffffff',
};

/** Seeds one project, one sub-item and one record with three photos into the app's database, then restarts. */
async function 种一条三张照片的记录(page: Page, wmOn: boolean): Promise<void> {
  // Seeded once start-up is over: its own first writes would otherwise land over the seed.
  await 打开(page);
  await 写照片(
    page,
    灰度.map((灰, i) => ({ id: 'pv-' + (i + 1), 颜色: `rgb(${灰},${灰},${灰})`, width: 1600, height: 1200 })),
  );
  await 写库(page, {
    projects: [{ id: 'pv-p', name: '看图工程', order: 0, createdAt: 1 }],
    sites: [{ id: 'pv-s', projectId: 'pv-p', name: '地下室', order: 0, createdAt: 1 }],
    issues: [
      {
        id: 'pv-i',
        siteId: 'pv-s',
        location: '地下车库',
        items: [{ description: '喷头被遮挡', standard: '', action: '' }],
        photoIds: ['pv-1', 'pv-2', 'pv-3'],
        createdAt: 1,
      },
    ],
    settings: [
      { key: 'currentProjectId', value: 'pv-p' },
      { key: 'currentSiteId', value: 'pv-s' },
      { key: 'watermark', value: 红角水印 },
      { key: 'wmOn', value: wmOn },
      { key: '水印默认改关', value: true },
    ],
  });
  await 重开(page);
}

/** Opens the stored record in the record sheet as a user does, then taps the first photo of its strip. */
async function 从记录弹层点开第一张(page: Page): Promise<void> {
  await page.locator('.issue-card').filter({ hasText: '地下车库' }).click();
  await page.locator('#detailEdit').click();
  await expect(page.locator('#sheetMask')).toBeVisible();
  await page.locator('#shotList .shot canvas').first().click();
  await expect(page.locator('#photoViewer')).toBeVisible();
}

/** The canvas pixel at (x, y) of the viewer's picture, as [r, g, b]. */
function 像素(page: Page, x: number, y: number): Promise<number[]> {
  return page.evaluate(
    ([x, y]) => {
      const c = document.getElementById('pvCanvas') as HTMLCanvasElement;
      return [...c.getContext('2d')!.getImageData(x, y, 1, 1).data.slice(0, 3)];
    },
    [x, y],
  );
}

/** Waits until the viewer shows the photo of grey level `灰` and answers its corner pixel. */
async function 等到这张(page: Page, 灰: number): Promise<number[]> {
  await expect.poll(async () => (await 像素(page, 360, 300))[1], { timeout: 5000 }).toBeGreaterThan(灰 - 6);
  await expect.poll(async () => (await 像素(page, 360, 300))[1]).toBeLessThan(灰 + 6);
  return 像素(page, 6, 6);
}

const 是红的 = ([r, g, b]: number[]) => r > 200 && g < 60 && b < 60;

test.describe('photo viewer', () => {
  test('pages through a record’s photos with the watermark drawn while it is on', async ({ page }) => {
    await 种一条三张照片的记录(page, true);
    await 从记录弹层点开第一张(page);
    const 计数 = page.locator('#pvCount');
    const 上 = page.locator('#pvPrev');
    const 下 = page.locator('#pvNext');

    await expect(计数).toHaveText('1 / 3');
    await expect(上).toBeHidden();
    expect(是红的(await 等到这张(page, 灰度[0]))).toBe(true);
    const 宽 = await page.evaluate(() => (document.getElementById('pvCanvas') as HTMLCanvasElement).width);
    expect(宽).toBe(720);

    await 下.click();
    await expect(计数).toHaveText('2 / 3');
    expect(是红的(await 等到这张(page, 灰度[1]))).toBe(true);

    await 下.click();
    await expect(计数).toHaveText('3 / 3');
    await expect(下).toBeHidden();
    expect(是红的(await 等到这张(page, 灰度[2]))).toBe(true);

    await 上.click();
    await expect(计数).toHaveText('2 / 3');
    await 等到这张(page, 灰度[1]);

    // A tap on the picture keeps the viewer; a tap beside it closes it and leaves the sheet open.
    await page.locator('#pvCanvas').click();
    await expect(page.locator('#photoViewer')).toBeVisible();
    await page.locator('#pvBody').click({ position: { x: 195, y: 20 } });
    await expect(page.locator('#photoViewer')).toBeHidden();
    await expect(page.locator('#sheetMask')).toBeVisible();
  });

  test('draws no watermark while it is off', async ({ page }) => {
    await 种一条三张照片的记录(page, false);
    await 从记录弹层点开第一张(page);
    const 角 = await 等到这张(page, 灰度[0]);
    expect(是红的(角)).toBe(false);
    expect(Math.abs(角[1] - 灰度[0])).toBeLessThan(6);

    await page.locator('#pvNext').click();
    const 角2 = await 等到这张(page, 灰度[1]);
    expect(Math.abs(角2[1] - 灰度[1])).toBeLessThan(6);
  });

  test('outside the shell the album is refused', async ({ page }) => {
    await 种一条三张照片的记录(page, true);
    await 从记录弹层点开第一张(page);
    await page.locator('#pvSave').click();
    await expect(page.locator('#toast')).toHaveText('网页版不能存到相册');
  });
});

test.describe('photo viewer inside the shell', () => {
  test.use({ timezoneId: 'Asia/Shanghai' });

  test('saves the stored photo to the album under the UTC date and time', async ({ page }) => {
    await 装手机壳(page);
    await 种一条三张照片的记录(page, true);
    await 从记录弹层点开第一张(page);
    await page.locator('#pvNext').click();
    await expect(page.locator('#pvCount')).toHaveText('2 / 3');

    // 07:30:05 on 17 October in UTC+8 is still 16 October in UTC.
    await page.clock.setFixedTime(new Date('2026-10-17T07:30:05+08:00'));
    await page.locator('#pvSave').click();
    await expect(page.locator('#toast')).toHaveText('已存到手机相册');

    const 存的 = (await 读壳记录(page)).调用.filter((c) => c.服务 === 'SaveImage');
    expect(存的).toHaveLength(1);
    const 参数 = 存的[0].参数 as { base64: string; fileName: string; mimeType: string };
    expect(参数.fileName).toBe('验收照片_20261016_233005.jpg');
    expect(参数.mimeType).toBe('image/jpeg');
    // The album gets the stored bytes of the shown photo, not the watermarked drawing.
    const 存着 = Buffer.from((await 照片内容(page, 'pv-2'))!, 'base64');
    expect(Buffer.from(参数.base64, 'base64').equals(存着)).toBe(true);
  });
});
