// The preview's base picture: the current sub-item's first photo, decoded once and kept.
import * as DB from '../../store';
import { S, 释放图 } from '../../ground';
import { decode } from './decode';
import type { LoadedPicture } from './picture';
import { 水印页 } from './view-state';

/** The first photo of the first record (in list-data order) that has one; null when none has. */
export function firstPhotoId(): string | null {
  for (const it of S.issues) {
    const ids = DB.photoIdsOf(it);
    if (ids.length) return ids[0];
  }
  return null;
}

let 在读: { photoId: string; 图: Promise<LoadedPicture | null> } | null = null;

function 换缓存(photoId: string | null, img: LoadedPicture | null): void {
  const c = 水印页.wmCache;
  if (c.img && c.img !== img) 释放图(c.img);
  c.photoId = photoId;
  c.img = img;
}

/** The decoded base picture of the preview, or null; drags and sliders redraw often, so it is kept. */
export function getPreviewBase(): Promise<LoadedPicture | null> {
  const id = firstPhotoId();
  const c = 水印页.wmCache;
  if (!id) {
    换缓存(null, null);
    return Promise.resolve(null);
  }
  if (id === c.photoId && c.img) return Promise.resolve(c.img);
  // Redraws come many times a second while the first decode still runs: they share it.
  if (在读?.photoId === id) return 在读.图;
  const 图 = 读来解码(id).finally(() => {
    if (在读?.图 === 图) 在读 = null;
  });
  在读 = { photoId: id, 图 };
  return 图;
}

async function 读来解码(id: string): Promise<LoadedPicture | null> {
  const row = await DB.getPhoto(id);
  if (!row) {
    换缓存(null, null);
    return null;
  }
  const img = await decode(row.blob);
  换缓存(id, img);
  return img;
}
