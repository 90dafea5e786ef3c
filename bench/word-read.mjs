// Word reader benchmark: documents of about 6 MB in the shapes that once made the reader's cost grow
// faster than the document (nesting with declarations, stray end tags, long attributes, unclosed
// title runs) and a real list of 2000 rows, each read by 读Word against the platform's XML parser
// over the same document part. Goal: every one read or refused within 2 s at normal CPU.
import { fileURLToPath } from 'node:url';
import { onBenchPage } from './browser-page.mjs';

const REPS = 3;
const root = fileURLToPath(new URL('./word-read/', import.meta.url));

await onBenchPage(root, async (page) => {
  const names = await page.evaluate(() => window.__wordReadBench.setup());
  console.log('document                                   MB   读Word ms   DOMParser ms   outcome');
  for (let i = 0; i < names.length; i++) {
    const r = await page.evaluate(([i, reps]) => window.__wordReadBench.measure(i, reps), [i, REPS]);
    console.log(
      `${names[i].padEnd(40)}${r.MB.toFixed(1).padStart(5)}${r.ours.toFixed(0).padStart(12)}${r.bare.toFixed(0).padStart(15)}   ${r.outcome}`,
    );
  }
  console.log(`median of ${REPS} alternating runs after one warm-up`);
});
