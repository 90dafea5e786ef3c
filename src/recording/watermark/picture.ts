// Loading a picture and burning the watermark into a JPEG copy for export.
import { dims, 释放图 } from '../../shell/helpers';
import { drawWatermark } from './geometry';

/** A picture that can be drawn as it is. */
export type LoadedPicture = HTMLImageElement | ImageBitmap | HTMLCanvasElement | OffscreenCanvas;

/** Long edge of a baked copy, in pixels. */
export const BAKE_MAX_EDGE = 1600;
/** JPEG quality of a baked copy. */
export const BAKE_QUALITY = 0.85;

/** A loaded picture from an address (used as it is) or from picture bytes; fails with "图片加载失败". */
export function loadImage(source: string | Blob): Promise<HTMLImageElement> {
  const url = typeof source === 'string' ? source : URL.createObjectURL(source);
  return new Promise((resolve, reject) => {
    const img = new Image();
    const done = (): void => {
      if (typeof source !== 'string') URL.revokeObjectURL(url);
    };
    img.onload = () => {
      done();
      resolve(img);
    };
    img.onerror = () => {
      done();
      reject(new Error('图片加载失败'));
    };
    img.src = url;
  });
}

/** A JPEG copy with the watermark burnt in, never enlarged, its long edge at most `maxEdge`. */
export async function bakeWatermark(
  source: Blob | LoadedPicture,
  text: string,
  style: unknown,
  maxEdge = BAKE_MAX_EDGE,
): Promise<{ blob: Blob; width: number; height: number }> {
  const own = source instanceof Blob;
  const img = own ? await loadImage(source) : source;
  const canvas = document.createElement('canvas');
  try {
    const { w, h } = dims(img);
    const scale = Math.min(1, maxEdge / Math.max(w, h));
    const W = Math.round(w * scale);
    const H = Math.round(h * scale);
    canvas.width = W;
    canvas.height = H;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('图片编码失败');
    ctx.drawImage(img, 0, 0, W, H);
    drawWatermark(ctx, text, W, H, style);
    const blob = await new Promise<Blob | null>((resolve) =>
      canvas.toBlob(resolve, 'image/jpeg', BAKE_QUALITY),
    );
    if (!blob) throw new Error('图片编码失败');
    return { blob, width: W, height: H };
  } finally {
    if (own) 释放图(img);
    // Exports bake photo after photo: hand the pixels back now rather than at the next collection.
    canvas.width = 0;
    canvas.height = 0;
  }
}
