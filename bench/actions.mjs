// Whole user actions on the home list, as a phone runs them: the built app in Chromium with the CPU
// throttled 4× through CDP, a 390 × 844 touch screen, one sub-item of 8, 500 and 2,000 records of 2
// real ~300 KB photos each. Each action is timed from the tap (or keystroke, or the picked file) to
// the frame that shows its result, with the longest task on the way; the 2,000 : 8 ratio is printed
// beside the goal. Also the touch scroll's median frame against a page of the same first 50 cards, once
// the drag is seen to have moved the list.
// Cold start is timed from the navigation to the first frame with cards, against a bare page of the
// same origin that opens the database, reads the sub-item's records and shows their count, timed the
// same way; both start as a phone starts, each a new browser process over a profile on disk seeded
// once (where the app has already started once and kept its first screen), the two in turns,
// BENCH_STARTS of each (7); BENCH_ONLY=cold runs only these. The other actions start once the page has been quiet for a second (no long task), so
// that start-up work still running in the background is not counted as the action's. Each run takes
// three of every action and the figure is their median over all runs: one action varies by more
// than the 2,000 records add to it.
// Run: node bench/actions.mjs (it builds the app into a temporary folder). BENCH_SIZES=8,2000 and
// BENCH_REPS=1 make a short run; BENCH_ONLY=delete times only single deletes, from the detail page
// and by a swipe, BENCH_DELETES (15) of each at each size in turns. BENCH_PROFILE=save, delete,
// search, clear or pick prints where that action's main-thread time goes at the largest size (at
// every size with BENCH_PROFILE_ALL=1): script functions, with BENCH_PROFILE_TOTAL=1 also the app's
// functions with what they call; with BENCH_TRACE=1 the page's rendering steps and its busy time.
import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { chromium } from '@playwright/test';
import { 冷开, 建应用, 手机, 种, 种档案, 首屏脚本字节 } from './app-page.mjs';
import { chromiumPath } from './browser-page.mjs';

const SIZES = (process.env.BENCH_SIZES ?? '8,500,2000').split(',').map(Number);
const REPS = Number(process.env.BENCH_REPS ?? 3);
const PHOTOS = 200;
/** Starts of the app and of the bare page at each size, in turns, each in a new browser process. */
const 冷启次数 = Number(process.env.BENCH_STARTS ?? 7);
/** Only the cold starts, at every size (a short run while working on the start). */
const 只冷启 = process.env.BENCH_ONLY === 'cold';
/** Only single deletes, BENCH_DELETES rounds of them (a steadier figure while working on the delete). */
const 只删 = process.env.BENCH_ONLY === 'delete';
const 删次数 = Number(process.env.BENCH_DELETES ?? 15);
/** Each delete round's 2,000 : 8 ratio, by action (delete-only runs). */
const 成对比 = {};
/** Rounds of the other actions in one run. */
const 动作次数 = 3;
const f = (x, d = 0) => (x === undefined ? '—' : x.toFixed(d));
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

