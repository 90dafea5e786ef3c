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

/** Builds `root`/page.html into `out`, on its own and without the app's config. */
export async function buildBenchPage(root, out) {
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
}

/**
 * Builds `root`/page.html, runs `measure(page, { browser, open })` on it and cleans up; `open` gives a
 * fresh page of the same build. Exits 1 without a Chromium.
 */
export async function onBenchPage(root, measure) {
  const out = await mkdtemp(join(tmpdir(), 'page-bench-'));
  try {
    await buildBenchPage(root, out);
    const executablePath = await chromiumPath();
    if (!executablePath) return;
    const browser = await chromium.launch({ executablePath });
    // One slot of bytes that a page posts and fresh pages fetch, so that a big fixture is made once.
    let slot = Buffer.alloc(0);
    /** A new page in a context of its own (a renderer of its own), once it says "ready". */
    const open = async () => {
      const page = await (await browser.newContext()).newPage();
      page.setDefaultTimeout(280_000);
      await page.route('https://bench.invalid/**', async (route) => {
        const req = route.request();
        const path = decodeURIComponent(new URL(req.url()).pathname);
        if (path === '/__slot') {
          if (req.method() === 'POST') slot = req.postDataBuffer() ?? Buffer.alloc(0);
          return route.fulfill({ body: req.method() === 'POST' ? '' : slot });
        }
        // Normalising a path that starts at "/" drops every "..", so nothing outside the build is read.
        return route.fulfill({ path: join(out, normalize(path)) });
      });
      // A secure origin, as the app has in the shell: some platform features exist only there.
      await page.goto('https://bench.invalid/page.html');
      await page.waitForFunction(() => document.title === 'ready');
      return page;
    };
    try {
      await measure(await open(), { browser, open });
    } finally {
      await browser.close();
    }
  } finally {
    // The built page is only for this run.
    await rm(out, { recursive: true, force: true });
  }
}

/**
 * A fresh browser on a profile on disk, as a phone keeps its store (a throwaway context holds the
 * store in memory, and large photo stores make it refuse reads): opens the page built in `out`,
 * waits for "ready", runs `fn(page, context)` and closes the browser. The profile outlives it.
 */
export async function onProfilePage(profile, out, executablePath, fn) {
  const ctx = await chromium.launchPersistentContext(profile, { executablePath });
  try {
    const page = ctx.pages()[0] ?? (await ctx.newPage());
    page.setDefaultTimeout(600_000);
    await page.route('https://bench.invalid/**', (route) =>
      route.fulfill({
        path: join(out, normalize(decodeURIComponent(new URL(route.request().url()).pathname))),
      }),
    );
    await page.goto('https://bench.invalid/page.html');
    await page.waitForFunction(() => document.title === 'ready');
    return await fn(page, ctx);
  } finally {
    await ctx.close();
  }
}
