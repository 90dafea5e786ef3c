// How a stored photo is decoded for display, shared by the page and the shrinking worker so that
// both give the same pixels.

/** Upright by its orientation tag, scaled while decoded to `resizeWidth` px when that is above 0. */
export function 解码选项(resizeWidth = 0): ImageBitmapOptions {
  // The platform applies the orientation tag itself; rotating here again would turn it twice.
  const opts: ImageBitmapOptions = { imageOrientation: 'from-image' };
  if (resizeWidth > 0) Object.assign(opts, { resizeWidth: Math.round(resizeWidth), resizeQuality: 'high' });
  return opts;
}
