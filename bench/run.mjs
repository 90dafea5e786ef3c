// Store benchmark: builds the bench page, serves it on a free local port, fills the store in the
// system Chromium and prints each operation's time as a ratio to a bare request over the same rows.
import { createServer } from 'node:http';
import { mkdtemp, readFile, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { extname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, runnerImport } from 'vite';
import { 报目标 } from './goals.mjs';

const PHOTOS = 5000;
const PHOTO_BYTES = 300 * 1024;
const RECORDS = 2000;
const REPS = 7;

const here = fileURLToPath(new URL('.', import.meta.url));
const out = join(here, 'out');
const types = { '.html': 'text/html; charset=utf-8', '.js': 'text/javascript', '.css': 'text/css' };

await build({ configFile: join(here, 'vite.config.ts') });
const { module: paths } = await runnerImport(join(here, '../tests/browser/chromium-path.ts'), {
  configFile: false,
  logLevel: 'silent',
});
const executablePath = paths.findChromium();
if (!executablePath) {
  console.error('no chromium on PATH and CHROMIUM_PATH not set (apt-get install chromium)');
  process.exit(1);
}

const server = createServer(async (req, res) => {
  // Normalising a path that starts at "/" drops every "..", so nothing outside the build is served.
  const path = normalize(decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname));
  try {
    const body = await readFile(join(out, path === '/' ? 'page.html' : path));
    res.writeHead(200, { 'content-type': types[extname(path)] ?? 'application/octet-stream' });
    res.end(body);
  } catch {
    res.writeHead(404).end();
  }
});
await new Promise((resolve) => server.listen(0, '127.0.0.1', resolve));
const { port } = server.address();

// A profile on disk: a throwaway context keeps its data in memory with a small quota, unlike a phone.
const profile = await mkdtemp(join(tmpdir(), 'store-bench-'));
const context = await chromium.launchPersistentContext(profile, { executablePath });
try {
  const page = await context.newPage();
  page.setDefaultTimeout(110_000);
  await page.goto(`http://127.0.0.1:${port}/page.html`);
  await page.waitForFunction(() => document.title === 'ready');

  const t0 = Date.now();
  await page.evaluate(([p, r, b]) => window.__bench.fill(p, r, b), [PHOTOS, RECORDS, PHOTO_BYTES]);
  console.log(
    `filled ${PHOTOS} photos of ${PHOTO_BYTES / 1024} KB and ${RECORDS} records in ${((Date.now() - t0) / 1000).toFixed(1)} s`,
  );

  const rows = await page.evaluate((reps) => window.__bench.measure(reps), REPS);
  const problem = await page.evaluate(([p, r]) => window.__bench.check(p, r), [PHOTOS, RECORDS]);

  console.log(
    `\nmedian of ${REPS} runs after one warm-up, each run from the same state, the operation and its bare\n` +
      `work in turns (each leading every other pair); the ratio is the median of the pairs' ratios\n`,
  );
  console.log('operation                  ms      bare work                   ms     ratio    goal');
  for (const r of rows) {
    console.log(
      `${r.name.padEnd(24)}${r.op.toFixed(1).padStart(6)}  ${r.bare.padEnd(24)}${r.base.toFixed(1).padStart(6)}  ${r.ratio.toFixed(2).padStart(8)}` +
        (r.goal ? `   ≤ ${r.goal}` : ''),
    );
  }
  报目标(
    rows
      .filter((r) => r.goal)
      .map((r) => ({ name: `${r.name} : ${r.bare}`, figure: r.ratio, limit: r.goal, unit: '×' })),
  );
  if (problem) {
    console.error(`\nfailed check: ${problem}`);
    process.exitCode = 1;
  }
} finally {
  await context.close();
  server.close();
  await rm(profile, { recursive: true, force: true });
  // The built page is only for this run; left behind, the project's lint would read it.
  await rm(out, { recursive: true, force: true });
}
