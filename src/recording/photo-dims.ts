import type { Photo } from '../store';
import { decode } from './watermark';
import { dims, 释放图 } from '../ground';

/** A stored photo's size: the recorded one, else measured by decoding the picture once. */
export async function photoDims(photo: Photo): Promise<{ width: number; height: number }> {
  if (Number(photo.width) > 0 && Number(photo.height) > 0) {
    return { width: Number(photo.width), height: Number(photo.height) };
  }
  const img = await decode(photo.blob as Blob);
  try {
    const { w, h } = dims(img);
    return { width: w, height: h };
  } finally {
    释放图(img);
  }
}
