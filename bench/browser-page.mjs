// Shared by the page benchmarks: builds a bench page into a temporary folder, opens it in the system
// Chromium without a server and hands the page to the benchmark once it says "ready".
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from '@playwright/test';
import { build, runnerImport } from 'vite';

/** The system Chromium, as the browser tests find it; none (with a note and exit code 1) without one. */
export async function chromiumPath() {
  const { module: paths } = await runnerImport(
    fileURLToPath(new URL('../tests/browser/chromium-path.ts', import.meta.url)),
    { configFile: false, logLevel: 'silent' },
  );
  const executablePath = paths.findChromium();
  if (!executablePath) {
    console.error('no chromium on PATH and CHROMIUM_PATH not set (apt-get install chromium)');
    process.exitCode = 1;
  }
  return executablePath;
}

/** Builds `root`/page.html, runs `measure(page)` on it and cleans up; exits 1 without a Chromium. */
export async function onBenchPage(root, measure) {
  const out = await mkdtemp(join(tmpdir(), 'page-bench-'));
  try {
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
    const executablePath = await chromiumPath();
    if (!executablePath) return;
    const browser = await chromium.launch({ executablePath });
    try {
      const page = await browser.newPage();
      page.setDefaultTimeout(280_000);
      // Normalising a path that starts at "/" drops every "..", so nothing outside the build is read.
      await page.route('http://bench.invalid/**', (route) =>
        route.fulfill({
          path: join(out, normalize(decodeURIComponent(new URL(route.request().url()).pathname))),
        }),
      );
      await page.goto('http://bench.invalid/page.html');
      await page.waitForFunction(() => document.title === 'ready');
      await measure(page);
    } finally {
      await browser.close();
    }
  } finally {
    // The built page is only for this run.
    await rm(out, { recursive: true, force: true });
  }
}
