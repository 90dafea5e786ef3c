// In-page side of the backup benchmark: a store of camera-sized photos, the package built by the app
// against bare fflate zipping the same stored bytes, and its restore against bare unzipping and putting.
import { Zip, ZipPassThrough, unzipSync } from 'fflate';
import * as DB from '../../src/store';
import { S } from '../../src/ground/state';
import { buildBackupZip } from '../../src/upkeep/backup-build';
import { importPackage } from '../../src/upkeep/restore';
import { 样照 } from '../camera-photo';

const 每子项 = 100;

/** Fills the store: one project, sub-items of 100 records, each with its own photo of the given JPEG's size. */
async function seed(n: number): Promise<{ totalMB: number }> {
  // About 300 KB a photo, as the phone stores them; the bytes are never decoded here.
  const jpeg = new Uint8Array(await (await 样照(1600, 1200, 0.8)).arrayBuffer());
  const base = new Uint8Array(300 * 1024);
  base.set(jpeg.subarray(0, base.length - 2));
  base.set([0xff, 0xd9], base.length - 2);
  await DB.putProject({ id: 'p1', name: '大项目', order: 1, createdAt: 1 });
  let total = 0;
  for (let s = 0; s * 每子项 < n; s++) {
    await DB.putSite({ id: 's' + s, projectId: 'p1', name: '子项' + s, order: s + 1, createdAt: 1 });
    const photos = [];
    const issues = [];
    for (let i = s * 每子项; i < Math.min(n, (s + 1) * 每子项); i++) {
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
  return (await buildBackupZip()).blob.size;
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
  return new Blob(chunks as BlobPart[]).size;
}

/** Times one side. */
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

async function keep(): Promise<void> {
  S.projects = await DB.listProjects();
  const { blob } = await buildBackupZip();
  const db = await benchDb();
  await new Promise<void>((ok, bad) => {
    const tx = db.transaction('k', 'readwrite');
    tx.objectStore('k').put(blob, 'pkg');
    tx.oncomplete = () => ok();
    tx.onerror = () => bad(tx.error);
  });
  db.close();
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

/** Restores the kept package into the (empty) store: the app's restore or bare unzip and puts. */
async function restore(side: 'ours' | 'bare'): Promise<{ ms: number; n: number }> {
  const pkg = await kept();
  const t = performance.now();
  let n = 0;
  if (side === 'ours') {
    S.projects = [];
    const r = await importPackage(pkg, { 不问范围: true });
    if (!r.ok) throw new Error(JSON.stringify(r));
    n = r.nIssue;
  } else {
    const files = unzipSync(new Uint8Array(await pkg.arrayBuffer()));
    for (const [name, bytes] of Object.entries(files)) {
      if (name === 'data.json') continue;
      const id = DB.uid();
      await DB.putIssuesWithPhotos(
        [{ id: DB.uid(), siteId: 's', location: '', photoIds: [id], createdAt: 1 }],
        [{ id, blob: new Blob([bytes as BlobPart], { type: 'image/jpeg' }), width: 1600, height: 1200 }],
      );
      n++;
    }
  }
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
