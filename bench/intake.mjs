// Photo intake benchmark: a 4000 × 3000 camera JPEG into the stored 1600 × 1200 photo, one at a time
// and in a batch of 10, timed against the bare decode, scale and encode of the same picture in the
// same run. Run: node bench/intake.mjs (it builds its own page); the goal is a ratio of at most 1.3.
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';

const REPS = 9;
const BATCH = 10;
const BATCH_REPS = 3;

await onBenchPage(fileURLToPath(new URL('./intake/', import.meta.url)), async (page) => {
  const photo = await page.evaluate(() => window.__bench.makePhoto(4000, 3000));
  console.log(`camera picture: 4000 × 3000 JPEG of ${(photo.bytes / 1048576).toFixed(1)} MB`);
  const rows = await page.evaluate(
    ([reps, batch, batchReps]) => window.__bench.measure(reps, batch, batchReps),
    [REPS, BATCH, BATCH_REPS],
  );
  console.log(`\nmedian per picture, after one warm-up\n`);
  console.log('run                    intake ms   bare ms    ratio');
  for (const r of rows.runs) {
    console.log(
      `${r.name.padEnd(22)}${r.op.toFixed(1).padStart(10)}${r.base.toFixed(1).padStart(10)}${(r.op / r.base).toFixed(2).padStart(9)}`,
    );
  }
  console.log(
    `\npictures decoded by intake: ${rows.made}, still held when their intake ended: ${rows.leftOpen}`,
  );
  if (rows.problem) {
    console.error(`\nfailed check: ${rows.problem}`);
    process.exitCode = 1;
  }
});
