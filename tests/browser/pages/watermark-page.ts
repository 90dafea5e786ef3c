// Test-only page: reaches the watermark module directly, since the app's bundle exposes nothing.
import {
  bakeWatermark,
  decode,
  paintWatermarked,
  工人缩略图,
  烤图并行数,
} from '../../../src/recording/watermark';
import { 在页上烤 } from '../../../src/recording/watermark/picture';
import { measureWatermark } from '../../../src/recording/watermark/geometry';
import { S } from '../../../src/ground/state';

// Every worker the page starts, to tell whether a bake ran in one.
let 工人数 = 0;
const PlatformWorker = window.Worker;
window.Worker = function (this: Worker, ...args: ConstructorParameters<typeof Worker>) {
  工人数++;
  return new PlatformWorker(...args);
} as unknown as typeof Worker;

/** The mean difference per channel of two pictures of one size, over the region x, y, w, h. */
function 差(a: ImageBitmap, b: ImageBitmap, x: number, y: number, w: number, h: number): number {
  const 读 = (img: ImageBitmap) => {
    const c = document.createElement('canvas');
    c.width = img.width;
    c.height = img.height;
    const g = c.getContext('2d')!;
    g.drawImage(img, 0, 0);
    return g.getImageData(x, y, w, h).data;
  };
  const p = 读(a);
  const q = 读(b);
  let sum = 0;
  for (let i = 0; i < p.length; i++) if (i % 4 !== 3) sum += Math.abs(p[i] - q[i]);
  return sum / ((p.length / 4) * 3);
}

/** A JPEG of w × h, one colour per vertical band, left to right. */
async function jpeg(w: number, h: number, bands: string[]): Promise<Blob> {
  const c = document.createElement('canvas');
  c.width = w;
  c.height = h;
  const ctx = c.getContext('2d')!;
  bands.forEach((colour, i) => {
    ctx.fillStyle = colour;
    ctx.fillRect(Math.floor((i * w) / bands.length), 0, Math.ceil(w / bands.length), h);
  });
  const blob = await new Promise<Blob | null>((r) => c.toBlob(r, 'image/jpeg', 0.95));
  return blob!;
}

/** The same JPEG with an orientation tag, as a phone camera writes it. */
async function withOrientation(blob: Blob, orientation: number): Promise<Blob> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  // APP1 "Exif": big-endian TIFF header, one IFD entry 0x0112 (SHORT, 1 value), no next IFD.
  // prettier-ignore
  const app1 = [
    0xff, 0xe1, 0x00, 0x22, 0x45, 0x78, 0x69, 0x66, 0x00, 0x00,
    0x4d, 0x4d, 0x00, 0x2a, 0x00, 0x00, 0x00, 0x08,
    0x00, 0x01, 0x01, 0x12, 0x00, 0x03, 0x00, 0x00, 0x00, 0x01, 0x00, orientation, 0x00, 0x00,
    0x00, 0x00, 0x00, 0x00,
  ];
  return new Blob([bytes.subarray(0, 2), new Uint8Array(app1), bytes.subarray(2)], { type: 'image/jpeg' });
}

/** The colour at one pixel of a canvas or picture. */
function pixel(src: CanvasImageSource & { width: number; height: number }, x: number, y: number): number[] {
  const c = document.createElement('canvas');
  c.width = src.width;
  c.height = src.height;
  const ctx = c.getContext('2d')!;
  ctx.drawImage(src, 0, 0);
  return [...ctx.getImageData(x, y, 1, 1).data];
}

export const api = {
  S,
  jpeg,
  withOrientation,
  pixel,
  decode,
  paintWatermarked,
  工人缩略图,
  bakeWatermark,
  在页上烤,
  measureWatermark,
  差,
  工人数: () => 工人数,
  烤图并行数,
};
export type WmTestApi = typeof api;

(window as unknown as { __wm: WmTestApi }).__wm = api;
document.title = 'ready';
