// Painting a stored photo at the width it is shown at, with the watermark while the switch is on.
import { S, dims, 释放图 } from '../../ground';
import { decode } from './decode';
import { drawWatermark } from './geometry';

type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Sizes the canvas to the photo `W` px wide (height in proportion) and paints it, watermarked when on. */
export async function paintWatermarked(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  blob: Blob,
  W: number,
  text: string,
): Promise<void> {
  const img = await decode(blob, W);
  const { w, h } = dims(img);
  const H = w > 0 && h > 0 ? Math.max(1, Math.round((W * h) / w)) : 1;
  canvas.width = W;
  canvas.height = H;
  const ctx = canvas.getContext('2d') as Surface2D | null;
  try {
    ctx?.drawImage(img, 0, 0, W, H);
  } finally {
    释放图(img);
  }
  if (ctx && S.wmOn) drawWatermark(ctx, text, W, H, S.wm);
}
