// A worker for the pictures a page shows small: it decodes a stored photo scaled to the width it is
// shown at, and makes a thumbnail's JPEG (as a data address) from a photo and the watermark the page
// drew for it. The platform scales a decoded picture, and encodes a surface, on the thread that
// asked: asked by the page, a 1600 px photo scaled to a thumbnail held the page's thread for tens of
// milliseconds per card while a list was scrolled.
import type { 图活, 图完 } from './picture-pool';
import { 解码选项 } from './decode-options';

/** A worker's synchronous reader (the project's types are the page's). */
declare const FileReaderSync: { new (): { readAsDataURL(b: Blob): string } };

const 本 = self as unknown as {
  onmessage: ((e: MessageEvent<图活>) => void) | null;
  postMessage(m: 图完, transfer?: Transferable[]): void;
};

/**
 * The photo at `宽` × `高` with the watermark's layer over it, as a JPEG's data address; null when
 * the photo's shape differs.
 */
async function 成图(bmp: ImageBitmap, 宽: number, 高: number, 层: ImageBitmap | null, 质量: number) {
  // The height the page gives a picture of this shape; the layer was drawn for the stored shape.
  const H = Math.max(1, Math.round((宽 * bmp.height) / bmp.width));
  if (H !== 高) return null;
  const 板 = new OffscreenCanvas(宽, 高);
  try {
    const ctx = 板.getContext('2d');
    ctx?.drawImage(bmp, 0, 0, 宽, 高);
    if (层) ctx?.drawImage(层, 0, 0);
    const 图 = await 板.convertToBlob({ type: 'image/jpeg', quality: 质量 });
    return new FileReaderSync().readAsDataURL(图);
  } finally {
    板.width = 板.height = 0;
  }
}

本.onmessage = async ({ data }) => {
  let bmp: ImageBitmap | null = null;
  try {
    bmp = await createImageBitmap(data.blob, 解码选项(data.宽));
    if (!('质量' in data)) {
      本.postMessage({ 号: data.号, 成: bmp }, [bmp]);
      bmp = null;
    } else 本.postMessage({ 号: data.号, 成: await 成图(bmp, data.宽, data.高, data.层, data.质量) });
  } catch {
    // the page does it itself; its decoder reads more kinds of picture
    本.postMessage({ 号: data.号, 成: null });
  } finally {
    bmp?.close();
    if ('层' in data) data.层?.close();
  }
};
