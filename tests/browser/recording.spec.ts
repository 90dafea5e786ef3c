// The recording loop as a user meets it: pictures picked or shot, the record sheet, saving and discarding.
// Photo rows are read back past the app, with the page's own IndexedDB.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 装手机壳, 读壳记录 } from './shell-double';
import { 停一下再点 } from './pace';
import { 过一帧 } from './settle';
import { 写库, 读库, 读照片 } from './raw-db';

/**
 * Both kinds are encoded from a 4000 × 3000 canvas. Shown untagged, that is 4:3 like the 1600 ×
 * 1200 stored picture, so "grey" fills it to the corners; "orient6" shows as 3000 × 4000 and
 * leaves bands at the sides.
 */
type 图样 = 'orient6' | 'grey';

/**
 * A camera-sized JPEG made by the browser's own encoder. "orient6": 4000 × 3000 pixels stored sideways,
 * red above and blue below, with a hand-written EXIF segment whose orientation tag says 6 (turn 90°
 * clockwise to show), so that it shows as a portrait picture, blue left and red right. "grey": plain grey.
 */
async function 做照片(page: Page, 样: 图样): Promise<Buffer> {
  // What evaluate returns is serialized on its way to Node, and a Blob does not survive that, so
  // the bytes travel as base64 text and become a Buffer again outside the page.
  const base64 = await page.evaluate(async (样) => {
    const c = document.createElement('canvas');
    c.width = 4000;
    c.height = 3000;
    const g = c.getContext('2d')!;
    if (样 === 'grey') {
      g.fillStyle = 'rgb(128,128,128)';
      g.fillRect(0, 0, 4000, 3000);
    } else {
      g.fillStyle = 'rgb(255,0,0)';
      g.fillRect(0, 0, 4000, 1500);
      g.fillStyle = 'rgb(0,0,255)';
      g.fillRect(0, 1500, 4000, 1500);
    }
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
    let bytes = new Uint8Array(await blob.arrayBuffer());
    if (样 === 'orient6') {
      // APP1 "Exif\0\0", a big-endian TIFF header, one IFD entry: 0x0112 SHORT 1 = 6, no next IFD.
      const app1 = [
        0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00, 0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00,
        0x08, 0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, 0x06, 0x00, 0x00, 0x00, 0x00,
        0x00, 0x00,
      ];
      // The segment is 36 bytes long: its length field 0x0022 counts 34, everything but the two
      // marker bytes, and must change with the contents. It is spliced in right after the two-byte
      // start-of-image marker, so the encoder's own segments follow from offset 38.
      const out = new Uint8Array(bytes.length + app1.length);
      out.set(bytes.subarray(0, 2));
      out.set(app1, 2);
      out.set(bytes.subarray(2), 2 + app1.length);
      bytes = out;
    }
    let s = '';
    // The spread passes each byte as a separate argument, and a whole photo could exceed the
    // engine's limit on arguments, hence pieces of 32768: 70000 bytes go as 32768, 32768 and 4464.
    // Each byte becomes one character of code 0 to 255, the range btoa accepts.
    for (let i = 0; i < bytes.length; i += 0x8000) s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    return btoa(s);
  }, 样);
  return Buffer.from(base64, 'base64');
}

const jpeg = (name: string, buffer: Buffer) => ({ name, mimeType: 'image/jpeg', buffer });

/** Close enough to the colour for a JPEG. */
function 像(rgb: number[] | undefined, want: [number, number, number]): boolean {
  // Each channel may be off by 24, so 128 accepts 104 to 152 and white accepts 231 and up. A point
  // that was not read gives false.
  return !!rgb && rgb.every((v, i) => Math.abs(v - want[i]!) <= 24);
}

