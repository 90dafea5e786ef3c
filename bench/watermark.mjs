// Watermark benchmark: painting a watermarked 1600 × 1200 photo against a bare decode and drawImage of
// the same bytes, in the system Chromium, the two in turns. Goal: painting at most 1.2× the bare
// decode and draw at either size; the drawing over a decoded picture is shown for comparison.
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';
import { 报目标 } from './goals.mjs';

const REPS = 15;
const GOALS = { 'paint 1600 px': 1.2, 'paint 240 px': 1.2 };

await onBenchPage(fileURLToPath(new URL('./watermark/', import.meta.url)), async (page) => {
  const bytes = await page.evaluate(() => window.__bench.makePhoto(1600, 1200));
  console.log(`photo: 1600 × 1200 JPEG of ${Math.round(bytes / 1024)} KB, watermark on, two lines`);

  const rows = await page.evaluate((reps) => window.__bench.measure(reps), REPS);
  console.log(
    `\nmedian of ${REPS} pairs after one warm-up, the two sides in turns (each leading every other pair);\n` +
      `the ratio is the median of the pairs' ratios\n`,
  );
  console.log('operation               watermarked ms   bare drawImage ms     ratio    goal');
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(24)}${r.op.toFixed(2).padStart(14)}${r.base.toFixed(2).padStart(20)}${r.ratio.toFixed(2).padStart(10)}` +
        (GOALS[r.name] ? `   ≤ ${GOALS[r.name]}` : ''),
    );
  }
  报目标(
    rows
      .filter((r) => GOALS[r.name])
      .map((r) => ({ name: `${r.name} : bare`, figure: r.ratio, limit: GOALS[r.name], unit: '×' })),
  );
});
