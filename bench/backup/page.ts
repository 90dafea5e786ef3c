// In-page side of the backup benchmark: a store of camera-sized photos, the package built by the app
// against bare fflate zipping the same stored bytes, and its restore against bare unzipping and putting.
import { Zip, ZipPassThrough } from 'fflate';
import * as DB from '../../src/store';
import { S } from '../../src/ground/state';
import { buildBackupZip } from '../../src/upkeep/backup-build';
import { importPackage } from '../../src/upkeep/restore';
import { crc32 } from '../../src/ground/crc32';
import { 样照 } from '../camera-photo';

const 每子项 = 100;

/**
 * Fills the store: one project, sub-items of 100 records, each with its own photo of about 300 KB;
 * from `from` on, to top up a store seeded before.
 */
async function seed(n: number, from = 0): Promise<{ totalMB: number }> {
  // About 300 KB a photo, as the phone stores them; the bytes are never decoded here.
  const jpeg = new Uint8Array(await (await 样照(1600, 1200, 0.8)).arrayBuffer());
  const base = new Uint8Array(300 * 1024);
  base.set(jpeg.subarray(0, base.length - 2));
  base.set([0xff, 0xd9], base.length - 2);
  await DB.putProject({ id: 'p1', name: '大项目', order: 1, createdAt: 1 });
  let total = 0;
  for (let s = Math.floor(from / 每子项); s * 每子项 < n; s++) {
    await DB.putSite({ id: 's' + s, projectId: 'p1', name: '子项' + s, order: s + 1, createdAt: 1 });
    const photos = [];
    const issues = [];
    for (let i = Math.max(from, s * 每子项); i < Math.min(n, (s + 1) * 每子项); i++) {
      const bytes = base.slice();
      bytes[bytes.length - 3] = i & 255;
      bytes[bytes.length - 4] = (i >> 8) & 255;
      total += bytes.length;
      photos.push({
        id: 'ph' + i,
        blob: new Blob([bytes], { type: 'image/jpeg' }),
        width: 1600,
        height: 1200,
      });
      issues.push({
        id: 'i' + i,
        siteId: 's' + s,
        location: '地下车库 ' + (i % 40) + ' 轴',
        items: [{ description: '喷头被风管遮挡，洒水受阻', standard: 'GB 50084', action: '移位' }],
        photoIds: ['ph' + i],
        createdAt: 1000 + i,
      });
    }
    await DB.putIssuesWithPhotos(issues, photos);
  }
  return { totalMB: total / 1048576 };
}

async function ours(): Promise<number> {
  S.projects = await DB.listProjects();
  return readBack((await buildBackupZip()).blob);
}

/** The same stored bytes read one by one and zipped stored by fflate's streaming Zip. */
async function bare(): Promise<number> {
  const chunks: Uint8Array[] = [];
  const zip = new Zip((err, c) => {
    if (err) throw err;
    chunks.push(c);
  });
  for (const site of await DB.listSites('p1')) {
    for (const issue of await DB.listIssues(site.id)) {
      for (const id of DB.photoIdsOf(issue)) {
        const p = await DB.getPhoto(id);
        if (!p) continue;
        const f = new ZipPassThrough(`photos/${issue.id}_0.jpg`);
        zip.add(f);
        f.push(new Uint8Array(await p.blob.arrayBuffer()), true);
      }
    }
  }
  zip.end();
  // A Blob built in memory this large has failed to read back here: said, not thrown, so ours still runs.
  return readBack(new Blob(chunks as BlobPart[])).catch(() => -1);
}

/**
 * Reads a built package back in slices, as a restore or an upload would: a Blob this large that the
 * platform cannot read fails here, not on the phone. Returns the bytes read.
 */
async function readBack(blob: Blob): Promise<number> {
  let n = 0;
  for (let p = 0; p < blob.size; p += 16 << 20)
    n += (await blob.slice(p, p + (16 << 20)).arrayBuffer()).byteLength;
  if (n !== blob.size) throw new Error(`package read back ${n} of ${blob.size} bytes`);
  return n;
}

/** Times one side: the package built and read back whole; size -1 when bare's did not read back. */
async function time(side: 'ours' | 'bare'): Promise<{ ms: number; size: number }> {
  const t = performance.now();
  const size = side === 'ours' ? await ours() : await bare();
  return { ms: performance.now() - t, size };
}

// The package kept between browser launches in a database of its own.
function benchDb(): Promise<IDBDatabase> {
  return new Promise((ok, bad) => {
    const r = indexedDB.open('bench', 1);
    r.onupgradeneeded = () => r.result.createObjectStore('k');
    r.onsuccess = () => ok(r.result);
    r.onerror = () => bad(r.error);
  });
}

