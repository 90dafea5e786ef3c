// List thumbnails: drawn only when their card comes near the screen, and cached so that the list's
// frequent redraws show pictures instead of decoding photos again. A drawn thumbnail is kept as a
// small JPEG and shown as an image of it: the platform decodes and rasters images off the page's
// thread, as it does for any page, where a canvas per card would be copied and handed over on the
// page's thread while a fast scroll waits, and hold 170 KB of pixels each. The JPEG is kept as a
// data address: an object address costs the page's thread a round trip to the browser to make, and
// the image another to load it, for every card a scroll brings in.
import * as DB from '../store';
import type { Photo } from '../store';
import { S, 下一帧 } from '../ground';
import { paintWatermarked, 工人缩略图 } from './watermark';

/**
 * Width of a drawn thumbnail: the cell's 96 px at the screen's pixel density, at most 240 (a 4:3
 * photo gives 240 × 180). Drawn wider, each shown picture would be decoded at a size the screen
 * scales down, and its pixels kept at that size.
 */
const 缩略图宽 = Math.min(
  240,
  Math.ceil(96 * ((typeof devicePixelRatio === 'number' && devicePixelRatio) || 1)),
);
/** At most this many thumbnails are kept: about 15 KB each, one sub-item's worth. */
export const 缩略图缓存上限 = 120;
/** JPEG quality of a kept thumbnail: the watermark's small text stays legible. */
const 缩略图质量 = 0.9;

/** Drawn thumbnails by key, first in first out: the data address of each one's JPEG. */
export const 缩略图缓存 = new Map<string, string>();

/**
 * The last style object and its text: every card of a scroll asks for the same one's. A change of
 * style always puts a new object in place, never edits the one there.
 */
let 上个样式: { wm: object; 指纹: string } | null = null;

/** Every field of the style in a fixed order, so that the same style always gives the same text. */
function 样式指纹(wm: unknown): string {
  if (!wm || typeof wm !== 'object') return '';
  if (上个样式?.wm === wm) return 上个样式.指纹;
  const o = wm as Record<string, unknown>;
  const 指纹 = JSON.stringify(
    Object.keys(o)
      .sort()
      .map((k) => [k, o[k]]),
  );
  上个样式 = { wm, 指纹 };
  return 指纹;
}

/** The cache key: photo, watermark switch, text and style; any change of these draws anew. */
export function 缩略图键(photoId: string, 文字: string): string {
  return [photoId, S.wmOn ? '1' : '0', 文字 ?? '', 样式指纹(S.wm)].join('\u0000');
}

/** A zero size frees a surface's backing store at once, not at the next collection. */
function 放掉(图: HTMLCanvasElement | OffscreenCanvas | undefined): void {
  if (图) 图.width = 图.height = 0;
}

/**
 * Keeps a drawn thumbnail's address; a new key beyond the limit pushes out the oldest inserted one.
 * Images already showing it keep their picture.
 */
export function 存缩略图(键: string, 址: string): void {
  if (!缩略图缓存.has(键) && 缩略图缓存.size >= 缩略图缓存上限) {
    const 最早 = 缩略图缓存.keys().next().value;
    if (最早 !== undefined) 缩略图缓存.delete(最早);
  }
  缩略图缓存.set(键, 址);
}

/** A surface to draw one thumbnail on: off the document where the platform offers it. */
function 画板(): HTMLCanvasElement | OffscreenCanvas {
  return typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(1, 1) : document.createElement('canvas');
}

/** The surface as a JPEG's data address; null where it cannot be encoded. */
async function 成JPEG(板: HTMLCanvasElement | OffscreenCanvas): Promise<string | null> {
  const 图 = await (板 instanceof HTMLCanvasElement
    ? new Promise<Blob | null>((r) => 板.toBlob(r, 'image/jpeg', 缩略图质量))
    : 板.convertToBlob({ type: 'image/jpeg', quality: 缩略图质量 }).catch(() => null));
  return 图 && 数据址(图);
}

/** A blob's data address, read off the page's thread. */
function 数据址(图: Blob): Promise<string | null> {
  return new Promise((r) => {
    const 读 = new FileReader();
    读.onload = () => r(typeof 读.result === 'string' ? 读.result : null);
    读.onerror = () => r(null);
    读.readAsDataURL(图);
  });
}

/**
 * An image of a kept thumbnail, decoded off the page's thread before it is shown: put in undecoded,
 * it was laid out empty and again when its picture arrived, and painted twice.
 */
