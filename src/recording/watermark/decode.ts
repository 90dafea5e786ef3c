// Decoding a stored photo for display, scaled at decode time to the width it is shown at.
import { loadImage } from './picture';

/** A decoded picture, upright by its orientation tag; give it back with 释放图 once drawn. */
export async function decode(source: Blob, resizeWidth = 0): Promise<ImageBitmap | HTMLImageElement> {
  if (typeof createImageBitmap === 'function') {
    try {
      // The platform applies the orientation tag itself; rotating here again would turn it twice.
      const opts: ImageBitmapOptions = { imageOrientation: 'from-image' };
      if (resizeWidth > 0)
        Object.assign(opts, { resizeWidth: Math.round(resizeWidth), resizeQuality: 'high' });
      return await createImageBitmap(source, opts);
    } catch {
      // some pictures only the image element reads; it loads at full size
    }
  }
  return loadImage(source);
}
