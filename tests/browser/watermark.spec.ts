/*
 * Checks watermarking from two sides: how the running app takes in its factory settings file, and
 * what the drawing, baking and thumbnail code puts into pixels. The first group opens the app, in
 * most cases with its own answer in place of the file, and reads the hint and the controls. The
 * second builds a small test page once into a temporary folder, serves it through a route and
 * calls the functions on `window.__wm` inside the browser. Only plain values such as sizes,
 * colours and counts come back to be asserted here. Its tests share that folder, but each loads
 * the page anew before setting its own style and switch.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Page } from '@playwright/test';
import { build } from 'vite';
import { test, expect } from './base';
import type { WmTestApi } from './pages/watermark-page';

declare global {
  // Merged into the built-in Window type, so calls made inside page.evaluate are type-checked; it
  // has no effect at run time.
  interface Window {
    __wm: WmTestApi;
  }
}

/**
 * A URL keeps its path percent-encoded, so the Chinese file name matches only after decoding.
 * Comparing the end alone makes the folder irrelevant.
 */
const 是水印文件 = (url: URL): boolean => decodeURIComponent(url.pathname).endsWith('/默认水印.json');

test.describe('factory watermark file at start-up', () => {
  test('the packaged file loads without a refused key', async ({ page }) => {
    // The wait starts before the navigation and is awaited after it; started later, it could miss
    // a response that had already come.
    const got = page.waitForResponse((r) => 是水印文件(new URL(r.url())));
    await page.goto('/');
    expect((await got).status()).toBe(200);
    const hint = page.locator('#wmDefaultHint');
    await expect(hint).toHaveText('出厂默认：程序内置');
    await expect(hint).not.toHaveClass(/\bwarn\b/);
  });

  test('a file that differs from the built-in values is what a new install starts with', async ({ page }) => {
    // Places, size and opacity are given in the sliders' own units. The base colour carries spaces
    // and capitals on purpose: the field below must show 22aa55, trimmed, in lower case and
    // without the hash sign.
    const 文件 = { 水平位置: 20, 垂直位置: 40, 字号: 6, 透明度: 50, 底色: ' #22AA55 ', 字色: '#000000' };
    // Set before the page is opened, because the app asks for the file while it starts.
    await page.route(是水印文件, (route) =>
      route.fulfill({ status: 200, body: JSON.stringify(文件), contentType: 'application/json' }),
    );
    await page.goto('/');
    await expect(page.locator('#wmDefaultHint')).toHaveText('出厂默认：程序内置');
    await page.locator('#menuBtn').click();
    await page.locator('#openWmBtn').click();
    await expect(page.locator('#view-watermark')).toBeVisible();
    const 值 = (id: string) => page.locator('#' + id).inputValue();
    expect(await Promise.all(['rX', 'rY', 'rFont', 'rOpacity'].map(值))).toEqual(['20', '40', '6', '50']);
    await expect(page.locator('#colorHex')).toHaveValue('22aa55');
    await expect(page.locator('#textColorHex')).toHaveValue('000000');
  });

  for (const [name, reply, text] of [
    ['a missing file', { status: 404, body: '' }, '出厂默认：程序内置（配置未读到）'],
    [
      'refused keys',
      { status: 200, body: '{"字号": 12.5, "底色": "#fff", "字色": "#4f8ef1ff", "阴影": 1}' },
      '出厂默认：程序内置（字号、底色、字色、阴影 未生效）',
    ],
  ] as const) {
    // One test per row of the table. A missing file and refused keys both leave the built-in
    // values named in the hint, with the reason in brackets; refused keys are listed in the order
    // in which the file has them.
    test(`${name} is reported in the warning colour`, async ({ page }) => {
      await page.route(是水印文件, (route) => route.fulfill({ ...reply, contentType: 'application/json' }));
      await page.goto('/');
      const hint = page.locator('#wmDefaultHint');
      await expect(hint).toHaveText(text);
      await expect(hint).toHaveClass(/\bwarn\b/);
    });
  }
});

