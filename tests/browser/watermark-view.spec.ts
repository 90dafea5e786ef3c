// The watermark settings view as a user meets it: opened from the drawer, the box dragged and every
// slider moved on a real photo, each change drawn and stored, and the list's thumbnails following.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开 } from './app-start';
import { 写库, 写照片, 读库 } from './raw-db';
import { 缩略图像素 } from './list-scroll';

/** A style pinned to the top-left corner in solid red, whatever the factory file says. */
const 红角水印 = {
  x: 0,
  y: 0,
  fontScale: 0.06,
  opacity: 1,
  color: '#ff0000',
  radius: 0,
  paddingX: 1,
  paddingY: 1,
  textColor: '#ffffff',
};

/** One project, one sub-item and one record with a green 800 × 600 photo; the watermark on. */
async function 种下(page: Page): Promise<void> {
  await 打开(page);
  await 写照片(page, [{ id: 'wv-ph', 颜色: '#33aa77', width: 800, height: 600 }]);
  // Written after the first start, so that the start's own writes cannot land over the seed; the
  // second opening then loads it.
  await 写库(page, {
    projects: [{ id: 'wv-p', name: '综合楼', order: 0, createdAt: 1 }],
    sites: [{ id: 'wv-s', projectId: 'wv-p', name: '地下室', order: 0, createdAt: 1 }],
    issues: [
      {
        id: 'wv-i',
        siteId: 'wv-s',
        location: '走廊',
        items: [{ description: '喷头被遮挡', standard: '', action: '' }],
        photoIds: ['wv-ph'],
        createdAt: 1000,
      },
    ],
    settings: [
      { key: 'currentProjectId', value: 'wv-p' },
      { key: 'currentSiteId', value: 'wv-s' },
      { key: 'wmOn', value: true },
      { key: '水印默认改关', value: true },
      { key: 'watermark', value: 红角水印 },
    ],
  });
  await 打开(page);
}

/** A fingerprint of every pixel of a canvas. */
function 指纹(page: Page, selector: string): Promise<number> {
  // Folds the red, green and blue of the pixels into one 32-bit number; alpha is left out.
  // Position counts: pixels of value 1 then 2 give 1 × 31 + 2 = 33, the other way round 2 × 31 + 1
  // = 63. Math.imul and the final | 0 keep the sum within 32 bits, where plain multiplication
  // would lose the low digits. A canvas that is absent or has no size answers -1, which callers
  // poll against before they take a first reading.
  return page.evaluate((sel) => {
    const c = document.querySelector<HTMLCanvasElement>(sel);
    if (!c || !c.width || !c.height) return -1;
    const d = c.getContext('2d')!.getImageData(0, 0, c.width, c.height).data;
    let h = 0;
    for (let i = 0; i < d.length; i += 4)
      h = (Math.imul(h, 31) + d[i] * 65536 + d[i + 1] * 256 + d[i + 2]) | 0;
    return h;
  }, selector);
}

/** The colour of one pixel of the first list thumbnail. */
const 缩略图点 = (page: Page): Promise<number[]> => 缩略图像素(page.locator('#issueList'), false);

/**
 * Without a stored row this answers an empty object, so a value read from it becomes NaN and a
 * poll simply tries again.
 */
async function 存的样式(page: Page): Promise<Record<string, number | string>> {
  const rows = await 读库(page, 'settings');
  return (rows.find((r) => r.key === 'watermark')?.value ?? {}) as Record<string, number | string>;
}

/**
 * The limits leave room for the colour shifts of JPEG and scaling, yet the green photo, with a red
 * channel of 51, stays far outside them.
 */
const 像红 = ([r, g, b]: number[]): boolean => r > 200 && g < 60 && b < 60;

