// Memory of the home list on the built app, as a phone holds it: one sub-item of 2,000 records of 2
// real photos each, scrolled from the top to the end a screen at a time, measured at each quarter
// and again after a second pass over the whole list; against a bare page of the same origin that
// reads the same records and holds one plain row of their texts each, scrolled the same way. The
// renderers' and GPU process's own memory is read from the system after a forced collection, with the page's
// own counts beside it (DOM nodes, layout objects, JS heap, pictures holding pixels), which do not
// depend on how busy the machine is. So that the figure does not either, each scroll step waits for
// the pictures on the screen, and each measurement for the page to rest (no thumbnail being made). Goals: at most 1.5× the bare page once every card has been
// seen, and flat from then on (the second pass adds at most 10 MB). Every scroll asserts that the
// list moved. Run: node bench/list-memory.mjs (it builds the app into a temporary folder).
import { mkdtemp, readFile, readdir, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { 建应用, 种 } from './app-page.mjs';
import { chromiumPath } from './browser-page.mjs';
import { 报目标 } from './goals.mjs';

const N = Number(process.env.BENCH_RECORDS ?? 2000);
// Each record its own two photos, as on site.
const PHOTO_ROWS = 2 * N;
const MB = 1024 * 1024;
const f = (x, d = 0) => x.toFixed(d);

const app = await 建应用();
// The bare page: the same records read, one row of plain text each, as tall as a card.
await writeFile(
  join(app.out, 'bare-rows.html'),
  `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width"><div id="l"></div><script>
window.__行 = new Promise((done) => {
  const r = indexedDB.open('brackwind');
  r.onsuccess = () => {
    const q = r.result.transaction('issues').objectStore('issues').index('siteId').getAll('s1');
    q.onsuccess = () => {
      const l = document.getElementById('l');
      for (const it of q.result) {
        const d = document.createElement('div');
        d.style.cssText = 'height:110px;margin:0 0 12px;padding:8px;border:1px solid #ddd;font:14px sans-serif';
        for (const t of [it.location, it.items[0].description, it.items[0].standard, '第 1 条'])
          d.appendChild(document.createElement('div')).textContent = t;
        l.appendChild(d);
      }
      done(q.result.length);
    };
  };
});
</script>`,
);

const executablePath = await chromiumPath();
if (!executablePath) {
  await app.收();
  process.exit(1);
}

/**
 * Memory of this run's renderer and GPU processes (the descendants of this process of either type),
 * as the pages each holds alone: canvases may keep their pixels in the GPU process.
 */
async function 进程内存() {
  const 父 = new Map();
  const 类 = new Map();
  for (const d of await readdir('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    const stat = await readFile(`/proc/${d}/stat`, 'utf8').catch(() => '');
    const cmd = await readFile(`/proc/${d}/cmdline`, 'utf8').catch(() => '');
    if (!stat) continue;
    父.set(Number(d), Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]));
    if (cmd.includes('--type=renderer')) 类.set(Number(d), 'renderer');
    if (cmd.includes('--type=gpu-process')) 类.set(Number(d), 'gpu');
  }
  const 是我的 = (pid) => {
    for (let p = pid; p > 1; p = 父.get(p) ?? 0) if (p === process.pid) return true;
    return false;
  };
  const 和 = { renderer: 0, gpu: 0 };
  for (const [pid, 哪类] of 类) {
    if (!是我的(pid)) continue;
    // Its own pages only: the program's pages that every renderer maps would count once per process.
    const 图 = await readFile(`/proc/${pid}/smaps_rollup`, 'utf8').catch(() => '');
    for (const 行 of 图.matchAll(/^Private_(?:Clean|Dirty):\s+(\d+) kB/gm)) 和[哪类] += Number(行[1]) * 1024;
  }
  return 和;
}

/**
 * In the page: whether the picture cells on the screen show their pictures and every image has
 * loaded and decoded. Only groups and blocks that meet the screen are looked into, so that asking
 * lays out nothing a scroll would not.
 */
