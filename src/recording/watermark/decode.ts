// Decoding a stored photo for display, scaled at decode time to the width it is shown at.
import { 解码选项 } from './decode-options';
import { loadImage } from './picture';

/** A decoded picture, upright by its orientation tag; give it back with 释放图 once drawn. */
export async function decode(source: Blob, resizeWidth = 0): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') {
    try {
      return await createImageBitmap(source, 解码选项(resizeWidth));
    } catch {
      // some pictures only the image element reads; it loads at full size
    }
  }
  return loadImage(source);
}
