// Loading a picture and burning the watermark into a JPEG copy for export.
import { dims, 释放图 } from '../../ground';
import { BAKE_MAX_EDGE, 烤上, type Baked } from './bake-core';
import { 在工人里烤 } from './bake-pool';

/** A picture that can be drawn as it is. */
export type LoadedPicture = HTMLImageElement | ImageBitmap | HTMLCanvasElement | OffscreenCanvas;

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

/** The baking on the page's own thread: what runs where no worker can, and for pictures already loaded. */
export async function 在页上烤(
  source: Blob | LoadedPicture,
  text: string,
  style: unknown,
  maxEdge = BAKE_MAX_EDGE,
): Promise<Baked> {
  const own = source instanceof Blob;
  const img = own ? await loadImage(source) : source;
  try {
    const { w, h } = dims(img);
    return await 烤上(img, w, h, text, style, maxEdge);
  } finally {
    if (own) 释放图(img);
  }
}

/**
 * A JPEG copy with the watermark burnt in, never enlarged, its long edge at most `maxEdge`. Picture
 * bytes are baked in a worker where the platform has them (`size`, the stored size, lets a larger
 * picture be scaled while it is decoded), else on the page.
 */
export async function bakeWatermark(
  source: Blob | LoadedPicture,
  text: string,
  style: unknown,
  maxEdge = BAKE_MAX_EDGE,
  size?: { width: number; height: number },
): Promise<Baked> {
  if (source instanceof Blob) {
    const r = await 在工人里烤(source, text, style, maxEdge, size?.width ?? 0, size?.height ?? 0);
    if (r) return r;
  }
  return 在页上烤(source, text, style, maxEdge);
}