function 屏上图齐() {
  const 遇屏 = (el) => {
    const r = el.getBoundingClientRect();
    return r.bottom > 0 && r.top < innerHeight;
  };
  const 清单 = document.getElementById('issueList');
  if (清单)
    for (const 组 of 清单.children) {
      if (!遇屏(组)) continue;
      for (const 块 of 组.children) {
        if (!遇屏(块)) continue;
        for (const cell of 块.querySelectorAll('.thumb[data-thumb-id]'))
          if (遇屏(cell) && !cell.querySelector(':scope > img, :scope > canvas')) return false;
      }
    }
  return [...document.images].every((i) => i.complete);
}

/** Pictures holding pixels or an address, counted in the page. */
function 图数() {
  return (
    [...document.querySelectorAll('canvas')].filter((c) => c.width * c.height > 0).length +
    document.querySelectorAll('img[src^="data:"], img[src^="blob:"]').length
  );
}

/**
 * Waits until no thumbnail is being made: the picture worker let go (it goes a second after its last
 * answer), the cells on the screen showing their pictures, the count of pictures unchanged over
 * three idle periods of the page's thread. Never longer than `至多` ms: a page that never rests is
 * measured as it is, and said so.
 */
async function 静候(page, 至多 = 20_000) {
  const 始 = Date.now();
  let 前 = -1;
  let 稳 = 0;
  while (Date.now() - 始 < 至多) {
    const { 齐, 数, 闲 } = await page.evaluate(
      async ([齐源, 数源]) => {
        const 齐 = (0, eval)(齐源)();
        const 数 = (0, eval)(数源)();
        const 闲 = await new Promise((r) =>
          requestIdleCallback((d) => r(d.timeRemaining() >= 40 && !d.didTimeout), { timeout: 1000 }),
        );
        return { 齐, 数, 闲 };
      },
      [`(${屏上图齐})`, `(${图数})`],
    );
    const 工人 = page.workers().length;
    稳 = 齐 && 闲 && 工人 === 0 && 数 === 前 ? 稳 + 1 : 0;
    前 = 数;
    if (稳 >= 3) return true;
    await page.waitForTimeout(150);
  }
  console.log(`  (the page did not come to rest within ${至多 / 1000} s; measured as it was)`);
  return false;
}

/** The renderers' and GPU process's memory, read until two readings half a second apart agree within 2 MB. */
async function 稳内存() {
  let 前 = await 进程内存();
  for (let i = 0; i < 6; i++) {
    await new Promise((r) => setTimeout(r, 500));
    const 这 = await 进程内存();
    if (Math.abs(这.renderer + 这.gpu - 前.renderer - 前.gpu) <= 2 * MB) return 这;
    前 = 这;
  }
  return 前;
}

/**
 * Memory after a collection in the page, with the page's own counts. Taken once the page has come
 * to rest, so that thumbnails still being made (more of them the busier the machine) are not
 * counted at one reading and not at the next.
 */