/** Builds the app's package, reads it back whole and keeps it for the restores; resolves with its size. */
async function keep(): Promise<number> {
  S.projects = await DB.listProjects();
  const { blob } = await buildBackupZip();
  await readBack(blob);
  const db = await benchDb();
  await new Promise<void>((ok, bad) => {
    const tx = db.transaction('k', 'readwrite');
    tx.objectStore('k').put(blob, 'pkg');
    tx.oncomplete = () => ok();
    tx.onerror = () => bad(tx.error);
  });
  db.close();
  return blob.size;
}

async function kept(): Promise<Blob> {
  const db = await benchDb();
  const blob = await new Promise<Blob>((ok, bad) => {
    const r = db.transaction('k').objectStore('k').get('pkg');
    r.onsuccess = () => ok(r.result as Blob);
    r.onerror = () => bad(r.error);
  });
  db.close();
  return blob;
}

const u16 = (b: Uint8Array, p: number): number => b[p]! | (b[p + 1]! << 8);
const u32 = (b: Uint8Array, p: number): number => (u16(b, p) | (u16(b, p + 2) << 16)) >>> 0;
const 段 = async (blob: Blob, a: number, z: number) => new Uint8Array(await blob.slice(a, z).arrayBuffer());

/**
 * A bare streaming restore: the directory read, then the file in 8 MB windows in file order, every
 * stored photo checked against its CRC-32 and put with its record in transactions of about 8 MB.
 */
async function bareRestore(pkg: Blob): Promise<number> {
  const 尾 = await 段(pkg, Math.max(0, pkg.size - 65558), pkg.size);
  let e = 尾.length - 22;
  while (u32(尾, e) !== 0x06054b50) e--;
  const cd = await 段(pkg, u32(尾, e + 16), u32(尾, e + 16) + u32(尾, e + 12));
  const 项: { 名: string; 头: number; 长: number; crc: number }[] = [];
  for (let p = 0; p < cd.length;) {
    const 名长 = u16(cd, p + 28);
    const 名 = new TextDecoder().decode(cd.subarray(p + 46, p + 46 + 名长));
    if (名.endsWith('.jpg')) 项.push({ 名, 头: u32(cd, p + 42), 长: u32(cd, p + 20), crc: u32(cd, p + 16) });
    p += 46 + 名长 + u16(cd, p + 30) + u16(cd, p + 32);
  }
  项.sort((a, b) => a.头 - b.头);
  let w = { 起: 0, b: new Uint8Array(0) };
  const 取 = async (a: number, z: number): Promise<Uint8Array> => {
    if (a < w.起 || z > w.起 + w.b.length) w = { 起: a, b: await 段(pkg, a, Math.max(z, a + (8 << 20))) };
    return w.b.subarray(a - w.起, z - w.起);
  };
  let issues: DB.Issue[] = [];
  let photos: DB.Photo[] = [];
  let 批 = 0;
  const 落 = async () => {
    await DB.putIssuesWithPhotos(issues, photos);
    issues = [];
    photos = [];
    批 = 0;
  };
  for (const x of 项) {
    const h = await 取(x.头, x.头 + 30);
    const 起 = x.头 + 30 + u16(h, 26) + u16(h, 28);
    const bytes = await 取(起, 起 + x.长);
    if (crc32(bytes) !== x.crc) throw new Error('bad crc ' + x.名);
    const id = DB.uid();
    photos.push({
      id,
      blob: new Blob([bytes.slice() as BlobPart], { type: 'image/jpeg' }),
      width: 1600,
      height: 1200,
    });
    issues.push({ id: DB.uid(), siteId: 's', location: '', photoIds: [id], createdAt: 1 });
    批 += x.长;
    if (批 >= 8 << 20) await 落();
  }
  if (photos.length > 0) await 落();
  return 项.length;
}

/** Restores the kept package into the (empty) store: the app's restore or a bare streaming one. */
async function restore(side: 'ours' | 'bare'): Promise<{ ms: number; n: number }> {
  const pkg = await kept();
  const t = performance.now();
  let n: number;
  if (side === 'ours') {
    S.projects = [];
    const r = await importPackage(pkg, { 不问范围: true });
    if (!r.ok) throw new Error(JSON.stringify(r));
    n = r.nIssue;
  } else n = await bareRestore(pkg);
  return { ms: performance.now() - t, n };
}

declare global {
  interface Window {
    __backupBench: {
      seed: typeof seed;
      time: typeof time;
      keep: typeof keep;
      restore: typeof restore;
    };
  }
}

window.__backupBench = { seed, time, keep, restore };
document.title = 'ready';