// Unminified while profiling, so that the profile names the app's own functions.
const app = await 建应用({ minify: !process.env.BENCH_PROFILE });
const { out, base, makerCode } = app;
// The bare cold start: open, read the records (touching the result, which is what decodes them), and
// put their number on the page; timed by the page itself from its navigation to the frame after.
await writeFile(
  join(out, 'bare-open.html'),
  `<!doctype html><meta charset="utf-8"><p id="n" elementtiming="n"></p><script>
window.__裸 = new Promise((done) => {
  // The time the platform presented the text, where it tells; else the frame after.
  const 报 = PerformanceObserver.supportedEntryTypes.includes('element');
  if (报)
    new PerformanceObserver((l) => {
      const e = l.getEntries().find((e) => e.identifier === 'n');
      if (e) done(e.renderTime || e.loadTime);
    }).observe({ type: 'element', buffered: true });
  const r = indexedDB.open('brackwind');
  r.onsuccess = () => {
    const q = r.result.transaction('issues').objectStore('issues').index('siteId').getAll('s1');
    q.onsuccess = () => {
      document.getElementById('n').textContent = q.result.length + ' 条';
      if (!报) requestAnimationFrame(() => setTimeout(() => done(performance.now()), 0));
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

/** In the page: the time of the next input event, the frame after a condition holds, long tasks. */
const probe = () => {
  const w = window;
  w.__长任务 = [];
  new PerformanceObserver((l) =>
    w.__长任务.push(...l.getEntries().map((e) => [e.startTime, e.duration])),
  ).observe({
    type: 'longtask',
    buffered: true,
  });
  w.__起点 = null;
  for (const t of ['pointerdown', 'touchstart', 'keydown', 'change', 'input'])
    addEventListener(t, (e) => (w.__起点 ??= e.timeStamp), true);
  /** The longest task between `起` and `止`, only the part of it after `起`. */
  const 最长 = (起, 止) =>
    w.__长任务
      .filter(([s, d]) => s + d >= 起 && s <= 止)
      .reduce((m, [s, d]) => Math.max(m, Math.min(s + d, 止) - Math.max(s, 起)), 0);
  // Cold start, watched from the navigation by the page itself, as the bare page times itself: the
  // first frame with a card of the list. Where the platform tells when an element's text was
  // presented, the cards' descriptions are marked for it as they come in (before their frame);
  // elsewhere a size observer is told in the frame that lays the cards out, and the timer set then
  // fires once that frame is drawn (and whatever was queued before it has run).
  w.__冷启 = new Promise((resolve) => {
    const 完 = (止) => resolve({ ms: 止, longest: 最长(0, 止) });
    addEventListener('DOMContentLoaded', () => {
      const 清单 = document.getElementById('issueList');
      if (!清单) return;
      if (PerformanceObserver.supportedEntryTypes.includes('element')) {
        const mo = new MutationObserver((变) => {
          for (const m of 变)
            for (const n of m.addedNodes)
              if (n instanceof Element)
                for (const d of n.querySelectorAll('.desc')) d.setAttribute('elementtiming', 'card');
        });
        mo.observe(清单, { childList: true, subtree: true });
        new PerformanceObserver((l, po) => {
          const e = l.getEntries().find((e) => e.identifier === 'card');
          if (!e) return;
          po.disconnect();
          mo.disconnect();
          完(e.renderTime || e.loadTime);
        }).observe({ type: 'element', buffered: true });
        return;
      }
      const ro = new ResizeObserver(() => {
        if (清单.getElementsByClassName('issue-card').length === 0) return;
        ro.disconnect();
        setTimeout(() => 完(performance.now()), 0);
      });
      ro.observe(清单);
    });
  });
  /** Resolves once `条件` holds, with the time of the frame that shows it and the longest task since the input. */
  w.__等到 = (条件源) =>
    new Promise((resolve) => {
      const 条件 = new Function('return (' + 条件源 + ')');
      const 看 = (帧里) => {
        if (!条件()) return void requestAnimationFrame(() => 看(true));
        // Seen in a frame's callback, the result is in that frame: the timer set now fires once it
        // is drawn (style, layout and paint done). Seen at once, it is in the next frame.
        if (帧里) 完();
        else requestAnimationFrame(完);
      };
      const 完 = () =>
        setTimeout(() => {
          const 止 = performance.now();
          const 起 = w.__起点 ?? 止;
          w.__起点 = null;
          // Only the part of a task after the input counts: the driver's own work that ends in
          // the input (setInputFiles hands the page a 300 KB file) is not the app's.
          resolve({ ms: 止 - 起, longest: 最长(起, 止) });
        }, 0);
      看(false);
    });
};

/**
 * Waits until the page has run no long task for a second and is idle: work sliced into short tasks
 * (the suggestion engine's build) runs no long task, but leaves the page no idle time (at most 20 s).
 */
const 静下来 = (page) =>
  page.evaluate(
    () =>
      new Promise((resolve) => {
        const 止 = performance.now() + 20_000;
        let 闲 = 0;
        const 看 = () => {
          const 末 = window.__长任务.reduce((m, [s, d]) => Math.max(m, s + d), 0);
          if (performance.now() > 止 || (performance.now() - 末 >= 1000 && 闲 >= 5)) resolve();
          else setTimeout(看, 200);
        };
        // Idle periods in a row, each of most of the 50 ms the platform grants a page with nothing to do.
        const 等闲 = () =>
          requestIdleCallback(
            (d) => {
              闲 = !d.didTimeout && d.timeRemaining() > 40 ? 闲 + 1 : 0;
              if (闲 < 5) 等闲();
            },
            { timeout: 1000 },
          );
        等闲();
        看();
      }),
  );

const 开 = async (page) => {
  await page.goto(base);
  await page.waitForFunction(() => typeof window.__返回键 === 'function');
};

/** One timed action: `做` triggers it, `条件` (page-side source) says when its result is in the page. */
async function 计(page, 做, 条件, cdp) {
  await page.evaluate(() => (window.__起点 = null));
  const 等 = page.evaluate((c) => window.__等到(c), 条件);
  const 事件 = [];
  if (cdp && process.env.BENCH_TRACE) {
    cdp.on('Tracing.dataCollected', (e) => 事件.push(...e.value));
    await cdp.send('Tracing.start', {
      categories: 'devtools.timeline,blink,v8',
      transferMode: 'ReportEvents',
    });
  } else if (cdp) {
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.start');
  }
  await 做();
  const r = await 等;
  if (cdp && process.env.BENCH_TRACE) {
    const done = new Promise((ok) => cdp.once('Tracing.tracingComplete', ok));
    await cdp.send('Tracing.end');
    await done;
    const main = 事件.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
    const sum = new Map();
    for (const e of 事件) {
      if (e.ph !== 'X' || !main || e.tid !== main.tid || e.pid !== main.pid) continue;
      sum.set(e.name, (sum.get(e.name) ?? 0) + (e.dur ?? 0) / 1000);
    }
    // The main thread's busy time in top-level tasks, from the start of the trace to its end.
    let 忙 = 0;
    let 末 = 0;
    for (const e of [...事件].sort((a, b) => a.ts - b.ts)) {
      if (e.ph !== 'X' || !main || e.tid !== main.tid || e.pid !== main.pid || e.ts < 末) continue;
      忙 += (e.dur ?? 0) / 1000;
      末 = e.ts + (e.dur ?? 0);
    }
    console.log(
      `main thread busy ${忙.toFixed(1)} ms in top-level tasks (the action took ${r.ms.toFixed(0)} ms)`,
    );
    if (process.env.BENCH_TRACE === 'timeline') {
      // Each top-level task in order: its start from the first, its length, its largest steps inside.
      const 上 = 事件
        .filter((e) => e.ph === 'X' && main && e.tid === main.tid && e.pid === main.pid)
        .sort((a, b) => a.ts - b.ts);
      const 顶 = [];
      for (const e of 上) {
        const p = 顶.at(-1);
        if (p && e.ts < p.e.ts + (p.e.dur ?? 0)) p.里.push(e);
        else 顶.push({ e, 里: [] });
      }
      const t0 = 顶[0]?.e.ts ?? 0;
      for (const { e, 里 } of 顶) {
        if ((e.dur ?? 0) < 1000) continue;
        const 名 = new Map();
        for (const c of 里) if (c.name !== e.name) 名.set(c.name, Math.max(名.get(c.name) ?? 0, c.dur ?? 0));
        const 大 = [...名].sort((a, b) => b[1] - a[1]).slice(0, 4);
        const 事 = 里
          .filter((c) => c.name === 'EventDispatch' || c.name === 'FunctionCall')
          .map((c) => c.args?.data?.type ?? c.args?.data?.functionName)
          .filter(Boolean);
        if (事.length) 大.unshift([[...new Set(事)].slice(0, 6).join(','), 0]);
        if ((e.dur ?? 0) >= 30_000) {
          const 和 = new Map();
          for (const c of 里) 和.set(c.name, (和.get(c.name) ?? 0) + (c.dur ?? 0));
          大.push(...[...和].sort((a, b) => b[1] - a[1]).slice(4, 30));
        }
        console.log(
          ((e.ts - t0) / 1000).toFixed(0).padStart(6),
          ((e.dur ?? 0) / 1000).toFixed(1).padStart(6),
          大.map(([k, v]) => k + ' ' + (v / 1000).toFixed(1)).join(' | '),
        );
      }
    }
    console.log(
      [...sum]
        .sort((a, b) => b[1] - a[1])
        .slice(0, 25)
        .map(([k, v]) => v.toFixed(0).padStart(6) + ' ' + k)
        .join('\n'),
    );
  } else if (cdp) {
    const { profile } = await cdp.send('Profiler.stop');
    const self = new Map();
    // Time inside each function and what it called, counted once per sample however deep it recurses.
    const total = new Map();
    const dt = profile.timeDeltas;
    const byId = new Map(profile.nodes.map((n) => [n.id, n]));
    const parent = new Map();
    for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
    const 名 = (n) =>
      n.callFrame.functionName + ' ' + n.callFrame.url.split('/').pop() + ':' + n.callFrame.lineNumber;
    profile.samples.forEach((id, i) => {
      const ms = (dt[i] ?? 0) / 1000;
      const k = 名(byId.get(id));
      self.set(k, (self.get(k) ?? 0) + ms);
      const 见 = new Set();
      for (let p = id; p !== undefined; p = parent.get(p)) {
        const n = byId.get(p);
        if (!n.callFrame.url.includes('/assets/')) continue;
        const q = 名(n);
        if (!见.has(q)) total.set(q, (total.get(q) ?? 0) + ms);
        见.add(q);
      }
    });
    const 前 = (m, k) =>
      [...m]
        .sort((a, b) => b[1] - a[1])
        .slice(0, k)
        .map(([k, v]) => v.toFixed(0).padStart(6) + ' ' + k)
        .join('\n');
    console.log(前(self, 15));
    if (process.env.BENCH_PROFILE_TOTAL)
      console.log("  the app's functions, with what they call:\n" + 前(total, 25));
  }
  return r;
}

// Conditions are read every frame: each looks inside its own element, never over the whole page.
const 卡数 = "document.getElementById('issueList').getElementsByClassName('issue-card').length";

/** One size: its own browser context with the records seeded and the CPU throttled. */
async function 一档(browser, n) {
  const context = await browser.newContext(手机);
  const page = await context.newPage();
  page.setDefaultTimeout(120_000);
  await page.addInitScript(probe);
  await 开(page);
  await 种(page, n, makerCode, PHOTOS);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const r = {};
  const 记 = (name, x) => (r[name] ??= []).push(x);
  const jpeg = await page.evaluate(async () => {
    const b = await window.照相?.样照?.(1600, 1200, 0.7);
    return b ? [...new Uint8Array(await b.arrayBuffer())] : null;
  });
  return { context, page, cdp, n, r, 记, jpeg };
}

const 等满 = (n) => (page) => page.waitForFunction((c) => new Function('return ' + c)(), `${卡数} === ${n}`);

/**
 * Cold starts at one size as a phone starts: the records seeded once into a profile on disk, then
 * each start a new browser process over it, the app and the bare page in turns. A reloaded tab would
 * start over a database already in memory and a compiled bundle, and hide most of the start.
 */
async function 冷启档(n) {
  const 档案 = await 种档案(executablePath, base, n, makerCode, PHOTOS, async (page) => {
    await page.waitForFunction(() => typeof window.__返回键 === 'function');
    await 等满(n)(page);
  });
  const r = {};
  const 记 = (name, x) => (r[name] ??= []).push(x);
  try {
    for (let j = 0; j < 冷启次数; j++) {
      // The whole start counts too: reading the records, wiring and the modules loaded after the
      // first frame, until every card is placed and two quiet seconds later.
      let 全程 = 0;
      let 帧后 = 0;
      const 首帧 = await 冷开(executablePath, 档案.dir, base, {
        探针: probe,
        读: () => window.__冷启,
        等好: async (page) => {
          await page.waitForFunction(() => typeof window.__返回键 === 'function');
          await 等满(n)(page);
          await page.waitForTimeout(2000);
          [全程, 帧后] = await page.evaluate(async () => {
            const { ms } = await window.__冷启;
            const 长 = window.__长任务;
            const 最 = (xs) => Math.max(0, ...xs.map(([, d]) => d));
            return [最(长), 最(长.filter(([s]) => s >= ms))];
          });
        },
      });
      记('cold start → first list frame', { ...首帧, 全程, 帧后 });
      记('bare open + read', {
        ms: await 冷开(executablePath, 档案.dir, base + 'bare-open.html', { 读: () => window.__裸 }),
        longest: 0,
      });
    }
  } finally {
    await 档案.收();
  }
  return r;
}

/** Save: a text record typed in the sheet, timed from the tap on 保存 to its card on the list. */
async function 存一条(page, m, cdp) {
  await page.tap('#writeOnlyBtn');
  await page.fill('#inpDesc', '新记的问题' + m);
  return 计(
    page,
    () => page.tap('#saveBtn'),
    `document.getElementById('sheetMask').hidden && document.getElementById('issueList').querySelector('.desc')?.textContent === '新记的问题${m}'`,
    cdp,
  );
}

/**
 * Deletes the record just saved (the list's first card), timed from the confirming tap to the frame
 * without its card: from its detail page's 删除, or from the rail a swipe to the left opens on its card.
 */
async function 删一条({ page, cdp, n }, m, 从) {
  if (从 === '详情') {
    await page.tap('#issueList .issue-card');
    await page.tap('#detailDel');
  } else {
    // A finger's drag of 160 px to the left across the card, as touch points, then the rail's 删除.
    const 框 = await page.locator('#issueList .issue-card').first().boundingBox();
    const y = 框.y + 框.height / 2;
    const 点 = (type, x) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: x === undefined ? [] : [{ x, y }] });
    await 点('touchStart', 300);
    for (let i = 1; i <= 8; i++) {
      await new Promise((ok) => setTimeout(ok, 16));
      await 点('touchMove', 300 - 20 * i);
    }
    await 点('touchEnd');
    await page.waitForSelector('#issueList .swipe.open .sw-act.del', { state: 'visible' });
    await page.waitForTimeout(400);
    await page.tap('#issueList .swipe.open .sw-act.del');
  }
  await page.waitForSelector('#costOk', { state: 'visible' });
  await 静下来(page);
  // A person's pace: the confirm button stands where 删除 was, and the app lets no second tap at one
  // spot within 300 ms act on what the first opened.
  await page.waitForTimeout(350);
  const r = await 计(
    page,
    () => page.tap('#costOk'),
    `document.getElementById('issueList').querySelector('.desc')?.textContent !== '新记的问题${m}'`,
    process.env.BENCH_PROFILE === 'delete' && (n > 8 || process.env.BENCH_PROFILE_ALL) ? cdp : undefined,
  );
  await page.waitForSelector('#costMask', { state: 'hidden' });
  return r;
}

/**
 * Only single deletes (BENCH_ONLY=delete): BENCH_DELETES rounds, each a record saved and deleted from
 * its detail page, then one saved and deleted by a swipe, at every size, the sizes taking turns and
 * which goes first alternating from round to round. Each round's 2,000 : 8 ratio is kept too.
 */
async function 只删轮(档们) {
  for (let k = 0; k < 删次数; k++) {
    const 序 = k % 2 ? [...档们].reverse() : 档们;
    const 这轮 = new Map();
    for (const 档 of 序) {
      if (k === 0) {
        await 开(档.page);
        await 等满(档.n)(档.page);
      }
      for (const 从 of ['详情', '滑动']) {
        await 静下来(档.page);
        const m = k * 2 + (从 === '详情' ? 0 : 1);
        await 存一条(档.page, m);
        await 静下来(档.page);
        const 名 = 从 === '详情' ? 'delete → its card gone' : 'swipe delete → its card gone';
        const r = await 删一条(档, m, 从);
        档.记(名, r);
        这轮.set(档.n + 名, r.ms);
      }
    }
    for (const 名 of ['delete → its card gone', 'swipe delete → its card gone'])
      (成对比[名] ??= []).push(这轮.get(SIZES.at(-1) + 名) / 这轮.get(SIZES[0] + 名));
    console.log(`delete round ${k + 1} of ${删次数}`);
  }
}

/** Run `k` of every action at one size. */
async function 一轮(档, k) {
  const { page, cdp, n, 记, jpeg } = 档;
  await 开(page);
  await page.waitForFunction((c) => new Function('return ' + c)(), `${卡数} === ${n}`);
  // The other actions vary from one to the next by as much as a delete costs: each run takes
  // several of each, each from a settled page, so that none is charged with what the one before
  // it left running (the rest of a long list being placed after its first screen).
  for (let j = 0; j < 动作次数; j++) {
    await 静下来(page);
    const m = k * 动作次数 + j;
    记(
      'save → its card shown',
      await 存一条(page, m, process.env.BENCH_PROFILE === 'save' && n > 8 ? cdp : undefined),
    );
    记('delete → its card gone', await 删一条(档, m, '详情'));
    // A search keystroke (the list waits for a 250 ms pause), then clearing it.
    if (!(await page.isVisible('#filterRow'))) await page.tap('#findBtn');
    await page.focus('#issueQuery');
    await 静下来(page);
    记(
      'search keystroke → list narrowed',
      await 计(
        page,
        () => page.keyboard.type('防'),
        `document.getElementById('issueCount').textContent === '${Math.ceil(n / 9)} 条'`,
        process.env.BENCH_PROFILE === 'search' && n > 8 ? cdp : undefined,
      ),
    );
    await 静下来(page);
    记(
      'clear search → full list back',
      await 计(
        page,
        () => page.tap('#filterClear'),
        `document.getElementById('issueCount').textContent === '${n} 条' && ${卡数} >= Math.min(${n}, 12)`,
        process.env.BENCH_PROFILE === 'clear' && n > 8 ? cdp : undefined,
      ),
    );

    // A photo picked from the gallery, to its thumbnail in the new record's strip; then the sheet closed.
    if (jpeg) {
      await 静下来(page);
      记(
        'photo pick → strip thumbnail',
        await 计(
          page,
          () =>
            page.setInputFiles('#galleryInput', {
              name: 'a.jpg',
              mimeType: 'image/jpeg',
              buffer: Buffer.from(jpeg),
            }),
          "document.getElementById('shotList').querySelector('canvas, img') !== null",
          process.env.BENCH_PROFILE === 'pick' && n > 8 ? cdp : undefined,
        ),
      );
      await page.tap('#sheetClose').catch(() => {});
      if (await page.isVisible('#costOk')) {
        await page.waitForTimeout(350);
        await page.tap('#costOk');
      }
      await page.waitForSelector('#sheetMask', { state: 'hidden' });
    }
  }
}

/** The touch scroll at one size, then its context closed. */
async function 收档({ context, page, cdp, n, r }) {
  // Touch scroll: frame intervals during a fling over the list, then over a page of its first 50 cards.
  const 滚 = async () => {
    await page.evaluate(() => scrollTo(0, 0));
    const 记帧 = page.evaluate(
      () =>
        new Promise((resolve) => {
          const ts = [];
          const 帧 = (t) => {
            ts.push(t);
            if (ts.length < 90) requestAnimationFrame(帧);
            else resolve(ts.slice(1).map((t, i) => t - ts[i]));
          };
          requestAnimationFrame(帧);
        }),
    );
    // A finger's drag of 600 px in about a quarter of a second, then let go, so that the list flings
    // on. Dispatched as touch points: this Chromium's synthesized touch gesture moves no scrollTop.
    const 起 = await page.evaluate(() => scrollY);
    const 点 = (type, y) =>
      cdp.send('Input.dispatchTouchEvent', { type, touchPoints: y === undefined ? [] : [{ x: 195, y }] });
    await 点('touchStart', 760);
    for (let i = 1; i <= 15; i++) {
      await new Promise((ok) => setTimeout(ok, 16));
      await 点('touchMove', 760 - 40 * i);
    }
    await 点('touchEnd');
    const 帧们 = await 记帧;
    // How far the list moved: the frames of a scroll that moved nothing say nothing of scrolling.
    const 移 = (await page.evaluate(() => scrollY)) - 起;
    return { 帧: median(帧们), 移 };
  };
  let scroll;
  if (n >= 50) {
    const 长页 = await 滚();
    await page.evaluate(() => {
      // The first 50 cards stay, in their blocks and groups.
      const l = document.getElementById('issueList');
      for (const c of [...l.getElementsByClassName('issue-card')].slice(50))
        (c.closest('.swipe') ?? c).remove();
      for (const b of [...l.querySelectorAll('.card-block, .card-group')].reverse())
        if (b.childElementCount === 0) b.remove();
    });
    const 五十 = await 滚();
    scroll = { list: 长页.帧, fifty: 五十.帧, 移: Math.min(长页.移, 五十.移) };
  }
  await context.close();
  return { r, scroll };
}

const 结果 = Object.fromEntries(SIZES.map((n) => [n, { r: {} }]));
const 首屏字节 = await 首屏脚本字节(out);
try {
  if (!只冷启) {
    const browser = await chromium.launch({ executablePath });
    try {
      const 档们 = [];
      for (const n of SIZES) 档们.push(await 一档(browser, n));
      if (只删) await 只删轮(档们);
      // The sizes take turns, run by run, so that a machine busy with other work weighs on each alike.
      for (let k = 0; k < (只删 ? 0 : REPS); k++) {
        for (const 档 of 档们) {
          const t0 = Date.now();
          await 一轮(档, k);
          console.log(
            `run ${k + 1} of ${REPS} at ${档.n} records: ${((Date.now() - t0) / 1000).toFixed(0)} s`,
          );
        }
      }
      for (const 档 of 档们) 结果[档.n] = 只删 ? (await 档.context.close(), { r: 档.r }) : await 收档(档);
    } finally {
      await browser.close();
    }
  }
  for (const n of 只删 ? [] : SIZES) {
    const t0 = Date.now();
    Object.assign(结果[n].r, await 冷启档(n));
    console.log(`${冷启次数} cold starts at ${n} records: ${((Date.now() - t0) / 1000).toFixed(0)} s`);
  }
} finally {
  await app.收();
}

const goals = {
  'save → its card shown': 1.5,
  'delete → its card gone': 1.2,
  'swipe delete → its card gone': 1.2,
  'photo pick → strip thumbnail': 1.5,
  'search keystroke → list narrowed': 2,
  'clear search → full list back': 2,
};
console.log(
  只删
    ? `\nmedian of ${删次数} deletes of each kind, CPU throttled 4×; ms from the confirming tap to the frame without the card (longest task)\n`
    : `\nmedian of ${REPS} runs of ${动作次数} each (starts: ${冷启次数} each), CPU throttled 4×; ms from the input to the frame showing the result (longest task)\n`,
);
console.log(
  'action                              ' +
    SIZES.map((n) => `${n} records`.padStart(18)).join('') +
    '   2000:8   goal',
);
const 最大 = SIZES.at(-1);
/** Every goal with its figure, printed at the end as met or not met. */
const 目标 = [];
const 记目标 = (名, 数, 限, 单位) =>
  目标.push({
    名,
    字: `${f(数, 单位 === 'ms' ? 0 : 2)}${单位 === 'ms' ? ' ms' : '×'} (≤ ${限}${单位 === 'ms' ? ' ms' : '×'})`,
    成: 数 <= 限,
  });
for (const name of Object.keys(结果[SIZES[0]].r)) {
  const cells = SIZES.map((n) => {
    const xs = 结果[n].r[name] ?? [];
    return { ms: median(xs.map((x) => x.ms)), longest: Math.max(...xs.map((x) => x.longest)) };
  });
  if (process.env.BENCH_RAW)
    for (const n of SIZES)
      console.log(
        '  ' + n + ': ' + (结果[n].r[name] ?? []).map((x) => f(x.ms) + '(' + f(x.longest) + ')').join(' '),
      );
  const ratio = cells.at(-1).ms / cells[0].ms;
  const goal = goals[name];
  console.log(
    name.padEnd(36) +
      cells.map((c) => `${f(c.ms)} (${f(c.longest)})`.padStart(18)).join('') +
      (goal ? f(ratio, 2).padStart(9) + `   ≤ ${goal}` : ''),
  );
  if (goal) 记目标(`${name}, ${最大} : ${SIZES[0]} records`, ratio, goal, '×');
  if (name !== 'bare open + read')
    记目标(`${name}, longest task at ${最大}`, cells.at(-1).longest, 200, 'ms');
}
for (const [名, 比] of Object.entries(成对比))
  console.log(
    `${名}: median of the rounds' ${最大} : ${SIZES[0]} ratios ${f(median(比), 2)} (${比.map((x) => f(x, 2)).join(' ')})`,
  );
