// Watermark benchmark: builds its page into a temporary folder and prints, in the system Chromium,
// painting a watermarked 1600 × 1200 photo against a bare decode and drawImage of the same bytes.
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, runnerImport } from 'vite';

const REPS = 15;
const root = fileURLToPath(new URL('./watermark/', import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'wm-bench-'));

await build({
  configFile: false,
  root,
  base: './',
  logLevel: 'warn',
  build: {
    outDir: out,
    emptyOutDir: true,
    target: 'es2022',
    rolldownOptions: { input: join(root, 'page.html') },
  },
});
const { module: paths } = await runnerImport(
  fileURLToPath(new URL('../tests/browser/chromium-path.ts', import.meta.url)),
  {
    configFile: false,
    logLevel: 'silent',
  },
);
const executablePath = paths.findChromium();
if (!executablePath) {
  console.error('no chromium on PATH and CHROMIUM_PATH not set (apt-get install chromium)');
  await rm(out, { recursive: true, force: true });
  process.exit(1);
}

const browser = await chromium.launch({ executablePath });
try {
  const page = await browser.newPage();
  page.setDefaultTimeout(110_000);
  // The browser is handed the built files directly; no server is needed. Normalising a path that
  // starts at "/" drops every "..", so nothing outside the build is read.
  await page.route('http://bench.invalid/**', (route) =>
    route.fulfill({
      path: join(out, normalize(decodeURIComponent(new URL(route.request().url()).pathname))),
    }),
  );
  await page.goto('http://bench.invalid/page.html');
  await page.waitForFunction(() => document.title === 'ready');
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
} finally {
  await browser.close();
  // The built page is only for this run.
  await rm(out, { recursive: true, force: true });
}
