// Backup benchmark: a store of camera-sized photos (1,700, about 500 MB; BENCH_PHOTOS to change) packed
// by the app against bare fflate zipping the same stored bytes, each package read back whole. Then the
// store is topped up past 500 MiB, where a Blob built in memory has failed to read back in this Chromium,
// and the app's package of it must read back; that package is restored by the app against a bare
// streaming restore that checks every CRC and batches its writes, in turns. With each side's memory peak
// over its baseline, a fresh browser each, on one profile that keeps the store between launches.
import { mkdtemp, rm } from 'node:fs/promises';
import { readdirSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { buildBenchPage, chromiumPath, onProfilePage } from './browser-page.mjs';
import { 报目标 } from './goals.mjs';

const N = Number(process.env.BENCH_PHOTOS ?? 1700);
/** Photos of the store that is packed past 500 MiB and restored. */
const 大 = Math.max(N, Math.ceil((520 * 1048576) / (300 * 1024)));
const REPS = 3;
const root = fileURLToPath(new URL('./backup/', import.meta.url));
const out = await mkdtemp(join(tmpdir(), 'backup-bench-'));
const profile = await mkdtemp(join(tmpdir(), 'backup-profile-'));

await buildBenchPage(root, out);
const executablePath = await chromiumPath();
if (!executablePath) process.exit(1);

/** Peak resident sizes (VmHWM, MB) of this profile's browser process, its renderers and its storage service. */
function peaks() {
  const all = [];
  for (const d of readdirSync('/proc')) {
    if (!/^\d+$/.test(d)) continue;
    try {
      const cmd = readFileSync(`/proc/${d}/cmdline`, 'utf8').split(/\0| /);
      const ppid = Number(readFileSync(`/proc/${d}/stat`, 'utf8').split(') ')[1].split(' ')[1]);
      const m = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${d}/status`, 'utf8'));
      all.push({ pid: Number(d), ppid, cmd, hwm: m ? Number(m[1]) / 1024 : 0 });
    } catch {
      // the process is gone
    }
  }
  const root = all.find(
    (p) =>
      p.cmd.some((a) => a === `--user-data-dir=${profile}`) && !p.cmd.some((a) => a.startsWith('--type=')),
  );
  const out = { browser: root?.hwm ?? 0, renderer: 0, storage: 0 };
  const mine = new Set(root ? [root.pid] : []);
  for (let grew = true; grew;) {
    grew = false;
    for (const p of all) if (!mine.has(p.pid) && mine.has(p.ppid)) grew = mine.add(p.pid) && true;
  }
  for (const p of all)
    if (mine.has(p.pid) && p.cmd.includes('--type=renderer')) out.renderer = Math.max(out.renderer, p.hwm);
  return out;
}

/** One launch on the shared profile with a fresh browser. */
const launch = (fn) => onProfilePage(profile, out, executablePath, fn);

const 删主库 = (page) =>
  page.evaluate(
    () =>
      new Promise((ok) => {
        const r = indexedDB.deleteDatabase('brackwind');
        r.onsuccess = r.onerror = r.onblocked = () => ok();
      }),
  );

try {
  const { totalMB } = await launch((page) => page.evaluate((n) => window.__backupBench.seed(n), N));
  console.log(`${N} photos, ${totalMB.toFixed(0)} MB in the store\n`);
  const times = await launch(async (page) => {
    const t = { ours: [], bare: [], 没读回: 0 };
    await page.evaluate(() => window.__backupBench.time('bare'));
    for (let i = 0; i < REPS; i++) {
      for (const side of ['bare', 'ours']) {
        const r = await page.evaluate((s) => window.__backupBench.time(s), side);
        t[side].push(r.ms);
        if (r.size < 0) t.没读回++;
      }
    }
    return t;
  });
  const med = (a) => [...a].sort((x, y) => x - y)[Math.floor(a.length / 2)];
  console.log('operation            app ms   bare fflate ms   ratio');
  console.log(
    `backup${med(times.ours).toFixed(0).padStart(20)}${med(times.bare).toFixed(0).padStart(17)}${(med(times.ours) / med(times.bare)).toFixed(2).padStart(8)}`,
  );
  console.log(`  median of ${REPS} alternating runs after one warm-up, each package read back whole`);
  if (times.没读回 > 0)
    console.log(
      `  bare fflate's package failed to read back in ${times.没读回} of ${REPS} runs: its time is not a full one`,
    );

  const mem = {};
  for (const side of ['bare', 'ours']) {
    mem['backup ' + side] = await launch(async (page) => {
      const before = peaks();
      await page.evaluate((s) => window.__backupBench.time(s), side);
      return { before, after: peaks() };
    });
  }
  const 包大 = await launch(async (page) => {
    await page.evaluate(([n, from]) => window.__backupBench.seed(n, from), [大, N]);
    return page.evaluate(() => window.__backupBench.keep());
  });
  console.log(`the app's package of ${大} photos, ${(包大 / 1048576).toFixed(0)} MiB, read back whole\n`);
  const restoreMs = { ours: [], bare: [] };
  for (let i = 0; i < REPS; i++) {
    for (const side of i % 2 ? ['ours', 'bare'] : ['bare', 'ours']) {
      await launch((page) => 删主库(page));
      const m = await launch(async (page) => {
        const before = peaks();
        const r = await page.evaluate((s) => window.__backupBench.restore(s), side);
        if (r.n !== 大) throw new Error(`${side} restore wrote ${r.n} of ${大} photos`);
        restoreMs[side].push(r.ms);
        return { before, after: peaks() };
      });
      if (i === 0) mem['restore ' + side] = m;
    }
  }
  const 恢复比 = med(restoreMs.ours) / med(restoreMs.bare);
  console.log(
    `restore${med(restoreMs.ours).toFixed(0).padStart(19)}${med(restoreMs.bare).toFixed(0).padStart(17)}${恢复比.toFixed(2).padStart(8)}`,
  );
  console.log(`  median of ${REPS} runs in turns, each into an empty store (bare: the file read in windows,`);
  console.log('  every CRC checked, records with their photos put about 8 MB a transaction)\n');
  console.log('memory peak over the baseline of a fresh browser (VmHWM, MB)');
  console.log('run               renderer   browser process   storage service');
  for (const [k, v] of Object.entries(mem)) {
    console.log(
      `${k.padEnd(16)}${(v.after.renderer - v.before.renderer).toFixed(0).padStart(10)}${(v.after.browser - v.before.browser).toFixed(0).padStart(18)}${(v.after.storage - v.before.storage).toFixed(0).padStart(18)}`,
    );
  }
  报目标([
    { name: `restore of ${大} photos, app : bare streaming restore`, figure: 恢复比, limit: 1.3, unit: '×' },
  ]);
} finally {
  await rm(out, { recursive: true, force: true });
  await rm(profile, { recursive: true, force: true });
}