// The drawing is checked on a test page built from the watermark module itself: the app's bundle
// exposes nothing, and no screen of the app draws a photo at start-up.
test.describe('drawing in Chromium', () => {
  // Serial mode keeps these tests in one worker process, so the page is built once and `out` holds
  // for all of them. In return, a failing test makes Playwright skip those after it.
  test.describe.configure({ mode: 'serial' });
  let out = '';

  test.beforeAll(async () => {
    const root = fileURLToPath(new URL('./pages/', import.meta.url));
    out = mkdtempSync(join(tmpdir(), 'wm-page-'));
    // Leaving out the project's config file keeps the app's own build settings away from this
    // page. The relative base lets its scripts load from under /__wm/. Since the output folder
    // lies outside the root, Vite would not empty it unless told to.
    await build({
      configFile: false,
      root,
      base: './',
      logLevel: 'warn',
      build: {
        outDir: out,
        emptyOutDir: true,
        target: 'es2022',
        rolldownOptions: { input: join(root, 'watermark.html') },
      },
    });
  });
  test.afterAll(() => rmSync(out, { recursive: true, force: true }));

  // Maps addresses under /__wm/ to the built files: /__wm/watermark.html is answered with
  // watermark.html from the temporary folder. The page counts as usable once its title is "ready";
  // calling `window.__wm` earlier could find nothing there.
  async function open(page: Page): Promise<void> {
    await page.route('**/__wm/**', (route) =>
      route.fulfill({ path: join(out, new URL(route.request().url()).pathname.replace(/^\/__wm\//, '')) }),
    );
    await page.goto('/__wm/watermark.html');
    await expect(page).toHaveTitle('ready');
  }

  test('a photo is painted at the given width with its box while the switch is on, bare while off', async ({
    page,
  }) => {
    await open(page);
    // The callback runs in the browser and its result is copied back, so canvases are reduced to
    // numbers and arrays before returning.
    const r = await page.evaluate(async () => {
      const wm = window.__wm;
      const photo = await wm.jpeg(800, 600, ['#808080']);
      wm.S.wm = {
        ...wm.S.wm,
        x: 0,
        y: 0,
        fontScale: 0.1,
        opacity: 1,
        color: '#ff0000',
        radius: 0,
        paddingX: 1,
        paddingY: 1,
        textColor: '#ffffff',
      };
      // Paints the same photo with the switch on or off. Near-white pixels are counted in the
      // top-left 120 × 72: the photo is mid-grey and the box red, so only the lettering can give
      // them.
      const shot = async (on: boolean) => {
        wm.S.wmOn = on;
        const c = document.createElement('canvas');
        await wm.paintWatermarked(c, photo, 240, '一号楼');
        let white = 0;
        const d = c.getContext('2d')!.getImageData(0, 0, 120, 72).data;
        for (let i = 0; i < d.length; i += 4) if (d[i]! > 230 && d[i + 1]! > 230 && d[i + 2]! > 230) white++;
        return { size: [c.width, c.height], corner: wm.pixel(c, 3, 3), far: wm.pixel(c, 230, 170), white };
      };
      const g = wm.measureWatermark(
        document.createElement('canvas').getContext('2d')!,
        '一号楼',
        240,
        180,
        wm.S.wm,
      );
      return { on: await shot(true), off: await shot(false), textW: g.textW, fontSize: g.fontSize };
    });
    // An 800 × 600 photo at width 240 is 240 × 600 / 800 = 180 high.
    expect(r.on.size).toEqual([240, 180]);
    // Dividing by 16 and rounding gives a tolerance: red must be at least 248 to yield 16, green
    // and blue at most 7 to yield 0.
    expect(r.on.corner.slice(0, 3).map((v) => Math.round(v / 16))).toEqual([16, 0, 0]);
    expect(r.on.white).toBeGreaterThan(30);
    for (const s of [r.on, r.off])
      for (const v of s.far.slice(0, 3)) expect(Math.abs(v - 128)).toBeLessThan(8);
    for (const v of r.off.corner.slice(0, 3)) expect(Math.abs(v - 128)).toBeLessThan(8);
    expect(r.off.white).toBe(0);
    // Chinese glyphs are square: without a CJK font they turn into narrow boxes and the box shrinks.
    expect(r.textW).toBeGreaterThan(2.6 * r.fontSize);
  });

  test('a photo stored with an orientation tag comes out upright, turned once', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(async () => {
      const wm = window.__wm;
      // 40 × 20, red left, blue right; tag 6 = turn a quarter clockwise: red ends up on top.
      const photo = await wm.withOrientation(await wm.jpeg(40, 20, ['#ff0000', '#0000ff']), 6);
      const full = await wm.decode(photo);
      // The limit of 10 applies to the width after turning: the upright 20 × 40 becomes 10 × 20.
      const small = await wm.decode(photo, 10);
      const res = {
        full: [full.width, full.height],
        small: [small.width, small.height],
        top: wm.pixel(full, 10, 3),
        bottom: wm.pixel(full, 10, 36),
      };
      // Decoding may yield an ImageBitmap, which holds memory until closed, or something without a
      // close method. The pixels are read before this, as a closed bitmap can no longer be drawn.
      for (const b of [full, small]) if ('close' in b) b.close();
      wm.S.wmOn = false;
      const c = document.createElement('canvas');
      await wm.paintWatermarked(c, photo, 100, '');
      return { ...res, painted: [c.width, c.height] };
    });
    expect(r.full).toEqual([20, 40]);
    expect(r.small).toEqual([10, 20]);
    // A photo left lying, or turned twice, would come out as 100 × 50 instead.
    expect(r.painted).toEqual([100, 200]);
    expect(r.top[0]).toBeGreaterThan(200);
    expect(r.top[2]).toBeLessThan(60);
    expect(r.bottom[2]).toBeGreaterThan(200);
    expect(r.bottom[0]).toBeLessThan(60);
  });

  test('baking shrinks to 1600 on the long edge, never enlarges, and burns the box in', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(async () => {
      const wm = window.__wm;
      const style = { ...wm.S.wm, x: 0, y: 0, opacity: 1, color: '#00ff00', radius: 0 };
      const out = [];
      // The stored size, when given, lets a larger photo be scaled while it is decoded.
      for (const [w, h, 知道大小] of [
        [4000, 3000, false],
        [4000, 3000, true],
        [1200, 900, true],
      ] as const) {
        const size = 知道大小 ? { width: w, height: h } : undefined;
        // The long edge is limited to 1600: 4000 × 3000 is scaled by 1600 / 4000 = 0.4 to 1600 ×
        // 1200, while 1200 × 900 lies below the limit and keeps its size.
        const baked = await wm.bakeWatermark(await wm.jpeg(w, h, ['#808080']), '一号楼', style, 1600, size);
        const img = await wm.decode(baked.blob);
        out.push({
          size: [baked.width, baked.height],
          decoded: [img.width, img.height],
          type: baked.blob.type,
          corner: wm.pixel(img, 2, 2),
        });
      }
      return out;
    });
    expect(r.map((x) => x.size)).toEqual([
      [1600, 1200],
      [1600, 1200],
      [1200, 900],
    ]);
    for (const x of r) {
      // The size reported by the baking has to be that of the encoded picture itself, which is why
      // the result is decoded again.
      expect(x.decoded).toEqual(x.size);
      expect(x.type).toBe('image/jpeg');
      // The photo is grey, about 128 in all channels, so a strong green with hardly any red can
      // only come from the opaque box.
      expect(x.corner[1]).toBeGreaterThan(220);
      expect(x.corner[0]).toBeLessThan(40);
    }
  });

  test('a worker burns the same watermark as the page, Chinese text and all', async ({ page }) => {
    await open(page);
    const r = await page.evaluate(async () => {
      const wm = window.__wm;
      const style = { ...wm.S.wm, x: 0.05, y: 0.05, fontScale: 0.08, opacity: 0.9, color: '#204080' };
      const photo = await wm.jpeg(1600, 1200, ['#c0c0c0', '#606060']);
      // Taken beforehand, so that the difference shows whether the first bake really started a
      // worker; if it had fallen back to the page, the comparison would set the page against
      // itself.
      const 工人前 = wm.工人数();
      const 工人烤 = await wm.bakeWatermark(photo, '综合楼\n地下车库', style, 1600, {
        width: 1600,
        height: 1200,
      });
      const 页上烤 = await wm.在页上烤(photo, '综合楼\n地下车库', style);
      // The counterpart without text. Two copies that both lacked the lettering would match each
      // other perfectly, so the text has to be shown to make a difference first.
      const 无字 = await wm.在页上烤(photo, '', style);
      const g = document.createElement('canvas').getContext('2d')!;
      const box = wm.measureWatermark(g, '综合楼\n地下车库', 1600, 1200, style);
      const [a, b, c] = await Promise.all([工人烤, 页上烤, 无字].map((x) => createImageBitmap(x.blob)));
      // Only the box is compared, as the large unchanged rest of the photo would dilute a
      // difference. Rounding the corner down and the size up gives whole pixels.
      const 区 = [Math.floor(box.x), Math.floor(box.y), Math.ceil(box.boxW), Math.ceil(box.boxH)] as const;
      return {
        workers: wm.工人数() - 工人前,
        sizes: [工人烤.width, 工人烤.height, 页上烤.width, 页上烤.height],
        same: wm.差(a, b, ...区),
        text: wm.差(b, c, ...区),
      };
    });
    expect(r.workers).toBeGreaterThan(0);
    expect(r.sizes).toEqual([1600, 1200, 1600, 1200]);
    // The text is really there on the page's copy, and the worker's copy matches it within JPEG noise.
    expect(r.text).toBeGreaterThan(10);
    expect(r.same).toBeLessThan(1);
  });

  // A list thumbnail made in the picture worker (the page drawing only the watermark) against the
  // one painted on the page: the stored shape decides, and a photo of another shape goes to the page.
  for (const [name, 转向, 存宽, 存高, 工人做] of [
    ['a photo of its stored shape', 0, 1600, 1200, true],
    ['a turned photo stored upright', 6, 1200, 1600, true],
    ['a photo of another shape than stored', 6, 1600, 1200, false],
  ] as const) {
    test(`list thumbnail, ${name}: ${工人做 ? 'made in the worker as the page paints it' : 'left to the page'}`, async ({
      page,
    }) => {
      await open(page);
      // The callback cannot see the loop's variables, so the row's values go in as an argument.
      const r = await page.evaluate(
        async ([转向, 存宽, 存高]) => {
          const wm = window.__wm;
          wm.S.wmOn = true;
          wm.S.wm = { ...wm.S.wm, x: 0.05, y: 0.6, fontScale: 0.08, opacity: 0.8, color: '#204080' };
          const 原 = await wm.jpeg(1600, 1200, ['#d0d0d0', '#404040', '#a06020']);
          // The picture is encoded as 1600 × 1200. With tag 6 it stands upright as 1200 × 1600,
          // which fits the stored size of the second case but not that of the third; 0 means no
          // tag is added.
          const photo = 转向 ? await wm.withOrientation(原, 转向) : 原;
          const 字 = '综合楼\n地下车库 3 层';
          const 工人前 = wm.工人数();
          const 址 = await wm.工人缩略图({ blob: photo, width: 存宽, height: 存高 }, 240, 字, 0.9);
          // The page's copy goes through JPEG at the same 0.9 quality as the worker's, so that
          // compression does not count as a difference in drawing.
          const 页上 = async (text: string) => {
            const c = document.createElement('canvas');
            await wm.paintWatermarked(c, photo, 240, text);
            const b = await new Promise<Blob | null>((ok) => c.toBlob(ok, 'image/jpeg', 0.9));
            return createImageBitmap(b!);
          };
          const [页, 无字] = await Promise.all([页上(字), 页上('')]);
          // No address means the worker left the photo to the page; the values derived from its
          // picture are then null too.
          const 工 = 址 ? await createImageBitmap(await (await fetch(址)).blob()) : null;
          const g = document.createElement('canvas').getContext('2d')!;
          const box = wm.measureWatermark(g, 字, 页.width, 页.height, wm.S.wm);
          const 区 = [
            Math.floor(box.x),
            Math.floor(box.y),
            Math.ceil(box.boxW),
            Math.ceil(box.boxH),
          ] as const;
          return {
            workers: wm.工人数() - 工人前,
            data: 址?.startsWith('data:image/jpeg;base64,') ?? null,
            page: [页.width, 页.height],
            worker: 工 && [工.width, 工.height],
            same: 工 && wm.差(工, 页, ...区),
            whole: 工 && wm.差(工, 页, 0, 0, 页.width, 页.height),
            text: wm.差(页, 无字, ...区),
          };
        },
        [转向, 存宽, 存高] as const,
      );
      // At width 240 the lying photo is 240 × 1200 / 1600 = 180 high, the upright one 240 × 1600 /
      // 1200 = 320.
      expect(r.page).toEqual(转向 ? [240, 320] : [240, 180]);
      expect(r.text).toBeGreaterThan(10);
      // With the photo left to the page there is no worker picture to compare, so the checks end
      // here.
      if (!工人做) {
        expect(r.data).toBeNull();
        return;
      }
      expect(r.workers).toBe(1);
      expect(r.data).toBe(true);
      expect(r.worker).toEqual(r.page);
      // The box and its text are there in the worker's copy, which matches the page's within JPEG noise.
      expect(r.same).toBeLessThan(1.5);
      expect(r.whole).toBeLessThan(1);
    });
  }

  test('where the picture worker cannot start, thumbnails are painted on the page', async ({ page }) => {
    await open(page);
    // In place before the first thumbnail is asked for, so that the worker's script meets the 404.
    await page.route('**/picture-worker*', (route) => route.fulfill({ status: 404, body: '' }));
    const r = await page.evaluate(async () => {
      const wm = window.__wm;
      wm.S.wmOn = true;
      const photo = await wm.jpeg(1600, 1200, ['#808080']);
      const 址 = await wm.工人缩略图({ blob: photo, width: 1600, height: 1200 }, 240, '一号楼', 0.9);
      const c = document.createElement('canvas');
      await wm.paintWatermarked(c, photo, 240, '一号楼');
      const 再 = await wm.工人缩略图({ blob: photo, width: 1600, height: 1200 }, 240, '一号楼', 0.9);
      return { 址, 再, size: [c.width, c.height], far: wm.pixel(c, 230, 10), workers: wm.工人数() };
    });
    // One worker was tried; once it failed, none was again, and the page painted the photo itself.
    expect(r.址).toBeNull();
    expect(r.再).toBeNull();
    expect(r.workers).toBe(1);
    expect(r.size).toEqual([240, 180]);
    for (const v of r.far.slice(0, 3)) expect(Math.abs(v - 128)).toBeLessThan(8);
  });

  test('where no worker can start, the page bakes the photo itself', async ({ page }) => {
    await open(page);
    // As a page opened from local files may be refused a worker: its script does not load.
    await page.route('**/bake-worker*', (route) => route.fulfill({ status: 404, body: '' }));
    const r = await page.evaluate(async () => {
      const wm = window.__wm;
      const style = { ...wm.S.wm, x: 0, y: 0, opacity: 1, color: '#00ff00', radius: 0 };
      const photo = await wm.jpeg(1600, 1200, ['#808080']);
      const baked = [];
      // The bakes run one after another, so the second and third begin after the first has met the
      // failure; a fresh attempt for each photo would raise the worker count above one.
      for (let i = 0; i < 3; i++) baked.push(await wm.bakeWatermark(photo, '一号楼', style));
      // The last result is examined, to show that photos baked after the failure still come out
      // whole.
      const img = await wm.decode(baked[2].blob);
      return {
        workers: wm.工人数(),
        side: wm.烤图并行数(),
        size: [baked[2].width, baked[2].height],
        corner: wm.pixel(img, 2, 2),
      };
    });
    // One worker was tried; once it failed to start, no other was, and every photo was baked.
    expect(r.workers).toBe(1);
    // After the failure the number of photos baked side by side is 0, which leaves the work to the
    // page.
    expect(r.side).toBe(0);
    expect(r.size).toEqual([1600, 1200]);
    expect(r.corner[1]).toBeGreaterThan(220);
    expect(r.corner[0]).toBeLessThan(40);
  });

  test("a picture that cannot be read fails with the loader's words", async ({ page }) => {
    await open(page);
    const msg = await page.evaluate(async () => {
      const wm = window.__wm;
      // The type says JPEG but the four bytes are no picture, so the failure has to come from
      // decoding and not from the label.
      const junk = new Blob([new Uint8Array([1, 2, 3, 4])], { type: 'image/jpeg' });
      const c = document.createElement('canvas');
      // Both outcomes are turned into strings inside the page: a call that wrongly succeeds
      // answers "painted" or "baked" and fails the comparison, and the bare message is compared
      // without anything Playwright would add to a thrown error.
      return Promise.all([
        wm.paintWatermarked(c, junk, 240, '一号楼').then(
          () => 'painted',
          (e: Error) => e.message,
        ),
        wm.bakeWatermark(junk, '一号楼', wm.S.wm).then(
          () => 'baked',
          (e: Error) => e.message,
        ),
      ]);
    });
    expect(msg).toEqual(['图片加载失败', '图片加载失败']);
  });
});
