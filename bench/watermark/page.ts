// In-page side of the watermark benchmark: one 1600 × 1200 camera-like photo, painted with its
// watermark through the module, against a bare decode and drawImage of the same bytes.
import { decode, paintWatermarked } from '../../src/recording/watermark';
import { drawWatermark } from '../../src/recording/watermark/geometry';
import { S } from '../../src/shell/state';
import { 释放图 } from '../../src/shell/helpers';
import { 样照 } from '../camera-photo';

const TEXT = '某某市消防工程验收项目\n3号楼地下车库';
let photo: Blob | null = null;

/** The photo every run paints. */
async function makePhoto(w: number, h: number): Promise<number> {
  photo = await 样照(w, h, 0.9);
  return photo.size;
}

/** Waits until the canvas really holds its pixels: reading one back flushes the drawing. */
function flush(c: HTMLCanvasElement): void {
  c.getContext('2d')!.getImageData(0, 0, 1, 1);
}

async function bare(W: number): Promise<void> {
  const c = document.createElement('canvas');
  const img = await decode(photo!, W);
  c.width = W;
  c.height = Math.round((W * img.height) / img.width);
  c.getContext('2d')!.drawImage(img, 0, 0, c.width, c.height);
  释放图(img);
  flush(c);
}

async function painted(W: number): Promise<void> {
  const c = document.createElement('canvas');
  await paintWatermarked(c, photo!, W, TEXT);
  flush(c);
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  return s[s.length >> 1]!;
}

async function time(f: () => Promise<void> | void, reps: number): Promise<number> {
  await f();
  const ms: number[] = [];
  for (let i = 0; i < reps; i++) {
    const t = performance.now();
    await f();
    ms.push(performance.now() - t);
  }
  return median(ms);
}

/** Each row: the module's operation and its bare counterpart, median ms of `reps` runs after a warm-up. */
async function measure(reps: number): Promise<{ name: string; op: number; base: number }[]> {
  S.wmOn = true;
  const rows = [];
  for (const W of [1600, 240]) {
    // Interleaved so that a slow stretch of the machine hits both sides alike.
    const op = await time(() => painted(W), reps);
    const base = await time(() => bare(W), reps);
    rows.push({ name: `paint ${W} px`, op, base });
  }
  const img = await decode(photo!);
  const c = document.createElement('canvas');
  c.width = img.width;
  c.height = img.height;
  const ctx = c.getContext('2d')!;
  // One draw is below the page clock's resolution: time a batch and report one draw's share.
  const batch = 20;
  const op = await time(() => {
    for (let i = 0; i < batch; i++) {
      ctx.drawImage(img, 0, 0);
      drawWatermark(ctx, TEXT, c.width, c.height, S.wm);
      flush(c);
    }
  }, reps);
  const base = await time(() => {
    for (let i = 0; i < batch; i++) {
      ctx.drawImage(img, 0, 0);
      flush(c);
    }
  }, reps);
  释放图(img);
  rows.push({ name: 'draw decoded 1600 px', op: op / batch, base: base / batch });
  return rows;
}

(window as unknown as { __bench: unknown }).__bench = { makePhoto, measure };
document.title = 'ready';