test('the watermark view: drag, sliders and swatch redraw and store; the thumbnails follow', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await 种下(page);

  // Proves that the box is in the thumbnail's corner to begin with; without it the closing check
  // that the corner is no longer red could pass for the wrong reason.
  await expect.poll(() => 缩略图点(page).then(像红)).toBe(true);

  await page.locator('#menuBtn').click();
  await expect(page.locator('#drawerMask')).toBeVisible();
  await expect(page.locator('#wmSummary')).toHaveText('已开启');
  await page.locator('#openWmBtn').click();
  await expect(page.locator('#view-watermark')).toBeVisible();
  await expect(page.locator('#view-home')).toBeHidden();
  await expect(page.locator('body')).toHaveAttribute('data-bar', 'off');
  await expect(page.locator('#topbar')).toBeHidden();
  await expect(page.locator('#drawerMask')).toBeHidden();
  await expect(page.locator('#wmOffHint')).toBeHidden();
  await expect(page.locator('#wmTextPreview')).toHaveText('地下室');

  const 画布 = page.locator('#wmCanvas');
  await expect.poll(() => 指纹(page, '#wmCanvas')).not.toBe(-1);
  // The picture before the change. It is read again ahead of the later changes, since a stale
  // value would let an earlier redraw pass for the new one.
  let 前 = await 指纹(page, '#wmCanvas');

  // Grab the box near its top-left corner and pull it down and right.
  const 框 = (await 画布.boundingBox())!;
  await page.mouse.move(框.x + 4, 框.y + 4);
  await page.mouse.down();
  // Moving in steps sends several move events, as a real drag does, instead of one jump.
  await page.mouse.move(框.x + 60, 框.y + 40, { steps: 5 });
  await page.mouse.move(框.x + 120, 框.y + 70, { steps: 5 });
  await page.mouse.up();
  await expect.poll(() => 指纹(page, '#wmCanvas')).not.toBe(前);
  // The pointer goes from 4 to 120 across and from 4 to 70 down, so the box travels 116 by 66
  // screen pixels from its start at 0, 0. The style holds fractions of the picture: on a canvas
  // shown 400 pixels wide, x would be 116 / 400 = 0.29. Storing may lag behind drawing, so x is
  // polled; y belongs to the same stored style and is read once.
  await expect.poll(async () => Number((await 存的样式(page)).x)).toBeCloseTo(116 / 框.width, 2);
  expect(Number((await 存的样式(page)).y)).toBeCloseTo(66 / 框.height, 2);

  // Tab, slider, value to set and stored key. Sliders work in hundredths of what is stored: 8
  // becomes a fontScale of 0.08, and 120 a paddingX of 1.2.
  const 动 = [
    ['pos', 'rX', '50', 'x'],
    ['pos', 'rY', '40', 'y'],
    ['size', 'rFont', '8', 'fontScale'],
    ['size', 'rPadX', '120', 'paddingX'],
    ['size', 'rPadY', '90', 'paddingY'],
    ['size', 'rRadius', '50', 'radius'],
    ['color', 'rOpacity', '40', 'opacity'],
  ] as const;
  for (const [pane, id, value, key] of 动) {
    // A slider can only be filled while it is visible, so its tab is opened first.
    await page.locator(`#wmTabs [data-pane="${pane}"]`).click();
    前 = await 指纹(page, '#wmCanvas');
    await page.locator('#' + id).fill(value);
    await expect.poll(() => 指纹(page, '#wmCanvas'), { message: id }).not.toBe(前);
    await expect
      .poll(async () => (await 存的样式(page))[key], { message: id })
      .toBeCloseTo(Number(value) / 100, 6);
    // The number field beside a slider has the same id with n for r, rFont and nFont for example,
    // and must follow it.
    await expect(page.locator('#' + id.replace(/^r/, 'n'))).toHaveValue(value);
  }

  前 = await 指纹(page, '#wmCanvas');
  await page.locator('#colorRow [aria-label="深蓝"]').click();
  await expect(page.locator('#colorVal')).toHaveText('深蓝 #1257C4');
  await expect.poll(() => 指纹(page, '#wmCanvas')).not.toBe(前);
  // The label shows the colour in capitals, but it is stored in lower case.
  await expect.poll(async () => (await 存的样式(page)).color).toBe('#1257c4');

  await page.locator('#wmBack').click();
  await expect(page.locator('#view-home')).toBeVisible();
  await expect(page.locator('#drawerMask')).toBeVisible();
  await page.locator('#drawerClose').click();
  await expect(page.locator('#drawerMask')).toBeHidden();
  await expect(page.locator('#topbar')).toBeVisible();
  // The box left the corner: the thumbnail's corner is the photo again.
  await expect.poll(() => 缩略图点(page).then(像红)).toBe(false);
  const 角 = await 缩略图点(page);
  // The three channel differences from the photo's #33aa77, that is 51, 170 and 119, are added up;
  // 40 in all allows for JPEG loss.
  expect(Math.abs(角[0] - 0x33) + Math.abs(角[1] - 0xaa) + Math.abs(角[2] - 0x77)).toBeLessThan(40);
  expect(errors).toEqual([]);
});

test('switched off, the preview shows the bare photo and the thumbnails lose their box', async ({ page }) => {
  await 种下(page);
  await expect.poll(() => 缩略图点(page).then(像红)).toBe(true);
  await page.locator('#menuBtn').click();
  await page.locator('#openWmBtn').click();
  // The preview has to be drawn before its fingerprint is taken, or its first drawing would pass
  // for the change made by the switch.
  await expect.poll(() => 指纹(page, '#wmCanvas')).not.toBe(-1);
  const 前 = await 指纹(page, '#wmCanvas');
  await page.locator('#wmOn').uncheck();
  await expect(page.locator('#wmOffHint')).toBeVisible();
  await expect(page.locator('#wmOffHint')).toHaveText('水印已关闭，导出原图');
  await expect.poll(() => 指纹(page, '#wmCanvas')).not.toBe(前);
  // Compared with false itself, so a missing row, which reads as undefined, does not count as
  // switched off.
  await expect
    .poll(async () => (await 读库(page, 'settings')).find((r) => r.key === 'wmOn')?.value)
    .toBe(false);
  await page.locator('#wmBack').click();
  await expect(page.locator('#wmSummary')).toHaveText('未开启');
  await page.locator('#drawerClose').click();
  await expect.poll(() => 缩略图点(page).then(像红)).toBe(false);
});
