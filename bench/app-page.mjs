// Shared by the benchmarks of the built app: the build in a temporary folder served on a free local
// port, and the seeding of one sub-item of records with camera-like photos.
import { spawn } from 'node:child_process';
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { createServer } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build } from 'vite';
import { chromium } from '@playwright/test';

const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Builds the app (unminified when asked, so that a profile names the app's own functions) and the
 * camera-like photo maker, and serves the build: { out, base, makerCode, 收 } where 收 stops and cleans up.
 */
export async function 建应用({ minify = true } = {}) {
  const out = await mkdtemp(join(tmpdir(), 'app-bench-'));
  await build({ root, logLevel: 'warn', build: { outDir: out, emptyOutDir: true, minify } });
  // The camera-like photo maker, as a script the page can run.
  const maker = await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      write: false,
      lib: { entry: join(root, 'bench/camera-photo.ts'), formats: ['iife'], name: '照相' },
    },
  });
  const makerCode = maker[0].output[0].code;
  const port = await new Promise((resolve) => {
    const s = createServer().listen(0, '127.0.0.1', () => {
      const p = s.address().port;
      s.close(() => resolve(p));
    });
  });
  const server = spawn(process.execPath, [join(root, 'tools/serve-static.mjs'), out, String(port)], {
    stdio: 'ignore',
  });
  const 收 = async () => {
    server.kill();
    await rm(out, { recursive: true, force: true });
  };
  return { out, base: `http://127.0.0.1:${port}/`, makerCode, 收 };
}

/**
 * Seeds one project with one sub-item of `n` records of 2 photos each, the photos shared round robin:
 * `photos` pictures made, stored as `rows` photo rows (each picture under several ids when more).
 */
export async function 种(page, n, makerCode, photos = 200, rows = photos) {
  await page.addScriptTag({ content: makerCode });
  await page.evaluate(
    async ([n, photos, 行数]) => {
      const rows = [];
      for (let i = 0; i < photos; i++) {
        const blob = await window.照相.样照(1600, 1200, 0.7);
        rows.push({ id: 'ph' + i, blob, width: 1600, height: 1200 });
      }
      const db = await new Promise((ok, bad) => {
        const r = indexedDB.open('brackwind');
        r.onsuccess = () => ok(r.result);
        r.onerror = () => bad(r.error);
      });
      const tx = db.transaction(['projects', 'sites', 'issues', 'photos', 'settings'], 'readwrite');
      tx.objectStore('projects').put({ id: 'p1', name: '滨江花园', order: 0, createdAt: 1 });
      tx.objectStore('sites').put({ id: 's1', projectId: 'p1', name: '3号楼', order: 1, createdAt: 1 });
      tx.objectStore('settings').put({ key: 'currentProjectId', value: 'p1' });
      tx.objectStore('settings').put({ key: 'currentSiteId', value: 's1' });
      for (let i = 0; i < 行数; i++) tx.objectStore('photos').put({ ...rows[i % photos], id: 'ph' + i });
      for (let i = 0; i < n; i++) {
        tx.objectStore('issues').put({
          id: 'b' + String(i).padStart(5, '0'),
          siteId: 's1',
          location: ['地下车库', '一层走廊', '屋面机房'][i % 3] + (i + 1),
          items: [
            {
              description: (i % 9 === 0 ? '防火门闭门器缺失' : '喷头被吊顶遮挡') + (i + 1),
              standard: 'GB 50084 第7.1.2条',
              action: '',
            },
          ],
          photoIds: ['ph' + ((2 * i) % 行数), 'ph' + ((2 * i + 1) % 行数)],
          createdAt: 1_700_000_000_000 + i * 60_000,
          description: '',
          standard: '',
          action: '',
        });
      }
      await new Promise((ok, bad) => {
        tx.oncomplete = ok;
        // A full store aborts the transaction without a failed request: without this the seeding waits forever.
        tx.onabort = () => bad(tx.error ?? new Error('seeding aborted'));
      });
      db.close();
      return rows.reduce((s, r) => s + r.blob.size, 0) / rows.length;
    },
    [n, photos, rows],
  );
}

/** The phone's screen, for every context of the app's benchmarks. */
export const 手机 = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-CN',
};

/**
 * A profile on disk holding one sub-item of `n` records, seeded once and started once by the app (so
 * that it keeps its first screen, as a phone's start does after its first): the folder, and 收 to remove it.
 */
export async function 种档案(executablePath, base, n, makerCode, photos, 等好) {
  const dir = await mkdtemp(join(tmpdir(), 'app-profile-'));
  const context = await chromium.launchPersistentContext(dir, { executablePath, ...手机 });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(120_000);
    await page.goto(base);
    await page.waitForFunction(() => typeof window.__返回键 === 'function');
    await 种(page, n, makerCode, photos);
    await page.goto('about:blank');
    await page.goto(base);
    await 等好(page);
    // Let the start's background work and the kept first screen reach the disk.
    await page.waitForTimeout(5000);
  } finally {
    await context.close();
  }
  return { dir, 收: () => rm(dir, { recursive: true, force: true }) };
}

/**
 * One start as a phone starts: a new browser process over the profile on disk, the CPU throttled 4×,
 * `地址` opened from a blank page; `读` (page-side) reads the page's own timing of its first frame,
 * `等好` waits until the start is done before the browser is closed again.
 */
export async function 冷开(executablePath, dir, 地址, { 探针, 读, 等好 }) {
  const context = await chromium.launchPersistentContext(dir, { executablePath, ...手机 });
  try {
    const page = context.pages()[0] ?? (await context.newPage());
    page.setDefaultTimeout(120_000);
    if (探针) await page.addInitScript(探针);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(地址);
    // Read through the protocol itself: the driver's own evaluate would first compile its helper
    // script in the page (60–90 ms at 4×), a task no phone runs, landing before the first frame.
    const { result, exceptionDetails } = await cdp.send('Runtime.evaluate', {
      expression: `(${读.toString()})()`,
      awaitPromise: true,
      returnByValue: true,
    });
    if (exceptionDetails) throw new Error(exceptionDetails.exception?.description ?? exceptionDetails.text);
    const r = result.value;
    if (等好) await 等好(page);
    return r;
  } finally {
    await context.close();
  }
}

/** Bytes of script the built page's HTML loads before anything runs: its entry and the chunks it preloads. */
export async function 首屏脚本字节(out) {
  const html = await readFile(join(out, 'index.html'), 'utf8');
  const 文件 = new Set(
    [...html.matchAll(/<(?:script[^>]*\ssrc|link[^>]*rel="modulepreload"[^>]*\shref)="([^"]+)"/g)].map((m) =>
      m[1].replace(/^\.?\//, ''),
    ),
  );
  let 和 = 0;
  for (const f of 文件) 和 += (await stat(join(out, f))).size;
  return 和;
}
