// Suggestion benchmark: the engine over the clause library, about 6,500 shared entries built from the
// packaged seed (see bench/suggest/page.ts) and 2,000 personal entries (about 9,000), with the CPU throttled 6× as on a phone. Per keystroke of about 300 typed
// sentences, the wording suggestions and a whole typing pause (wording plus 6 clause candidates) are
// timed against a naive scan of the same texts in the same run (goals: wording p95 at most 0.3 of the
// scan's p95, the pause at most 1), and the index build against FlexSearch indexing the same texts
// (goal: at most 1). Before the timing, 200 library sentences typed part-way or with words around
// them: how often the typed sentence is among the 3 library chips, against a bigram BM25 ranking
// (MiniSearch) of the same entries (goal: at least as often). Run: node bench/suggest.mjs (it builds
// its own page).
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';

// node bench/suggest.mjs 60 types only the first 60 sentences, for a quick look.
const SENTENCES = Number(process.argv[2] ?? 300);
const THROTTLE = 6;
const REPS = 3;
const CHUNK = 20;
const BUILDS = 5;
const RECALL = 200;

const f = (x, d = 2) => x.toFixed(d);
const pct = (xs, p) => {
  const s = [...xs].sort((a, b) => a - b);
  return s[Math.min(s.length - 1, Math.floor((p / 100) * s.length))];
};

await onBenchPage(fileURLToPath(new URL('./suggest/', import.meta.url)), async (page) => {
  const cdp = await page.context().newCDPSession(page);
  const made = await page.evaluate(() => window.__bench.准备());
  const rc = await page.evaluate((n) => window.__bench.召回(n), RECALL);
  console.log(
    `recall: the typed library sentence among the 3 library chips for ${rc.engine} of ${rc.句数}, MiniSearch (bigram BM25) ${rc.minisearch}   goal ≥ MiniSearch${rc.engine >= rc.minisearch ? '' : '   MISSED'}\n`,
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  console.log(
    `corpus: ${made.条目} entries, ${made.键数} keystrokes; CPU throttled ${THROTTLE}×, each keystroke run ${REPS}×`,
  );

  const all = { scan: [], wording: [], pause: [] };
  for (let from = 0; from < SENTENCES; from += CHUNK) {
    const t = await page.evaluate(
      ([a, b, r]) => window.__bench.打字(a, b, r),
      [from, Math.min(SENTENCES, from + CHUNK), REPS],
    );
    for (const k of Object.keys(all)) all[k].push(...t[k]);
  }
  console.log('\nper keystroke            p50 ms    p95 ms    p50 ratio   p95 ratio   goal (p95)');
  const s50 = pct(all.scan, 50);
  const s95 = pct(all.scan, 95);
  const row = (name, xs, goal) =>
    console.log(
      `${name.padEnd(24)}${f(pct(xs, 50)).padStart(7)}${f(pct(xs, 95)).padStart(10)}${f(pct(xs, 50) / s50).padStart(12)}${f(pct(xs, 95) / s95).padStart(12)}   ${goal}`,
    );
  row('naive scan', all.scan, '');
  row('推荐写法', all.wording, '≤ 0.3');
  row('pause (+ 推荐条文 6)', all.pause, '≤ 1');

  const b = await page.evaluate((n) => window.__bench.建索引(n), BUILDS);
  const e = pct(b.engine, 50);
  const x = pct(b.flexsearch, 50);
  console.log(
    `\nindex build (median of ${BUILDS})   engine ${f(e, 0)} ms   FlexSearch ${f(x, 0)} ms   ratio ${f(e / x)}   goal ≤ 1`,
  );
});
