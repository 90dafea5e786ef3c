// Watermark benchmark: painting a watermarked 1600 × 1200 photo against a bare decode and drawImage of
// the same bytes, in the system Chromium.
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';

const REPS = 15;

await onBenchPage(fileURLToPath(new URL('./watermark/', import.meta.url)), async (page) => {
  const bytes = await page.evaluate(() => window.__bench.makePhoto(1600, 1200));
  console.log(`photo: 1600 × 1200 JPEG of ${Math.round(bytes / 1024)} KB, watermark on, two lines`);

  const rows = await page.evaluate((reps) => window.__bench.measure(reps), REPS);
  console.log(`\nmedian of ${REPS} runs after one warm-up\n`);
  console.log('operation               watermarked ms   bare drawImage ms     ratio');
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(24)}${r.op.toFixed(2).padStart(14)}${r.base.toFixed(2).padStart(20)}${(r.op / r.base).toFixed(2).padStart(10)}`,
    );
  }
});
