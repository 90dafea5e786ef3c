// Burning the watermark into a JPEG copy: the one drawing code of the page and of the baking workers.
import { drawWatermark } from './geometry';

/** Long edge of a baked copy, in pixels. */
export const BAKE_MAX_EDGE = 1600;
/** JPEG quality of a baked copy. */
export const BAKE_QUALITY = 0.85;

/** A baked copy: the JPEG and its size in pixels. */
export type Baked = { blob: Blob; width: number; height: number };

type 画布 = HTMLCanvasElement | OffscreenCanvas;

/** A surface of W × H: offscreen where the platform has one (a worker has no other), else the page's. */
function 新画布(W: number, H: number): 画布 {
  if (typeof OffscreenCanvas === 'function') return new OffscreenCanvas(W, H);
  const c = document.createElement('canvas');
  c.width = W;
  c.height = H;
  return c;
}

function 编码(c: 画布): Promise<Blob | null> {
  if ('convertToBlob' in c)
    return c.convertToBlob({ type: 'image/jpeg', quality: BAKE_QUALITY }).catch(() => null);
  return new Promise((resolve) => c.toBlob(resolve, 'image/jpeg', BAKE_QUALITY));
}

/**
 * Draws the picture (natural size w × h) scaled so that its long edge is at most `maxEdge`, never
 * enlarged, burns the watermark in and encodes the copy; fails with "图片编码失败".
 */
export async function 烤上(
  img: CanvasImageSource,
  w: number,
  h: number,
  text: string,
  style: unknown,
  maxEdge: number,
): Promise<Baked> {
  const scale = Math.min(1, maxEdge / Math.max(w, h));
  const W = Math.round(w * scale);
  const H = Math.round(h * scale);
  const c = 新画布(W, H);
  try {
    const ctx = c.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
    if (!ctx) throw new Error('图片编码失败');
    ctx.drawImage(img, 0, 0, W, H);
    drawWatermark(ctx, text, W, H, style);
    const blob = await 编码(c);
    if (!blob) throw new Error('图片编码失败');
    return { blob, width: W, height: H };
  } finally {
    // Exports bake photo after photo: hand the pixels back now rather than at the next collection.
    c.width = 0;
    c.height = 0;
  }
}
