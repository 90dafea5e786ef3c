// A baking worker: decodes a stored photo, burns the watermark in with the page's own drawing code
// and encodes the copy, away from the page's thread.
import { 烤上 } from './bake-core';
import type { 烤活, 烤完 } from './bake-pool';

const 本 = self as unknown as {
  onmessage: ((e: MessageEvent<烤活>) => void) | null;
  postMessage(m: 烤完): void;
};

本.onmessage = async ({ data }) => {
  const { 号, blob, text, style, maxEdge, 宽, 高 } = data;
  let bmp: ImageBitmap | null = null;
  try {
    // The stored size tells whether the picture shrinks: then it is scaled while it is decoded.
    const 缩 = 宽 > 0 && 高 > 0 ? Math.min(1, maxEdge / Math.max(宽, 高)) : 1;
    const opts: ImageBitmapOptions = { imageOrientation: 'from-image' };
    if (缩 < 1) Object.assign(opts, { resizeWidth: Math.round(宽 * 缩), resizeQuality: 'high' });
    bmp = await createImageBitmap(blob, opts);
    const r = await 烤上(bmp, bmp.width, bmp.height, text, style, maxEdge);
    本.postMessage({ 号, ok: true, ...r });
  } catch (e) {
    本.postMessage({ 号, ok: false, 原因: e instanceof Error ? e.message : String(e) });
  } finally {
    bmp?.close();
  }
};
