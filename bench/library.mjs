// Library benchmark: a keystroke in the standards reader over a book of about 1,500 clauses built
// from the packaged books' clauses (see bench/library/page.ts), and the personal-library tree of 2,000 entries, each against inserting the same rows'
// bare markup in the same run (goal: a ratio of at most 1.5). Run: node bench/library.mjs.
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';

const REPS = 11;
const GOAL = 1.5;
const f = (x, d = 1) => x.toFixed(d);

await onBenchPage(fileURLToPath(new URL('./library/', import.meta.url)), async (page) => {
  await page.setViewportSize({ width: 390, height: 844 });
  // The packaged books are fetched from the page's folder: serve them from public/.
  await page.route('http://bench.invalid/%E8%A7%84%E8%8C%83%E5%8E%9F%E6%96%87/**', (route) =>
    route.fulfill({
      path: fileURLToPath(
        new URL('../public' + new URL(route.request().url()).pathname, import.meta.url),
      ).replace(/%[0-9A-F]{2}/g, decodeURIComponent),
    }),
  );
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
});
