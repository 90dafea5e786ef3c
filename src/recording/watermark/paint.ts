// Painting a stored photo at the width it is shown at, with the watermark while the switch is on.
import { S, dims, 释放图 } from '../../ground';
import { decode } from './decode';
import { drawWatermark } from './geometry';
import { 工人成图, 工人解码, 有图工人 } from './picture-pool';

type Surface2D = CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;

/** Sizes the canvas to the photo `W` px wide (height in proportion) and paints it, watermarked when on. */
export async function paintWatermarked(
  canvas: HTMLCanvasElement | OffscreenCanvas,
  blob: Blob,
  W: number,
  text: string,
): Promise<void> {
  // Scaled in the worker where one runs: scaling on the page holds its thread.
  const img = (await 工人解码(blob, W)) ?? (await decode(blob, W));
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

/**
 * The one surface the watermark layers of thumbnails are drawn on, handed over and so left empty
 * after each. One for all: a new surface per card had the font looked up again for each.
 */
let 层面: OffscreenCanvasRenderingContext2D | null = null;

/** The layer surface, W × H and cleared; null where the platform gives no drawing context. */
function 层画板(W: number, H: number): OffscreenCanvasRenderingContext2D | null {
  层面 ??= new OffscreenCanvas(W, H).getContext('2d');
  if (层面 && (层面.canvas.width !== W || 层面.canvas.height !== H)) {
    层面.canvas.width = W;
    层面.canvas.height = H;
  } else 层面?.clearRect(0, 0, W, H);
  return 层面;
}

/**
 * A thumbnail `W` px wide as a JPEG of `质量` (its data address), made in the picture worker from the photo's stored
 * size: the page draws only the watermark, on a layer of its own. Null where that cannot be done
 * (no worker, no stored size, a photo of another shape than stored): then paint it on the page.
 */
export async function 工人缩略图(
  photo: { blob: Blob; width?: number; height?: number },
  W: number,
  text: string,
  质量: number,
): Promise<string | null> {
  const { width: w = 0, height: h = 0 } = photo;
  if (!有图工人() || !(w > 0 && h > 0) || typeof OffscreenCanvas !== 'function') return null;
  const H = Math.max(1, Math.round((W * h) / w));
  let 层: ImageBitmap | null = null;
  if (S.wmOn) {
    const ctx = 层画板(W, H);
    if (!ctx) return null;
    drawWatermark(ctx, text, W, H, S.wm);
    层 = ctx.canvas.transferToImageBitmap();
  }
  return 工人成图(photo.blob, W, H, 层, 质量);
}
