// In-page side of the watermark benchmark: one 1600 × 1200 camera-like photo, painted with its
// watermark through the module, against a bare decode and drawImage of the same bytes.
import { decode, paintWatermarked } from '../../src/recording/watermark';
import { drawWatermark } from '../../src/recording/watermark/geometry';
import { S } from '../../src/ground/state';
import { 释放图 } from '../../src/ground/helpers';
import { 样照 } from '../camera-photo';
import { 交替测 } from '../paired';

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

/** Each row: the module's operation and its bare counterpart in turns, medians of `reps` pairs after a warm-up. */
async function measure(reps: number): Promise<{ name: string; op: number; base: number; ratio: number }[]> {
  S.wmOn = true;
  const rows = [];
  for (const W of [1600, 240]) {
    rows.push({
      name: `paint ${W} px`,
      ...(await 交替测(
        () => painted(W),
        () => bare(W),
        reps,
      )),
    });
  }
  const img = await decode(photo!);
  const c = document.createElement('canvas');
  c.width = img.width;
  c.height = img.height;
  const ctx = c.getContext('2d')!;
  // One draw is below the page clock's resolution: time a batch and report one draw's share.
  const batch = 20;
  const 画 = await 交替测(
    () => {
      for (let i = 0; i < batch; i++) {
        ctx.drawImage(img, 0, 0);
        drawWatermark(ctx, TEXT, c.width, c.height, S.wm);
        flush(c);
      }
    },
    () => {
      for (let i = 0; i < batch; i++) {
        ctx.drawImage(img, 0, 0);
        flush(c);
      }
    },
    reps,
  );
  释放图(img);
  rows.push({ name: 'draw decoded 1600 px', op: 画.op / batch, base: 画.base / batch, ratio: 画.ratio });
  return rows;
}

(window as unknown as { __bench: unknown }).__bench = { makePhoto, measure };
document.title = 'ready';