async function 解好的图像(址: string): Promise<HTMLImageElement> {
  const img = document.createElement('img');
  img.alt = '';
  img.decoding = 'async';
  img.src = 址;
  // A picture that cannot be decoded shows as the platform shows it, as before.
  if (typeof img.decode === 'function') await img.decode().catch(() => {});
  return img;
}

/** Puts the picture in the cell in place of an earlier one and the placeholder; the corner marks stay. */
function 放进(cell: HTMLElement, 图: HTMLElement): void {
  cell.querySelectorAll(':scope > canvas, :scope > img, :scope > .noimg').forEach((el) => el.remove());
  cell.append(图);
}

/**
 * Arrivals are put in together at most this often: each picture put in a frame of its own had the
 * page laid out and its layers rebuilt again (about 15 ms a picture at 4× CPU slowdown, while a fast
 * scroll brought one every 90 ms).
 */
const 攒毫秒 = 200;
/** Decoded pictures waiting for their cells' next putting-in, with the release count each was made for. */
const 待放 = new Map<HTMLElement, { img: HTMLImageElement; 次: number; 完: () => void }>();
/** A putting-in is asked for the next frame. */
let 排了 = false;
/** Less than `攒毫秒` since the last putting-in: arrivals wait for its end. */
let 歇着 = false;

function 排放进(): void {
  if (排了) return;
  排了 = true;
  下一帧(全放进);
}

function 歇完(): void {
  歇着 = false;
  if (待放.size) 排放进();
}

/** Puts every waiting picture into its cell in one frame; a cell released meanwhile gets nothing. */
function 全放进(): void {
  排了 = false;
  歇着 = true;
  setTimeout(歇完, 攒毫秒);
  const 们 = [...待放];
  待放.clear();
  for (const [cell, { img, 次, 完 }] of 们) {
    if ((收起次数.get(cell) ?? 0) === 次) 放进(cell, img);
    完();
  }
}

/**
 * Puts the picture in at the next frame, with those that arrive until then; within `攒毫秒` of the
 * last putting-in, at the end of that time. Settles once it is in, or given up.
 */
function 放进时(cell: HTMLElement, img: HTMLImageElement, 次: number): Promise<void> {
  return new Promise((完) => {
    待放.get(cell)?.完();
    待放.set(cell, { img, 次, 完 });
    if (!歇着) 排放进();
  });
}

/**
 * The thumbnail: made in the picture worker where one runs, with only the watermark drawn on the
 * page, else drawn and encoded on the page. Never all in a worker: a worker holding the watermark's
 * font (the baking workers, tried) kept a few hundred MB alive through a scroll of a long list.
 */
async function 画缩略图(照片: Photo, 文字: string): Promise<string | null> {
  const 工人的 = await 工人缩略图(照片, 缩略图宽, 文字, 缩略图质量);
  if (工人的) return 工人的;
  const 板 = 画板();
  try {
    await paintWatermarked(板, 照片.blob, 缩略图宽, 文字);
    return await 成JPEG(板);
  } finally {
    放掉(板);
  }
}

/**
 * Photo rows read ahead, by id, for cells about to be drawn: the cells of a block coming near the
 * screen are read in one transaction instead of one each. Taken out when used; the oldest go past
 * the limit, and a redraw of the list forgets them all.
 */
const 预读 = new Map<string, Promise<Photo | undefined>>();
const 预读上限 = 60;

/** Reads ahead, in one go, the photos of those cells that show no picture and have none kept. */
export function 预读照片(cells: Iterable<HTMLElement>): void {
  const 要: string[] = [];
  for (const cell of cells) {
    const id = cell.getAttribute('data-thumb-id') ?? '';
    if (!id || 预读.has(id) || 画着(cell)) continue;
    if (缩略图缓存.has(缩略图键(id, cell.getAttribute('data-thumb-wm') ?? ''))) continue;
    要.push(id);
  }
  if (!要.length) return;
  const 读 = DB.getPhotos(要);
  for (const id of 要)
    预读.set(
      id,
      读.then((m) => m.get(id)).catch(() => DB.getPhoto(id)),
    );
  for (const id of 预读.keys()) {
    if (预读.size <= 预读上限) break;
    预读.delete(id);
  }
}

/** The photo row, from what was read ahead when it is there. */
function 读照片(id: string): Promise<Photo | undefined> {
  const 先读的 = 预读.get(id);
  if (!先读的) return DB.getPhoto(id);
  预读.delete(id);
  return 先读的;
}

/** Counts the releases of each cell, so that a drawing that was under way when it was released puts nothing in. */
const 收起次数 = new WeakMap<HTMLElement, number>();
/**
 * Cells queued or drawn since their last release. Any other cell is watched by no one and holds no
 * picture, so releasing it has nothing to do: a long list places most of its cards far from the screen.
 */
