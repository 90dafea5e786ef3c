// Export benchmark: the whole Word export of one sub-item of 200 records with 400 distinct 1600 × 1200
// photos (as the camera intake stores them), watermark on and off, against the bare platform work for
// the same photos in the same run (read, decode, draw the watermark, encode; then zip), with the
// longest task of each; then the export's longest task with the CPU throttled 4×.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBenchPage, chromiumPath, onProfilePage } from './browser-page.mjs';

const N = Number(process.env.BENCH_RECORDS) || 200;
const PER = 2;
const REPS = 3;
const 目标倍数 = 1.3;
const 目标任务 = 200;

const median = (xs) => [...xs].sort((a, b) => a - b)[xs.length >> 1];
const f = (ms) => (ms / 1000).toFixed(2).padStart(8);

/** The bench page on a profile on disk, as a phone keeps its store. */
async function onStorePage(root, measure) {
  const out = await mkdtemp(join(tmpdir(), 'export-bench-'));
  const profile = await mkdtemp(join(tmpdir(), 'export-profile-'));
  try {
    await buildBenchPage(root, out);
    const executablePath = await chromiumPath();
    if (executablePath) await onProfilePage(profile, out, executablePath, measure);
  } finally {
    await rm(out, { recursive: true, force: true });
    await rm(profile, { recursive: true, force: true });
  }
}

await onStorePage(fileURLToPath(new URL('./export/', import.meta.url)), async (page) => {
  page.on('console', (m) => m.type() === 'error' && console.error('  page:', m.text()));
  const made = await page.evaluate(([n, per]) => window.__exportBench.setup(n, per), [N, PER]);
  console.log(
    `${N} records, ${made.photos} distinct 1600 × 1200 photos, ${made.MB.toFixed(0)} MB in the store\n`,
  );
  const 行们 = [];
  for (const wmOn of [false, true]) {
    const runs = { ours: [], bare: [] };
    // One warm-up of each, then alternating runs.
    for (let i = 0; i <= REPS; i++) {
      const b = await page.evaluate((o) => window.__exportBench.bare(o), wmOn);
      const o = await page.evaluate((o) => window.__exportBench.ours(o), wmOn);
      if (!o.result.startsWith('已生成')) throw new Error('export failed: ' + o.result);
      if (i === 0) continue;
      runs.bare.push(b);
      runs.ours.push(o);
    }
    行们.push({
      name: wmOn ? 'watermark on' : 'watermark off',
      ours: median(runs.ours.map((r) => r.ms)),
      bare: median(runs.bare.map((r) => r.ms)),
      oursLongest: Math.max(...runs.ours.map((r) => r.longest)),
      bareLongest: Math.max(...runs.bare.map((r) => r.longest)),
    });
  }
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  for (const [k, wmOn] of [false, true].entries())
    行们[k].longest4 = (await page.evaluate((o) => window.__exportBench.ours(o), wmOn)).longest;

  console.log(`median of ${REPS} alternating runs after one warm-up each; seconds (longest task, ms)\n`);
  console.log(
    'export               export s (task)     bare s (task)    ratio   export at 4× CPU: longest task',
  );
  for (const r of 行们)
    console.log(
      `${r.name.padEnd(18)}${f(r.ours)} (${r.oursLongest.toFixed(0).padStart(4)})${f(r.bare)} (${r.bareLongest.toFixed(0).padStart(4)})${(r.ours / r.bare).toFixed(2).padStart(9)}${r.longest4.toFixed(0).padStart(12)} ms`,
    );
  console.log(
    `\ngoals: ≤ ${目标倍数}× the bare work and no task over ${目标任务} ms at 4× CPU (the CPU throttle slows the page's thread; the baking workers run at the machine's speed)`,
  );
  for (const r of 行们) {
    const ok = r.ours / r.bare <= 目标倍数 && r.longest4 <= 目标任务;
    console.log(`  ${r.name}: ${ok ? 'met' : 'NOT met'}`);
  }
});
