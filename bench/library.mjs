// Library benchmark: a keystroke in the standards reader over a book of about 1,500 clauses built
// from the packaged books' clauses (see bench/library/page.ts), and the personal-library tree of 2,000
// entries, each against inserting the same rows' bare markup in the same run (goal: a ratio of at most
// 1.5). Then a tap on the 内置 tier switch at 4× CPU with the engine loaded from the packaged libraries
// and 2,000 personal entries, from the tap to the frame that shows the switch's new state and its toast
// (goal: at most 300 ms), a single tap and a second tap while the first one's reload runs.
// Run: node bench/library.mjs.
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';

const REPS = 11;
const GOAL = 1.5;
const TAPS = 6;
const TIER_GOAL = 300;
const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const f = (x, d = 1) => x.toFixed(d);

await onBenchPage(fileURLToPath(new URL('./library/', import.meta.url)), async (page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The packaged books and libraries are fetched from the page's folder: serve them from public/.
  const 随包 = (route) =>
    route.fulfill({
      path: decodeURIComponent(
        fileURLToPath(new URL('../public' + new URL(route.request().url()).pathname, import.meta.url)),
      ),
    });
  await page.route('https://bench.invalid/%E8%A7%84%E8%8C%83%E5%8E%9F%E6%96%87/**', 随包);
  // 条文库.json and 资料库.json, as the page asks for them (percent-encoded).
  await page.route(/^https:\/\/bench\.invalid\/[^/]*%E5%BA%93\.json$/, 随包);
  const rows = [];
  rows.push(await page.evaluate((r) => window.__bench.键入('', r), REPS));
  rows.push(await page.evaluate((r) => window.__bench.键入('应', r), REPS));
  rows.push(await page.evaluate((r) => window.__bench.树(r), REPS));
  console.log(
    `\nmedian of ${REPS} runs after one warm-up, each alternating with its bare build; "+layout" adds style and layout\n`,
  );
  console.log(
    'run                                  rows     ms   bare ms   ratio   ms+layout  bare+layout   ratio',
  );
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(35)}${String(r.rows).padStart(6)}${f(r.js).padStart(7)}${f(r.bareJs).padStart(10)}${f(r.ratio, 2).padStart(8)}` +
        `${f(r.layout).padStart(12)}${f(r.bareLayout).padStart(13)}${f(r.ratioLayout, 2).padStart(8)}`,
    );
  }
  const worst = Math.max(...rows.map((r) => r.ratioLayout));
  console.log(`\nworst ratio with layout ${f(worst, 2)} (goal ≤ ${GOAL})`);

  // The tier switch at 4× CPU: each tap from a loaded engine, then a second tap during the reload.
  await page.evaluate(() => window.__bench.档位备());
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const 单 = [];
  const 再 = [];
  const 开关 = 'label[data-arch="内置"]';
  // Each round turns 内置 on, then off again during the reload that the first tap started.
  for (let k = 0; k < TAPS; k++) {
    const 答 = page.evaluate(() => window.__bench.档位答(true));
    await page.click(开关);
    单.push(await 答);
    // Well inside the reload the first tap started (it takes seconds at 4×).
    await page.waitForTimeout(500);
    const 答二 = page.evaluate(() => window.__bench.档位答(false));
    await page.click(开关);
    再.push(await 答二);
    await page.evaluate(() => window.__bench.档位静());
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `\ntier switch at 4× CPU, 2,000 personal entries, ${TAPS} taps each: tap → switch and toast shown`,
  );
  for (const [name, xs] of [
    ['one tap, engine loaded', 单],
    ['second tap during the reload', 再],
  ])
    console.log(
      `${name.padEnd(35)} median ${f(median(xs), 0).padStart(5)} ms   worst ${f(Math.max(...xs), 0).padStart(5)} ms   (goal ≤ ${TIER_GOAL} ms)`,
    );
});
