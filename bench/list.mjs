// Home list benchmark: a sub-item of 2,000 records of 2 real photos each. The list's first drawing and
// a search keystroke's redraw are timed to the next frame against building the same cards' bare
// markup in the same run (goal: a ratio of at most 1.5), the first screen's thumbnails are counted
// (only cards near the screen may decode), and the renderer's memory after scrolling the whole list
// is compared with the same list without photos. A 500-record run beside the 2,000 shows the cost
// does not grow with the list. Run: node bench/list.mjs (it builds its own page).
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';

const N = 2000;
const SMALL = 500;
const REPS = 11;
const GOAL = 1.5;

const f = (x, d = 1) => x.toFixed(d);
const MB = 1024 * 1024;

/** Resident memory of the page's renderer process (and of the GPU process, where pictures may live). */
async function 内存(page, cdp) {
  await cdp.send('HeapProfiler.collectGarbage');
  await page.evaluate(() => new Promise((r) => setTimeout(r, 500)));
  const browserCdp = await page.context().browser().newBrowserCDPSession();
  const { processInfo } = await browserCdp.send('SystemInfo.getProcessInfo');
  await browserCdp.detach();
  const rss = async (pid) => {
    const status = await readFile(`/proc/${pid}/status`, 'utf8').catch(() => '');
    return Number(/VmRSS:\s+(\d+)/.exec(status)?.[1] ?? 0) * 1024;
  };
  let renderer = 0;
  let gpu = 0;
  for (const p of processInfo) {
    if (p.type === 'renderer') renderer += await rss(p.id);
    if (p.type === 'GPU') gpu += await rss(p.id);
  }
  return { renderer, gpu };
}

await onBenchPage(fileURLToPath(new URL('./list/', import.meta.url)), async (page) => {
  // A phone screen, so that "near the screen" means what it means on site.
  await page.setViewportSize({ width: 390, height: 844 });
  const made = await page.evaluate((n) => window.__bench.准备(n), N);
  console.log(
    `sub-item: ${N} records × 2 photos (${made.photos} stored camera-like JPEGs of ${f(made.jpegBytes / 1024)} KB on average, shared round robin, ` +
      `stored in ${f(made.storeMs / 1000)} s), watermark on, viewport 390 × 844`,
  );

  // Memory after scrolling the whole list: the pictures near the screen and the cache of 120 only.
  const cdp = await page.context().newCDPSession(page);
  const 无图 = await page.evaluate(() => window.__bench.滚到底(false));
  const 无图内存 = await 内存(page, cdp);
  await page.evaluate(() => window.__bench.放下());
  const 有图 = await page.evaluate(() => window.__bench.滚到底(true));
  const 有图内存 = await 内存(page, cdp);
  await page.evaluate(() => window.__bench.放下());
  console.log(`\nmemory after scrolling all ${N} cards to the end, a screen at a time\n`);
  console.log('run                   pictures holding pixels   photos decoded   renderer MB   GPU MB');
  for (const [name, r, m] of [
    ['without photos', 无图, 无图内存],
    ['with photos', 有图, 有图内存],
  ]) {
    console.log(
      `${name.padEnd(22)}${String(r.pictures).padStart(24)}${String(r.decodes).padStart(17)}${f(m.renderer / MB, 0).padStart(14)}${f(m.gpu / MB, 0).padStart(9)}`,
    );
  }
  const 内存比 = 有图内存.renderer / 无图内存.renderer;
  console.log(`renderer memory, with photos : without   ${f(内存比, 2)}`);

  const th = await page.evaluate(() => window.__bench.缩略图());
  console.log(
    `\nthumbnails on an empty cache (first drawing of the page: ${f(th.firstJs)} ms script, ${th.cards} cards)\n`,
  );
  console.log(
    'where                     cards near screen   photos decoded   pictures in cells   settled ms',
  );
  for (const s of th.steps) {
    console.log(
      `${s.where.padEnd(26)}${String(s.near).padStart(17)}${String(s.decodes).padStart(17)}${String(s.drawn).padStart(20)}${f(s.ms, 0).padStart(13)}`,
    );
  }

  const rows = [];
  rows.push(
    await page.evaluate(([n, r]) => window.__bench.首绘(`first drawing, stage 0`, n, false, r), [N, REPS]),
  );
  rows.push(
    await page.evaluate(([n, r]) => window.__bench.首绘(`first drawing, review 1`, n, true, r), [N, REPS]),
  );
  rows.push(await page.evaluate((r) => window.__bench.搜一字('防', r), REPS));
  const small = [];
  small.push(
    await page.evaluate(
      ([n, r]) => window.__bench.首绘(`first drawing, stage 0`, n, false, r),
      [SMALL, REPS],
    ),
  );
  small.push(
    await page.evaluate(
      ([n, r]) => window.__bench.首绘(`first drawing, review 1`, n, true, r),
      [SMALL, REPS],
    ),
  );

  console.log(
    `\nmedian of ${REPS} runs after one warm-up, each run alternating with its bare build; a ratio is the\n` +
      `median of the paired runs' ratios; "next frame" is the time to the frame that shows the first screen\n` +
      `(paint and layout included), "all placed" to the frame after the last card is in the list\n`,
  );
  console.log(
    'run                          cards next frame   bare ms   ratio   all placed   bare ms   ratio',
  );
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(29)}${String(r.cards).padStart(5)}${f(r.js).padStart(11)}${f(r.bareJs).padStart(10)}${f(r.ratio, 2).padStart(8)}` +
        `${f(r.layout).padStart(13)}${f(r.bareLayout).padStart(13)}${f(r.ratioLayout, 2).padStart(8)}`,
    );
  }

  console.log(
    `\ntime to the first screen's frame in the quickest run, ${SMALL} against ${N} records: a list whose\n` +
      `cost per drawing follows the screen, not the list, stays near 1\n`,
  );
  console.log(`run                          ms at ${SMALL}   ms at ${N}   growth`);
  for (let i = 0; i < small.length; i++) {
    const a = small[i].jsMin;
    const b = rows[i].jsMin;
    console.log(
      `${small[i].name.padEnd(29)}${f(a).padStart(9)}${f(b).padStart(11)}${f(b / a, 2).padStart(9)}`,
    );
  }

  const problems = [];
  if (有图.pictures > 150) problems.push(`${有图.pictures} pictures hold pixels after scrolling to the end`);
  const top = th.steps[0];
  if (top.decodes > top.near)
    problems.push(`${top.decodes} photos decoded for ${top.near} cards near the screen`);
  if (top.drawn < top.near) problems.push(`only ${top.drawn} of ${top.near} near cards got their picture`);
  for (const r of rows.slice(0, 2)) {
    if (r.ratio > GOAL) problems.push(`${r.name}: ratio ${f(r.ratio, 2)} above ${GOAL}`);
  }
  if (problems.length) {
    console.error(`\nfailed checks:\n  ${problems.join('\n  ')}`);
    process.exitCode = 1;
  } else {
    console.log(`\nfirst drawing within ${GOAL}× the bare markup; decodes only for cards near the screen`);
  }
});