test.describe('pictures picked in the file pickers', () => {
  test('a portrait JPEG tagged with orientation 6 is stored upright, 1600 × 1200, with white bands left and right', async ({
    page,
  }) => {
    await 打开(page);
    const f = await 做照片(page, 'orient6');
    await page.setInputFiles('#galleryInput', jpeg('竖拍.jpg', f));
    await expect(page.locator('#sheetMask')).toBeVisible();
    await expect(page.locator('#shotList .shot')).toHaveCount(1);
    // Upright, 3000 × 4000 scaled to a height of 1200 is 900 wide and, centred, covers x from 350
    // to 1250. So 150 and 1450 fall in the bands, and 560 and 1040 on either side of the colour
    // change at 800, all well away from an edge that JPEG would blur.
    const [photo, ...more] = await 读照片(page, {
      左白: [150, 600],
      左半: [560, 600],
      右半: [1040, 600],
      右白: [1450, 600],
    });
    expect(more).toEqual([]);
    expect([photo!.width, photo!.height, photo!.type]).toEqual([1600, 1200, 'image/jpeg']);
    expect(photo!.像素.解码尺寸).toEqual([1600, 1200]);
    expect(像(photo!.像素.左白, [255, 255, 255])).toBe(true);
    expect(像(photo!.像素.左半, [0, 0, 255])).toBe(true);
    expect(像(photo!.像素.右半, [255, 0, 0])).toBe(true);
    expect(像(photo!.像素.右白, [255, 255, 255])).toBe(true);
  });

  test('a record with two photos and three items, the middle one blank, is saved with two items', async ({
    page,
  }) => {
    await 打开(page);
    const f = await 做照片(page, 'grey');
    // The same bytes are picked twice under two names and must still become two photos.
    await page.setInputFiles('#galleryInput', [jpeg('a.jpg', f), jpeg('b.jpg', f)]);
    await expect(page.locator('#shotList .shot')).toHaveCount(2);
    await page.fill('#inpLocation', '三层走廊');
    await page.fill('#inpDesc', '喷头被吊顶遮挡');
    await page.click('#againBtn');
    await expect(page.locator('#itemTabs .count')).toHaveText('共 2 个');
    // The second item is left untouched here, so this tap makes it the blank one in the middle and
    // the fields below fill the third.
    await page.click('#againBtn');
    await page.fill('#inpDesc', '灭火器压力不足');
    await page.fill('#inpAction', '更换灭火器');
    await page.click('#saveBtn');
    await expect(page.locator('#sheetMask')).toBeHidden();
    const issues = await 读库(page, 'issues');
    expect(issues).toHaveLength(1);
    expect(issues[0]).toMatchObject({
      location: '三层走廊',
      轮次: 1,
      items: [
        { description: '喷头被吊顶遮挡', standard: '', action: '' },
        { description: '灭火器压力不足', standard: '', action: '更换灭火器' },
      ],
    });
    const photos = await 读库(page, 'photos');
    // Rows come back in key order, which need not be the order of the record's photoIds, so both
    // sides are sorted.
    expect((issues[0]!.photoIds as string[]).slice().sort()).toEqual(photos.map((p) => p.id).sort());
    // The equality above would also hold for two empty lists, so the count is checked as well.
    expect(photos).toHaveLength(2);
  });

  test('discarding a sheet with fresh photos leaves no photo row behind', async ({ page }) => {
    await 打开(page);
    const f = await 做照片(page, 'grey');
    await page.setInputFiles('#galleryInput', [jpeg('a.jpg', f), jpeg('b.jpg', f)]);
    await expect(page.locator('#shotList .shot')).toHaveCount(2);
    await page.click('#discardBtn');
    await expect(page.locator('#sheetMask')).toBeHidden();
    // Polled, because the photo rows may go only after the sheet has been hidden.
    await expect.poll(async () => (await 读库(page, 'photos')).length).toBe(0);
    expect(await 读库(page, 'issues')).toEqual([]);
  });

  test('an unreadable picture is skipped, the rest stored, and a cut-off JPEG is kept with a word', async ({
    page,
  }) => {
    await 打开(page);
    const f = await 做照片(page, 'grey');
    // Plain text under a JPEG name and MIME type, so only decoding can show that it is no picture.
    const 坏 = { name: 'b.jpg', mimeType: 'image/jpeg', buffer: Buffer.from('不是一张照片') };
    // The first 60% of the bytes keeps the headers and the upper part of the picture.
    const 断 = jpeg('c.jpg', f.subarray(0, Math.floor(f.length * 0.6)));
    await page.setInputFiles('#galleryInput', [jpeg('a.jpg', f), 坏, 断, jpeg('d.jpg', f)]);
    await expect(page.locator('#shotList .shot')).toHaveCount(3);
    await expect(page.locator('#toast')).toHaveText(
      '第 2 张照片读不出来，没有加进记录；第 3 张照片的文件不完整，有一部分没有画面；已加进记录，不合适请删掉重拍',
    );
    // The points lie 50 rows from the top and the bottom of a 1200-row picture. Rows come in key
    // order, not in the order picked, so the cut-off photo is found by its bottom colour instead
    // of by position.
    const 照片 = await 读照片(page, { 上: [800, 50], 下: [800, 1150] });
    expect(照片).toHaveLength(3);
    // The cut-off one: the top was decoded, the part the file lacks is not picture.
    const 断的 = 照片.filter((p) => !像(p.像素.下, [128, 128, 128]));
    expect(断的).toHaveLength(1);
    expect(像(断的[0]!.像素.上, [128, 128, 128])).toBe(true);
  });

  test('a large picture is decoded at about the stored size, not whole', async ({ page }) => {
    // What intake draws onto the stored picture, with the size it was decoded at.
    await page.addInitScript(() => {
      // The same array is held here and on window, so the wrapper fills it and a later evaluate
      // can fetch it. The init script has to be added before the page is opened, to be in place
      // ahead of the app's own scripts.
      const 画过: number[][] = ((window as unknown as { __画过: number[][] }).__画过 = []);
      const 原 = CanvasRenderingContext2D.prototype.drawImage;
      CanvasRenderingContext2D.prototype.drawImage = function (
        this: CanvasRenderingContext2D,
        ...a: unknown[]
      ) {
        // The source may be a video frame, an image element, or a bitmap or canvas; the first
        // width that is neither missing nor zero is taken.
        const src = a[0] as { displayWidth?: number; naturalWidth?: number; width: number };
        // Only draws onto a canvas 1600 wide, the stored width, are noted, which leaves out
        // canvases of other widths. 读照片 draws on an OffscreenCanvas, whose context has a prototype
        // of its own, so it adds nothing here.
        if (this.canvas.width === 1600) 画过.push([src.displayWidth || src.naturalWidth || src.width]);
        return (原 as (...x: unknown[]) => void).apply(this, a);
      } as typeof 原;
    });
    await 打开(page);
    const 大图 = await page.evaluate(async () => {
      const c = document.createElement('canvas');
      c.width = 6000;
      c.height = 4500;
      const g = c.getContext('2d')!;
      g.fillStyle = 'rgb(128,128,128)';
      g.fillRect(0, 0, 6000, 4500);
      const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.9));
      // Shrinking the canvas lets go of its pixels, 6000 × 4500 × 4 bytes or about 108 MB, before
      // the app decodes the picture.
      c.width = c.height = 0;
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      for (let i = 0; i < bytes.length; i += 0x8000)
        s += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
      return btoa(s);
    });
    await page.setInputFiles('#galleryInput', jpeg('大.jpg', Buffer.from(大图, 'base64')));
    await expect(page.locator('#shotList .shot')).toHaveCount(1);
    const 画过 = await page.evaluate(() => (window as unknown as { __画过: number[][] }).__画过);
    expect(画过).toHaveLength(1);
    // Below 1600 the stored picture would be an enlargement; above twice that, too much was
    // decoded. A half-size decode, 3000, passes, and the whole 6000 does not.
    expect(画过[0]![0]).toBeGreaterThanOrEqual(1600);
    expect(画过[0]![0]).toBeLessThanOrEqual(3200);
    const [照片] = await 读照片(page, { 中: [800, 600] });
    expect(照片).toMatchObject({ width: 1600, height: 1200 });
    expect(像(照片!.像素.中, [128, 128, 128])).toBe(true);
  });

  test('tapping save twice saves once', async ({ page }) => {
    await 打开(page);
    await page.click('#writeOnlyBtn');
    await expect(page.locator('#inpDesc')).toBeFocused();
    await page.keyboard.type('疏散指示标志不亮');
    // Both clicks run in one script task, so no awaited step of the first save can finish between
    // them. Two clicks sent from the test could find the sheet already hidden at the second.
    await page.evaluate(() => {
      const btn = document.getElementById('saveBtn')!;
      btn.click();
      btn.click();
    });
    await expect(page.locator('#sheetMask')).toBeHidden();
    await expect(page.locator('#toast')).toHaveText('已保存');
    expect(await 读库(page, 'issues')).toHaveLength(1);
  });

  test('the stored photo carries no watermark, the strip shows it with one', async ({ page }) => {
    await 打开(page);
    // 写库 creates no stores, so the app is opened before seeding and started again afterwards with
    // these settings. Plate and text are the same opaque red, placed at the corner without
    // rounding, so a pixel there is red whichever of the two it hits.
    await 写库(page, {
      settings: [
        { key: 'wmOn', value: true },
        {
          key: 'watermark',
          value: {
            x: 0,
            y: 0,
            fontScale: 0.08,
            opacity: 1,
            color: '#ff0000',
            radius: 0,
            paddingX: 1,
            paddingY: 1,
            textColor: '#ff0000',
          },
        },
      ],
    });
    await 重开(page);
    const f = await 做照片(page, 'grey');
    await page.setInputFiles('#galleryInput', jpeg('a.jpg', f));
    await expect(page.locator('#shotList .shot')).toHaveCount(1);
    // The list stays empty until the strip's canvas exists and has a width. Its pixels are read
    // without a JPEG step between, so the red is compared exactly.
    await expect
      .poll(() =>
        page.evaluate(() => {
          const c = document.querySelector<HTMLCanvasElement>('#shotList .shot canvas');
          if (!c || c.width === 0) return [];
          return [...c.getContext('2d')!.getImageData(3, 3, 1, 1).data.slice(0, 3)];
        }),
      )
      .toEqual([255, 0, 0]);
    // A 4:3 picture has no bands, so the stored corner must show the photo's own grey.
    const [photo] = await 读照片(page, { 角: [5, 5] });
    expect(像(photo!.像素.角, [128, 128, 128])).toBe(true);
  });
});

