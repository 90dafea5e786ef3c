// Photo intake benchmark: a 4000 × 3000 camera JPEG into the stored 1600 × 1200 photo, one at a time
// and in a batch of 10, timed against the bare decode, scale and encode of the same picture in the
// same run; then the renderer's memory at its peak while a 12000 × 9000 JPEG is taken in, against the
// bare full-size decode of it, each in a fresh page. Run: node bench/intake.mjs (it builds its own
// page); the goal is a time ratio of at most 1.3.
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';

const REPS = 9;
const BATCH = 10;
const BATCH_REPS = 3;

/** A field of /proc/<pid>/status in MB. */
const status = (pid, key) =>
  Number(readFileSync(`/proc/${pid}/status`, 'utf8').match(new RegExp(`${key}:\\s+(\\d+)`))[1]) / 1024;

/**
 * How far the renderers' resident memory rose above where it stood while `run` ran, in MB: the kernel's
 * peak mark is reset first, so nothing is missed between samples. Null where the system does not say.
 */
async function peakRise(browser, run) {
  const cdp = await browser.newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  await cdp.detach();
  const pids = processInfo.filter((p) => p.type === 'renderer').map((p) => p.id);
  let before;
  try {
    before = pids.map((pid) => status(pid, 'VmRSS'));
    for (const pid of pids) writeFileSync(`/proc/${pid}/clear_refs`, '5');
  } catch {
    await run();
    return null;
  }
  await run();
  return Math.max(...pids.map((pid, i) => status(pid, 'VmHWM') - before[i]));
}

await onBenchPage(fileURLToPath(new URL('./intake/', import.meta.url)), async (page, { browser, open }) => {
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

  const big = await page.evaluate(async () => {
    const r = await window.__bench.makePhoto(12000, 9000);
    await window.__bench.sendPhoto();
    return r;
  });
  console.log(
    `\nrenderer memory at its peak, above the idle page: 12000 × 9000 JPEG of ${(big.bytes / 1048576).toFixed(1)} MB\n`,
  );
  const peaks = {};
  for (const [name, run] of [
    ['intake', () => window.__bench.intakeOnce()],
    ['bare full-size decode', () => window.__bench.bareOnce()],
  ]) {
    const fresh = await open();
    await fresh.evaluate(() => window.__bench.takePhoto());
    peaks[name] = await peakRise(browser, () => fresh.evaluate(run));
    await fresh.context().close();
  }
  const mb = (v) => (v === null ? 'n/a' : `${v.toFixed(0)} MB`);
  console.log('run                    intake    bare    ratio');
  const [op, base] = [peaks['intake'], peaks['bare full-size decode']];
  console.log(
    `${'peak memory'.padEnd(22)}${mb(op).padStart(7)}${mb(base).padStart(9)}${(op === null || !base ? 'n/a' : (op / base).toFixed(2)).padStart(9)}`,
  );
  if (rows.problem) {
    console.error(`\nfailed check: ${rows.problem}`);
    process.exitCode = 1;
  }
});
