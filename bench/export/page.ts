// In-page side of the export benchmark: one sub-item of records with distinct camera-size photos in
// the real store, exported by the app's own run, against the bare platform work for the same photos.
import { zipSync, type Zippable } from 'fflate';
import * as DB from '../../src/store';
import type { Issue, Photo } from '../../src/store';
import { S } from '../../src/ground/state';
import { exportDocx } from '../../src/wordlist/export-run';
import { DEFAULT_WATERMARK } from '../../src/ground/watermark-style';
import { drawWatermark } from '../../src/recording/watermark/geometry';
import templateUrl from '../../public/template/template-初次.docx?url';
import { 样照 } from '../camera-photo';

// The app fetches its template beside its page; here the bundle holds it.
const platformFetch = globalThis.fetch.bind(globalThis);
globalThis.fetch = ((input: RequestInfo | URL, init?: RequestInit) =>
  platformFetch(String(input).includes('template') ? templateUrl : input, init)) as typeof fetch;

// The saved files' addresses, given back after each run: held for a minute each, a few runs of
// 170 MB lists would fill the page's memory for files.
const 地址们: string[] = [];
const platformUrl = URL.createObjectURL.bind(URL);
URL.createObjectURL = (o: Blob | MediaSource) => {
  const u = platformUrl(o);
  地址们.push(u);
  return u;
};

/** Long tasks of the page, as [start, duration]. */
const 长任务: [number, number][] = [];
new PerformanceObserver((l) => {
  for (const e of l.getEntries()) 长任务.push([e.startTime, e.duration]);
}).observe({ type: 'longtask', buffered: true });

/** The longest task since `起`, once the observer has been told of the last ones. */
async function 最长(起: number): Promise<number> {
  await new Promise((r) => setTimeout(r, 100));
  return 长任务
    .filter(([s, d]) => s + d >= 起)
    .reduce((m, [s, d]) => Math.max(m, s + d - Math.max(s, 起)), 0);
}

const 子项名 = '地下车库';
let 照片id: string[] = [];

/** `n` records of `per` photos each in the store, every photo its own 1600 × 1200 JPEG at 0.85. */
async function setup(n: number, per: number): Promise<{ photos: number; MB: number }> {
  const base = await createImageBitmap(await 样照(1600, 1200, 0.92));
  const c = document.createElement('canvas');
  c.width = 1600;
  c.height = 1200;
  const g = c.getContext('2d')!;
  const photos: Photo[] = [];
  let bytes = 0;
  for (let k = 0; k < n * per; k++) {
    // A shifted crop and a patch of its own: distinct pixels, so no two baked copies are equal.
    g.drawImage(base, (k * 7) % 97, (k * 5) % 89, 1500, 1110, 0, 0, 1600, 1200);
    g.fillStyle = `hsl(${(k * 37) % 360} 40% 50%)`;
    g.fillRect((k * 131) % 1400, (k * 71) % 1000, 200, 200);
    const blob = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.85));
    bytes += blob.size;
    photos.push({ id: 'ph' + k, blob, width: 1600, height: 1200 });
  }
  base.close();
  c.width = c.height = 0;
  照片id = photos.map((p) => p.id);
  const project = { id: 'p-1', name: '综合楼消防工程', order: 0, createdAt: 1000, 分类: '', 时间: '' };
  const site = { id: 's-1', projectId: 'p-1', name: 子项名, order: 1, createdAt: 1000 };
  const issues = Array.from({ length: n }, (_, i) => ({
    id: 'i' + i,
    siteId: 's-1',
    location: '地下车库 ' + (i % 40) + ' 轴',
    items: [
      {
        description: '喷头被风管遮挡，洒水受阻',
        standard: '《自动喷水灭火系统设计规范》GB 50084-2017 7.2.3',
        action: '增设下垂型喷头',
      },
    ],
    photoIds: 照片id.slice(i * per, (i + 1) * per),
    createdAt: 2000 + i,
    轮次: 1,
    description: '',
    standard: '',
    action: '',
  })) as Issue[];
  await DB.putProject(project);
  await DB.putSite(site);
  await DB.putPhotos(photos);
  await DB.putIssues(issues);
  Object.assign(S, { projects: [project], projectId: 'p-1', sites: [site], siteId: 's-1', wmText: 'site' });
  S.wm = { ...DEFAULT_WATERMARK };
  return { photos: photos.length, MB: bytes / 1048576 };
}

type 结果 = { ms: number; longest: number };

/** The app's whole export of the sub-item: collection, writing, packing and the saved file. */
async function ours(wmOn: boolean): Promise<结果 & { result: string }> {
  S.wmOn = wmOn;
  const box = document.getElementById('exportResult')!;
  const t0 = performance.now();
  await exportDocx(['s-1'], 0);
  const ms = performance.now() - t0;
  for (const u of 地址们.splice(0)) URL.revokeObjectURL(u);
  return { ms, longest: await 最长(t0), result: box.textContent ?? '' };
}

/**
 * The same photos done plainly, one after another on the page: read from the store, decode, draw,
 * draw the watermark, encode; then zip them stored into one file.
 */
async function bare(wmOn: boolean): Promise<结果> {
  const t0 = performance.now();
  const rows = await DB.getPhotos(照片id);
  const out: Zippable = {};
  const c = document.createElement('canvas');
  for (const id of 照片id) {
    const blob = rows.get(id)!.blob as Blob;
    let jpeg = blob;
    if (wmOn) {
      const bmp = await createImageBitmap(blob);
      c.width = bmp.width;
      c.height = bmp.height;
      const g = c.getContext('2d')!;
      g.drawImage(bmp, 0, 0);
      bmp.close();
      drawWatermark(g, 子项名, c.width, c.height, DEFAULT_WATERMARK);
      jpeg = await new Promise<Blob>((r) => c.toBlob((b) => r(b!), 'image/jpeg', 0.85));
    }
    out[id + '.jpg'] = [new Uint8Array(await jpeg.arrayBuffer()), { level: 0 }];
  }
  c.width = c.height = 0;
  const file = new Blob([zipSync(out) as BlobPart]);
  const ms = performance.now() - t0;
  if (file.size === 0) throw new Error('empty zip');
  return { ms, longest: await 最长(t0) };
}

declare global {
  interface Window {
    __exportBench: { setup: typeof setup; ours: typeof ours; bare: typeof bare };
  }
}
window.__exportBench = { setup, ours, bare };
document.title = 'ready';