async function 量(page, cdp) {
  await 静候(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
  await cdp.send('HeapProfiler.collectGarbage');
  const { renderer, gpu } = await 稳内存();
  const { metrics } = await cdp.send('Performance.getMetrics');
  const m = Object.fromEntries(metrics.map((x) => [x.name, x.value]));
  const pictures = await page.evaluate(`(${图数})()`);
  return { renderer, gpu, heap: m.JSHeapUsedSize, nodes: m.Nodes, layout: m.LayoutObjects, pictures };
}

/**
 * Scrolls a screen at a time down to `到` (a share of the page's scroll range), asserting each step
 * moved. Each step waits (at most 3 s) for the cells on the screen to show their pictures, as a
 * reader's pause would, so that how many thumbnails a pass makes does not depend on the machine's load.
 */
async function 滚到(page, 到) {
  return page.evaluate(
    async ([到, 齐源]) => {
      const 齐 = (0, eval)(齐源);
      const 帧 = () => new Promise((r) => requestAnimationFrame(() => r()));
      const 歇 = (ms) => new Promise((r) => setTimeout(r, ms));
      const 止 = Math.round((document.documentElement.scrollHeight - innerHeight) * 到);
      while (scrollY < 止 - 1) {
        const 前 = scrollY;
        scrollTo(0, Math.min(止, scrollY + innerHeight));
        await 帧();
        await 帧();
        await 歇(60);
        for (const 始 = performance.now(); !齐() && performance.now() - 始 < 3000;) await 歇(30);
        if (scrollY <= 前) throw new Error(`the list did not move at ${前} px (target ${止} px)`);
      }
      return scrollY;
    },
    [到, `(${屏上图齐})`],
  );
}

/**
 * A browser of its own over a profile on disk, seeded in a page that is then closed, so that the page
 * measured is a renderer that never made the photos; `照片行` photo rows (none for the bare page).
 */
async function 新页(照片行) {
  const profile = await mkdtemp(join(tmpdir(), 'list-memory-'));
  const context = await chromium.launchPersistentContext(profile, {
    executablePath,
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 2,
    isMobile: true,
    hasTouch: true,
    locale: 'zh-CN',
  });
  const 种页 = context.pages()[0] ?? (await context.newPage());
  种页.setDefaultTimeout(280_000);
  await 种页.goto(app.base);
  await 种页.waitForFunction(() => typeof window.__返回键 === 'function');
  await 种(种页, N, app.makerCode, Math.min(照片行, 200), 照片行);
  const page = await context.newPage();
  page.setDefaultTimeout(280_000);
  await 种页.close();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  const 关 = async () => {
    await context.close();
    await rm(profile, { recursive: true, force: true });
  };
  return { page, cdp, 关 };
}

const 行们 = [];
const 记 = (name, m) => 行们.push({ name, ...m });
try {
  const 应用 = await 新页(PHOTO_ROWS);
  await 应用.page.goto(app.base);
  await 应用.page.waitForFunction(
    (n) => document.getElementById('issueList')?.getElementsByClassName('issue-card').length === n,
    N,
  );
  await 应用.page.waitForTimeout(1500);
  记('app, top', await 量(应用.page, 应用.cdp));
  for (const q of [1, 2, 3, 4]) {
    await 滚到(应用.page, q / 4);
    记(`app, quarter ${q}`, await 量(应用.page, 应用.cdp));
  }
  await 应用.page.evaluate(() => scrollTo(0, 0));
  await 应用.page.waitForTimeout(500);
  await 滚到(应用.page, 1);
  记('app, second pass', await 量(应用.page, 应用.cdp));
  await 应用.关();

  const 裸 = await 新页(0);
  await 裸.page.goto(app.base + 'bare-rows.html');
  const n = await 裸.page.evaluate(() => window.__行);
  if (n !== N) throw new Error(`the bare page holds ${n} rows, not ${N}`);
  await 滚到(裸.page, 1);
  记('bare rows, end', await 量(裸.page, 裸.cdp));
  await 裸.关();
} finally {
  await app.收();
}

console.log(`\n${N} records × 2 photos of their own, 390 × 844 at 2×; after a forced collection\n`);
console.log(
  'where                 renderer MB   GPU MB   JS heap MB   DOM nodes   layout objects   pictures',
);
for (const r of 行们)
  console.log(
    r.name.padEnd(20) +
      f(r.renderer / MB).padStart(13) +
      f(r.gpu / MB).padStart(9) +
      f(r.heap / MB, 1).padStart(13) +
      String(r.nodes).padStart(12) +
      String(r.layout).padStart(17) +
      String(r.pictures).padStart(11),
  );
const 尾 = 行们.find((r) => r.name === 'app, quarter 4');
const 再 = 行们.find((r) => r.name === 'app, second pass');
const 裸行 = 行们.find((r) => r.name === 'bare rows, end');
报目标([
  {
    name: 'renderer + GPU after every card seen : bare rows',
    figure: (尾.renderer + 尾.gpu) / (裸行.renderer + 裸行.gpu),
    limit: 1.5,
    unit: '×',
  },
  {
    name: 'second pass over the list adds',
    figure: (再.renderer + 再.gpu - 尾.renderer - 尾.gpu) / MB,
    limit: 10,
    unit: 'MB',
  },
]);