const 经手 = new WeakSet<HTMLElement>();

/** Draws the photo's thumbnail with this watermark text into a card's picture cell; never rejects. */
export async function fillThumb(cell: HTMLElement, photoId: string, 文字: string): Promise<void> {
  经手.add(cell);
  try {
    const 键 = 缩略图键(photoId, 文字);
    const 次 = 收起次数.get(cell) ?? 0;
    const 有的 = 缩略图缓存.get(键);
    if (有的 !== undefined) {
      const img = await 解好的图像(有的);
      if ((收起次数.get(cell) ?? 0) === 次) await 放进时(cell, img, 次);
      return;
    }
    const 照片 = await 读照片(photoId);
    if (!照片?.blob || 照片.blob.size === 0) return;
    const 图 = await 画缩略图(照片, 文字);
    if (!图) return;
    // Another cell of the same photo may have kept it meanwhile: one address per key.
    let 址 = 缩略图缓存.get(键);
    if (址 === undefined) {
      址 = 图;
      存缩略图(键, 址);
    }
    if ((收起次数.get(cell) ?? 0) !== 次) return;
    const img = await 解好的图像(址);
    if ((收起次数.get(cell) ?? 0) === 次) await 放进时(cell, img, 次);
  } catch (e) {
    console.warn('缩略图渲染失败', e);
  }
}

/** Whether the cell shows a picture now. */
export function 画着(cell: HTMLElement): boolean {
  return cell.querySelector(':scope > canvas, :scope > img') !== null;
}

/**
 * Gives back the pixels of a cell far from the screen: the picture goes, the placeholder returns and
 * the cell is no longer watched. Drawn again when it comes near, from the cache when it still holds it.
 */
export function 收起缩略图(cell: HTMLElement, 观察器: IntersectionObserver | null): void {
  if (!经手.delete(cell)) return;
  观察器?.unobserve(cell);
  收起次数.set(cell, (收起次数.get(cell) ?? 0) + 1);
  const 图们 = cell.querySelectorAll<HTMLCanvasElement | HTMLImageElement>(':scope > canvas, :scope > img');
  if (!图们.length) return;
  for (const 图 of 图们) {
    if (图 instanceof HTMLCanvasElement) 放掉(图);
    图.remove();
  }
  const 占位 = document.createElement('span');
  占位.className = 'noimg';
  占位.textContent = '待补图';
  cell.append(占位);
}

/** A visibility observer that draws each cell once, 200 px before it scrolls into view. */
export function 建缩略图观察器(): IntersectionObserver {
  const 观察器 = new IntersectionObserver(
    (所见) => {
      for (const e of 所见) {
        if (!e.isIntersecting) continue;
        const cell = e.target as HTMLElement;
        观察器.unobserve(cell);
        void fillThumb(cell, cell.dataset.thumbId ?? '', cell.dataset.thumbWm ?? '');
      }
    },
    { root: null, rootMargin: '200px 0px 200px 0px', threshold: 0 },
  );
  return 观察器;
}

const 能观察 = typeof IntersectionObserver === 'function';
// One observer per list: dropping one list's pending cells must never drop the other's.
/** The home list's observer; none where the platform has no visibility observer. */
export const 缩略图观察器_主: IntersectionObserver | null = 能观察 ? 建缩略图观察器() : null;
/** The review list's observer. */
export const 缩略图观察器_复核: IntersectionObserver | null = 能观察 ? 建缩略图观察器() : null;

/** Queues a cell to be drawn when it comes near the screen; without an observer it is drawn at once. */
export function 排队画缩略图(
  cell: HTMLElement | null | undefined,
  photoId: string,
  文字: string,
  观察器: IntersectionObserver | null,
): void {
  if (!cell) return;
  if (!观察器) {
    void fillThumb(cell, photoId, 文字);
    return;
  }
  记下缩略图(cell, photoId, 文字);
  经手.add(cell);
  观察器.observe(cell);
}

/** Writes what the cell is to show, for a later queueing by a list that watches only cards near the screen. */
export function 记下缩略图(cell: HTMLElement, photoId: string, 文字: string): void {
  // The attributes behind dataset.thumbId and .thumbWm, set directly: once per card of a long list,
  // the dataset's name mapping costs twice the plain write.
  cell.setAttribute('data-thumb-id', photoId);
  cell.setAttribute('data-thumb-wm', 文字 ?? '');
}

/** Forgets the cells of one list that were never seen; a redraw throws them away. */
export function 放下待画(观察器: IntersectionObserver | null): void {
  观察器?.disconnect();
  预读.clear();
}