test.describe('photos from the phone camera', () => {
  test('the camera button starts a new record and the sheet’s camera button adds to it', async ({ page }) => {
    // 做照片 needs a loaded page for its canvas and encoder, while the shell double needs the
    // finished bytes before 打开, so a bare visit comes first.
    await page.goto('/');
    const f = await 做照片(page, 'orient6');
    await 装手机壳(page, { 相机: { 照片: f.toString('base64') } });
    await 打开(page);
    await page.click('#homeShootBtn');
    await expect(page.locator('#sheetMask')).toBeVisible();
    await expect(page.locator('#shotList .shot')).toHaveCount(1);
    await 停一下再点(page.locator('#shotCameraBtn')); // the sheet's camera button sits where the home one was
    // The count is that of the whole sheet: this press added one photo to the one already there.
    await expect(page.locator('#toast')).toHaveText('已添加 2 张照片');
    await expect(page.locator('#shotList .shot')).toHaveCount(2);
    const photos = await 读照片(page, { 左白: [150, 600], 左半: [560, 600] });
    expect(
      photos.map((p) => [p.width, p.height, 像(p.像素.左白, [255, 255, 255]), 像(p.像素.左半, [0, 0, 255])]),
    ).toEqual([
      [1600, 1200, true, true],
      [1600, 1200, true, true],
    ]);
  });

  test('a cancelled camera opens no sheet and says nothing', async ({ page }) => {
    await 装手机壳(page, { 相机: '取消' });
    await 打开(page);
    await page.click('#homeShootBtn');
    // The app hears the cancel as the camera call settles: a frame later a sheet or a word would show.
    await expect.poll(async () => (await 读壳记录(page)).调用.map((c) => c.调用)).toContain('拍照');
    // toBeHidden passes at once on a sheet that has yet to open, so without the wait for the
    // camera call and this frame the checks below would prove nothing.
    await 过一帧(page);
    await expect(page.locator('#sheetMask')).toBeHidden();
    await expect(page.locator('#toast')).toBeHidden();
    expect(await 读库(page, 'photos')).toEqual([]);
  });
});