if (!只删) {
  const 冷 = median(结果[最大].r['cold start → first list frame'].map((x) => x.ms));
  const 裸 = median(结果[最大].r['bare open + read'].map((x) => x.ms));
  const 冷启们 = 结果[最大].r['cold start → first list frame'];
  const 长启 = 冷启们.filter((x) => x.longest > 200).length;
  const 全程长 = 冷启们.map((x) => x.全程);
  console.log(
    `\ncold start at ${最大}: ${f(冷)} ms against the bare page's ${f(裸)} ms, ${长启} of ${冷启次数} starts with a task over 200 ms; ` +
      `${f(首屏字节 / 1024)} KiB of script loaded before the first frame`,
  );
  console.log(
    `the whole start at ${最大} (until every card is placed, and 2 s after): longest task ${全程长.map((x) => f(x)).join(', ')} ms, ` +
      `${全程长.filter((x) => x > 200).length} of ${冷启次数} starts with a task over 200 ms; ` +
      `after the first frame: ${冷启们.map((x) => f(x.帧后)).join(', ')} ms`,
  );
  记目标(`cold start at ${最大}, longest task of the whole start (median)`, median(全程长), 200, 'ms');
  记目标(`cold start to the first list frame : bare open and read, ${最大}`, 冷 / 裸, 2, '×');
}
const s = 结果[最大].scroll;
if (s) {
  console.log(
    `\ntouch scroll, median frame: ${f(s.list, 1)} ms over ${最大} cards, ${f(s.fifty, 1)} ms over 50`,
  );
  // The drag is 600 px; the first few pixels of a touch only tell it from a tap.
  const 动了 = s.移 >= 500;
  console.log(`touch scroll moved the list by at least ${s.移} px (a drag of 600 px)`);
  目标.push({ 名: 'touch scroll moved the list', 字: `${s.移} px (≥ 500 px)`, 成: 动了 });
  if (动了) 记目标(`touch scroll median frame, ${最大} cards : a page of 50`, s.list / s.fifty, 1.2, '×');
}
console.log('\n' + 'goal'.padEnd(66) + 'figure'.padEnd(24) + 'met?');
for (const g of 目标) console.log(g.名.padEnd(66) + g.字.padEnd(24) + (g.成 ? 'met' : 'NOT MET'));
const 未成 = 目标.filter((g) => !g.成).length;
console.log(`\n${目标.length - 未成} of ${目标.length} goals met`);
