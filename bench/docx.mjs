// Problem-list benchmark: 500 records with distinct 1600 × 1200 JPEGs through buildDocx into the initial
// template, against a bare fill of the same template on Chromium's own XML DOM; then each side's
// memory peak (the renderer's peak resident size) in a fresh browser.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';

const N = 500;
const REPS = 5;
const root = fileURLToPath(new URL('./docx/', import.meta.url));

console.log(`${N} records, each with its own 1600 × 1200 JPEG, into the initial template\n`);

/** The highest peak resident size (VmHWM, MB) among the page's renderer processes. */
async function rendererPeakMB(page) {
  const cdp = await page.context().browser().newBrowserCDPSession();
  const { processInfo } = await cdp.send('SystemInfo.getProcessInfo');
  let peak = 0;
  for (const p of processInfo.filter((x) => x.type === 'renderer')) {
    const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${p.id}/status`, 'utf8'));
    if (m) peak = Math.max(peak, Number(m[1]) / 1024);
  }
  await cdp.detach();
  return peak;
}

await onBenchPage(root, async (page) => {
  console.log('operation                              buildDocx ms   bare fill ms   ratio');
  for (const [label, equal] of [
    ['photos of distinct lengths', false],
    ['photos of equal length (all hashed)', true],
  ]) {
    const info = await page.evaluate(([n, e]) => window.__docxBench.setup(n, e), [N, equal]);
    const r = await page.evaluate((reps) => window.__docxBench.measure(reps), REPS);
    console.log(
      `${label.padEnd(38)}${r.ours.toFixed(0).padStart(13)}${r.bare.toFixed(0).padStart(15)}${(r.ours / r.bare).toFixed(2).padStart(8)}`,
    );
    if (!equal)
      console.log(
        `  (${info.totalMB} MB of pictures, ${info.photoKB} KB each; output ${r.oursMB.toFixed(1)} MB)`,
      );
  }
  console.log(`median of ${REPS} alternating runs after one warm-up`);
});

const peaks = {};
for (const side of ['bare', 'ours']) {
  await onBenchPage(root, async (page) => {
    await page.evaluate((n) => window.__docxBench.setup(n), N);
    const before = await rendererPeakMB(page);
    await page.evaluate((s) => window.__docxBench.once(s), side);
    peaks[side] = { before, after: await rendererPeakMB(page) };
  });
}
console.log('\nmemory peak of the page, a fresh browser each (renderer VmHWM)\n');
console.log('side          after setup MB   after one run MB');
for (const side of ['bare', 'ours']) {
  console.log(
    `${side.padEnd(14)}${peaks[side].before.toFixed(0).padStart(14)}${peaks[side].after.toFixed(0).padStart(19)}`,
  );
}
console.log(`ratio of peaks: ${(peaks.ours.after / peaks.bare.after).toFixed(2)}`);
