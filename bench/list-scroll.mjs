// Fast scroll of the home list on the built app, as a phone does it: one sub-item of 2,000 records of
// 2 photos each, the watermark on, a 390 × 844 touch screen, the CPU throttled 4×. Two scrolls: a fast
// wheel scroll at 1,500 px/s, and a touch fling (real touch points, a quick flick let go). Each is
// done on the app and on the same markup without script (the app's own list captured with its style
// sheet, its pictures as plain images), in turns, each turn starting from the same place on both.
// Measured: frames per second during the scroll (requestAnimationFrame) and the longest task. Every
// scroll asserts that the list moved by most of what was asked. Goals: the app's fps at least 0.8×
// the markup's for both scrolls, no task over 100 ms. Run: node bench/list-scroll.mjs (it builds the
// app into a temporary folder). BENCH_TURNS sets the turns per side (default 5). BENCH_TRACE=1 records a
// Chrome trace over every scroll (the app unminified) and prints where each side's time went; the
// tracing costs frames, so its fps are not the goal's.
import { mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { 建应用, 种, 手机 } from './app-page.mjs';
import { chromiumPath } from './browser-page.mjs';
import { 报目标 } from './goals.mjs';
import { 开追踪, 合, 印, 总结 } from './trace-sum.mjs';

const N = Number(process.env.BENCH_RECORDS ?? 2000);
const TURNS = Number(process.env.BENCH_TURNS ?? 5);
/** Distinct pictures behind the 2 × N photo rows; each row is a photo of its own to both pages. */
const PICTURES = 40;
const WHEEL_SPEED = 1500;
const WHEEL_PX = 4500;
const FLING_MS = 1500;
const f = (x, d = 0) => x.toFixed(d);
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const executablePath = await chromiumPath();
if (!executablePath) process.exit(1);
const TRACE = !!process.env.BENCH_TRACE;
const app = await 建应用({ minify: !TRACE });
/** Trace sums by scroll and side, under BENCH_TRACE. */
const 追踪和 = { wheel: { app: {}, bare: {} }, fling: { app: {}, bare: {} } };
/** Profile folders of the two pages, removed at the end. */
const 档案们 = [];

/** Counts frames and long tasks from the first script on, for both pages alike. */
const 探针 = () => {
  window.__长任务 = [];
  new PerformanceObserver((l) => {
    for (const e of l.getEntries()) window.__长任务.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
};

/**
 * A page of its own (own browser, own renderer), throttled 4× once it stands. Its profile is on
 * disk, as a phone's is: a fresh in-memory context refused the seeding's 4,000 photo rows with a
 * quota error on this machine.
 */
async function 开页(地址, 等好) {
  const dir = await mkdtemp(join(tmpdir(), 'scroll-profile-'));
  档案们.push(dir);
  const context = await chromium.launchPersistentContext(dir, { executablePath, ...手机 });
  await context.addInitScript(探针);
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(280_000);
  return { context, page, 地址, 等好 };
}

let 应用;
let 裸;
try {
  // The app's sub-item, seeded in its own profile, the watermark switched on.
  应用 = await 开页(app.base);
  const page = 应用.page;
  await page.goto(app.base);
  console.error('opened');
  await page.waitForFunction(() => typeof window.__返回键 === 'function');
  console.error('started');
  await 种(page, N, app.makerCode, PICTURES, 2 * N);
  await page.evaluate(
    () =>
      new Promise((ok, bad) => {
        const r = indexedDB.open('brackwind');
        r.onsuccess = () => {
          const tx = r.result.transaction('settings', 'readwrite');
          tx.objectStore('settings').put({ key: 'wmOn', value: true });
          tx.objectStore('settings').put({ key: '水印默认改关', value: true });
          tx.oncomplete = () => (r.result.close(), ok());
          tx.onerror = () => bad(tx.error);
        };
      }),
  );
  const 等全 = (p) =>
    p.waitForFunction(
      (n) => document.getElementById('issueList')?.getElementsByClassName('issue-card').length === n,
      N,
    );
  console.error('seeded');
  await page.goto(app.base);
  await 等全(page);
  console.error('app drawn');
  await page.waitForTimeout(1000);

  // The markup without script: the app's page as it stands, scripts out, every picture cell holding a
  // plain image of its photo at the thumbnail's size.
  const { html, 图 } = await page.evaluate(async (图数) => {
    const db = await new Promise((ok) => {
      const r = indexedDB.open('brackwind');
      r.onsuccess = () => ok(r.result);
    });
    const 读 = (id) =>
      new Promise((ok) => {
        const q = db.transaction('photos').objectStore('photos').get(id);
        q.onsuccess = () => ok(q.result);
      });
    const 图 = [];
    for (let i = 0; i < 图数; i++) {
      const row = await 读('ph' + i);
      const bm = await createImageBitmap(row.blob, { resizeWidth: 240, resizeQuality: 'high' });
      const c = new OffscreenCanvas(bm.width, bm.height);
      c.getContext('2d').drawImage(bm, 0, 0);
      bm.close();
      const b = await c.convertToBlob({ type: 'image/jpeg', quality: 0.85 });
      图.push([...new Uint8Array(await b.arrayBuffer())]);
    }
    db.close();
    const doc = document.documentElement.cloneNode(true);
    for (const s of doc.querySelectorAll('script, link[rel="modulepreload"], link[rel="manifest"]'))
      s.remove();
    for (const cell of doc.querySelectorAll('#issueList .thumb[data-thumb-id]')) {
      for (const x of cell.querySelectorAll(':scope > canvas, :scope > img, :scope > .noimg')) x.remove();
      const img = document.createElement('img');
      const id = cell.getAttribute('data-thumb-id');
      img.src = 'scroll-pics/' + (Number(id.slice(2)) % 图数) + '.jpg?' + id;
      img.alt = '';
      cell.append(img);
    }
    return { html: '<!doctype html>' + doc.outerHTML, 图 };
  }, PICTURES);
  await mkdir(join(app.out, 'scroll-pics'));
  for (let i = 0; i < 图.length; i++)
    await writeFile(join(app.out, 'scroll-pics', i + '.jpg'), Buffer.from(图[i]));
  await writeFile(join(app.out, 'bare-list.html'), html);

  console.error('markup captured');
  裸 = await 开页(app.base + 'bare-list.html');
  await 裸.page.goto(裸.地址);
  const 裸卡数 = await 裸.page.evaluate(() => document.getElementsByClassName('issue-card').length);
  if (裸卡数 !== N) throw new Error(`the markup holds ${裸卡数} cards, not ${N}`);

  for (const side of [应用, 裸]) {
    side.cdp = await side.context.newCDPSession(side.page);
    await side.cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  }

  /**
   * One scroll on one side from `起` px: frames per second during it, the longest task in it and how
   * far the list moved. `how` is 'wheel' or 'fling'.
   */
  async function 滚一次(side, how, 起, 哪) {
    const { page: p, cdp } = side;
    await p.evaluate((y) => scrollTo(0, y), 起);
    await p.waitForTimeout(800);
    const y0 = await p.evaluate(() => {
      window.__帧 = [];
      window.__末动 = 0;
      let 上 = scrollY;
      const 记 = (t) => {
        window.__帧.push(t);
        if (scrollY !== 上) window.__末动 = t;
        上 = scrollY;
        if (window.__记帧) requestAnimationFrame(记);
      };
      window.__记帧 = true;
      requestAnimationFrame(记);
      window.__起时 = performance.now();
      return scrollY;
    });
    const 停追踪 = TRACE ? await 开追踪(cdp) : null;
    if (how === 'wheel') {
      await cdp.send('Input.synthesizeScrollGesture', {
        x: 195,
        y: 420,
        yDistance: -WHEEL_PX,
        speed: WHEEL_SPEED,
        gestureSourceType: 'mouse',
        preventFling: true,
      });
    } else {
      // A quick flick: 600 px in 96 ms, then let go, so that the list flings on by itself. The points
      // carry their own times, so that the fling's speed does not depend on how busy the machine is.
      const t0 = Date.now() / 1000;
      const 点 = (type, i, y) =>
        cdp.send('Input.dispatchTouchEvent', {
          type,
          touchPoints: y === undefined ? [] : [{ x: 195, y }],
          timestamp: t0 + i * 0.016,
        });
      await 点('touchStart', 0, 780);
      for (let i = 1; i <= 6; i++) {
        await new Promise((ok) => setTimeout(ok, 16));
        await 点('touchMove', i, 780 - 100 * i);
      }
      await 点('touchEnd', 6);
      await p.waitForTimeout(FLING_MS);
    }
    if (停追踪) {
      const 事件 = await 停追踪();
      // A side's first traced scroll also starts the profiler and warms the engine: left out when
      // there are more.
      const 和 = 追踪和[how][哪];
      if (TURNS < 2 || 和.见过) 合(和, 总结(事件));
      和.见过 = true;
      // BENCH_TRACE=<folder> also keeps each side's last trace of each scroll, for a closer look.
      if (TRACE && process.env.BENCH_TRACE !== '1')
        await writeFile(
          join(process.env.BENCH_TRACE, `${how}-${哪}.json`),
          JSON.stringify({ traceEvents: 事件 }),
        );
    }
    return p.evaluate(
      ([y0]) => {
        window.__记帧 = false;
        // Until the list last moved: frames of a list standing still say nothing of scrolling.
        const 止 = window.__末动 || performance.now();
        const 起 = window.__起时;
        const 帧 = window.__帧.filter((t) => t >= 起 && t <= 止);
        const 长 = window.__长任务.filter(([s, d]) => s + d >= 起 && s <= 止).map(([, d]) => d);
        return {
          fps: (帧.length * 1000) / (止 - 起),
          长: Math.max(0, ...长),
          移: scrollY - y0,
        };
      },
      [y0],
    );
  }

  const 列高 = await 应用.page.evaluate(() => document.documentElement.scrollHeight - innerHeight);
  const 结果 = { wheel: { app: [], bare: [] }, fling: { app: [], bare: [] } };
  for (let t = 0; t < TURNS; t++) {
    // Each turn over a part of the list neither side has scrolled yet.
    const 起 = Math.round(((t + 0.5) / (TURNS + 1)) * 列高 * 0.9);
    for (const how of ['wheel', 'fling']) {
      const 序 = t % 2 === 0 ? ['app', 'bare'] : ['bare', 'app'];
      for (const 哪 of 序) {
        const r = await 滚一次(哪 === 'app' ? 应用 : 裸, how, how === 'wheel' ? 起 : 起 + 列高 * 0.05, 哪);
        // A fling must carry the list well beyond the finger's 600 px.
        const 要 = how === 'wheel' ? WHEEL_PX * 0.8 : 1500;
        if (r.移 < 要)
          throw new Error(`${how} on ${哪} moved the list ${f(r.移)} px, less than ${要} px (turn ${t + 1})`);
        结果[how][哪].push(r);
        if (process.env.BENCH_VERBOSE) console.error(how, 哪, JSON.stringify(r));
      }
    }
  }

  console.log(
    `\n${N} records × 2 photos, watermark on, 390 × 844 touch screen, CPU 4×, ${TURNS} turns a side, alternating\n`,
  );
  console.log('scroll   side      fps (each turn)                      median   longest task ms   moved px');
  const 目标 = [];
  let 最长 = 0;
  for (const how of ['wheel', 'fling']) {
    const m = {};
    for (const 哪 of ['app', 'bare']) {
      const rs = 结果[how][哪];
      m[哪] = median(rs.map((r) => r.fps));
      const 长 = Math.max(...rs.map((r) => r.长));
      if (哪 === 'app') 最长 = Math.max(最长, 长);
      console.log(
        how.padEnd(9) +
          (哪 === 'app' ? 'app' : 'markup').padEnd(10) +
          rs
            .map((r) => f(r.fps))
            .join(' ')
            .padEnd(37) +
          f(m[哪], 1).padStart(6) +
          f(长).padStart(18) +
          f(Math.min(...rs.map((r) => r.移))).padStart(11),
      );
    }
    // A figure at most 1 is met: the markup's fps over the app's, against 1 / 0.8.
    目标.push({
      name: `${how}: markup fps : app fps (app ≥ 0.8× markup)`,
      figure: m.bare / m.app,
      limit: 1 / 0.8,
      unit: '×',
    });
  }
  目标.push({ name: 'longest task in the app during the scrolls', figure: 最长, limit: 100, unit: 'ms' });
  if (TRACE) for (const how of ['wheel', 'fling']) 印(how, 追踪和[how].app, 追踪和[how].bare);
  报目标(目标);
} finally {
  for (const side of [应用, 裸]) await side?.context.close().catch(() => {});
  for (const dir of 档案们) await rm(dir, { recursive: true, force: true });
  await app.收();
}
