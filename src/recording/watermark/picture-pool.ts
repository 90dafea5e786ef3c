// The one picture worker: photos shown small are decoded and scaled there, and thumbnails made, one
// after the other. It starts on first use and is let go soon after its last answer, so a page at
// rest holds none.

/**
 * A photo to decode at `宽` px wide; or, with `质量`, a thumbnail to make: the photo at `宽` × `高`,
 * the watermark's layer drawn by the page over it, as a JPEG of `质量`.
 */
export type 图活 = { 号: number; blob: Blob; 宽: number } & (
  object | { 高: number; 层: ImageBitmap | null; 质量: number }
);
/** The worker's answer: the decoded picture or the JPEG's data address, null when it could not make it. */
export type 图完 = { 号: number; 成: ImageBitmap | string | null };

/** An idle worker is let go after this long: a scroll's next card comes well within it. */
const 闲置毫秒 = 1000;

/** False once the worker could not start or failed here: the page then does the work itself. */
let 可用 = typeof Worker === 'function' && typeof createImageBitmap === 'function';
let 工: Worker | null = null;
const 答复 = new Map<number, (成: ImageBitmap | string | null) => void>();
let 下号 = 1;
let 闲置钟: ReturnType<typeof setTimeout> | undefined;

function 收工(): void {
  clearTimeout(闲置钟);
  工?.terminate();
  工 = null;
}

/** Everything still in the worker goes back to the page. */
function 全退回(): void {
  可用 = false;
  收工();
  for (const [, 成] of 答复) 成(null);
  答复.clear();
}

function 起工(): Worker | null {
  try {
    const w = new Worker(new URL('./picture-worker.ts', import.meta.url), { type: 'module' });
    w.onmessage = ({ data: { 号, 成: 果 } }: MessageEvent<图完>) => {
      const 成 = 答复.get(号);
      答复.delete(号);
      if (答复.size === 0) 闲置钟 = setTimeout(收工, 闲置毫秒);
      if (成) 成(果);
      else if (果 instanceof ImageBitmap) 果.close();
    };
    w.onerror = (e) => {
      e.preventDefault();
      全退回();
    };
    return w;
  } catch {
    全退回();
    return null;
  }
}

function 派(活: 图活, 转交: Transferable[]): Promise<ImageBitmap | string | null> {
  工 ??= 可用 ? 起工() : null;
  const w = 工;
  if (!w) return Promise.resolve(null);
  clearTimeout(闲置钟);
  return new Promise((成) => {
    答复.set(活.号, 成);
    w.postMessage(活, 转交);
  });
}

/** Whether a picture worker runs here. */
export function 有图工人(): boolean {
  return 可用;
}

/**
 * The photo decoded upright and scaled to `宽` px wide away from the page's thread; null where no
 * worker runs or it could not read the photo, and the caller decodes it on the page.
 */
export async function 工人解码(blob: Blob, 宽: number): Promise<ImageBitmap | null> {
  if (!可用 || 宽 <= 0) return null;
  const 果 = await 派({ 号: 下号++, blob, 宽 }, []);
  return 果 instanceof ImageBitmap ? 果 : null;
}

/**
 * A thumbnail's JPEG made in the worker, as a data address: the photo scaled to `宽` × `高` (its stored shape) with
 * `层` (handed over, so closed here) over it, encoded at `质量`; null where no worker runs, or the
 * photo could not be read or is of another shape than stored, and the caller makes it on the page.
 */
export async function 工人成图(
  blob: Blob,
  宽: number,
  高: number,
  层: ImageBitmap | null,
  质量: number,
): Promise<string | null> {
  if (!可用) {
    层?.close();
    return null;
  }
  const 果 = await 派({ 号: 下号++, blob, 宽, 高, 层, 质量 }, 层 ? [层] : []);
  return typeof 果 === 'string' ? 果 : null;
}
