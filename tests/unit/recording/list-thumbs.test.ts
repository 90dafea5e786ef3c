// List thumbnails: the cache key follows the watermark, the cache keeps 120 JPEGs first in first out,
// a hit reads nothing, and cells are drawn when their observer sees them.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Photo } from '../../../src/store';
import { S } from '../../../src/ground/state';
import { DEFAULT_WATERMARK } from '../../../src/ground/watermark-style';

const 桩 = vi.hoisted(() => ({
  照片: new Map<string, { id: string; blob: Blob; width: number; height: number }>(),
  读: [] as string[],
  画: [] as string[],
}));

vi.mock('../../../src/store', async (原) => ({
  ...(await 原<typeof import('../../../src/store')>()),
  getPhoto: async (id: string) => {
    桩.读.push(id);
    return 桩.照片.get(id);
  },
}));

vi.mock('../../../src/recording/watermark', async (原) => ({
  ...(await 原<typeof import('../../../src/recording/watermark')>()),
  paintWatermarked: async (c: HTMLCanvasElement, _b: Blob, W: number, text: string) => {
    桩.画.push(text);
    c.width = W;
    c.height = (W * 3) / 4;
  },
}));

const { fillThumb, 缩略图键, 缩略图缓存, 缩略图缓存上限, 排队画缩略图, 建缩略图观察器, 收起缩略图 } =
  await import('../../../src/recording/thumbs');

const 一张 = (id: string): Photo => ({ id, blob: new Blob(['jpeg']), width: 4, height: 3 });

function 格子(): HTMLElement {
  const cell = document.createElement('div');
  cell.className = 'thumb';
  cell.innerHTML =
    '<span class="seq">1</span><span class="noimg">待补图</span><span class="star" hidden>★</span>';
  return cell;
}

beforeEach(() => {
  缩略图缓存.clear();
  桩.照片.clear();
  桩.读 = [];
  桩.画 = [];
  S.wmOn = true;
  S.wm = { ...DEFAULT_WATERMARK };
  // jsdom draws and encodes nothing: each JPEG is the same few bytes.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue(null);
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((r) =>
    r(new Blob(['jpeg'], { type: 'image/jpeg' })),
  );
});

const 图址 = (cell: HTMLElement): string | undefined =>
  cell.querySelector('img')?.getAttribute('src') ?? undefined;

describe('cache key', () => {
  it.each<[string, () => void, string]>([
    ['the switch', () => (S.wmOn = false), '一号楼'],
    ['the text', () => {}, '二号楼'],
    ['the box colour', () => (S.wm = { ...S.wm, color: '#112233' }), '一号楼'],
    ['the font size', () => (S.wm = { ...S.wm, fontScale: S.wm.fontScale + 1 }), '一号楼'],
  ])('changes with %s', (_name, 改, 文字) => {
    const 前 = 缩略图键('p1', '一号楼');
    改();
    expect(缩略图键('p1', 文字)).not.toBe(前);
  });

  it('stays the same for an equal style in another object', () => {
    const 前 = 缩略图键('p1', '一号楼');
    S.wm = JSON.parse(JSON.stringify(S.wm));
    expect(缩略图键('p1', '一号楼')).toBe(前);
  });
});

describe('drawing into a cell', () => {
  it('replaces the placeholder, keeps the corner marks, and shows the kept JPEG on a hit', async () => {
    桩.照片.set('p1', 一张('p1'));
    const a = 格子();
    const b = 格子();
    await fillThumb(a, 'p1', '一号楼');
    await fillThumb(b, 'p1', '一号楼');
    expect(桩.读).toEqual(['p1']);
    expect(桩.画).toEqual(['一号楼']);
    for (const cell of [a, b]) {
      expect(cell.querySelector('.noimg')).toBeNull();
      expect(cell.querySelector('.seq')?.textContent).toBe('1');
      expect(cell.querySelectorAll('img, canvas')).toHaveLength(1);
      expect(图址(cell)).toBe([...缩略图缓存.values()][0]);
    }
    // Each card its own image of the one JPEG.
    expect(a.querySelector('img')).not.toBe(b.querySelector('img'));
  });

  it('a watermark switched off and on again finds both pictures in the cache', async () => {
    桩.照片.set('p1', 一张('p1'));
    await fillThumb(格子(), 'p1', 't');
    S.wmOn = false;
    await fillThumb(格子(), 'p1', 't');
    S.wmOn = true;
    await fillThumb(格子(), 'p1', 't');
    expect(桩.读).toHaveLength(2);
  });

  it('a missing photo row leaves the placeholder and caches nothing', async () => {
    const cell = 格子();
    await fillThumb(cell, 'gone', 't');
    expect(cell.querySelector('.noimg')).not.toBeNull();
    expect(缩略图缓存.size).toBe(0);
  });

  it('holds 120 pictures and drops the oldest inserted one, even when it was just shown', async () => {
    for (let i = 0; i <= 缩略图缓存上限; i++) 桩.照片.set('p' + i, 一张('p' + i));
    // All at once, as a scroll brings them: their pictures go in together.
    const 前们 = Array.from({ length: 缩略图缓存上限 }, (_, i) => 'p' + i);
    await Promise.all(前们.map((id) => fillThumb(格子(), id, 't')));
    await fillThumb(格子(), 'p0', 't'); // a hit does not move it
    expect(桩.读).toHaveLength(120);
    await fillThumb(格子(), 'p120', 't');
    expect(缩略图缓存.size).toBe(120);
    expect(缩略图缓存.has(缩略图键('p0', 't'))).toBe(false);
    expect(缩略图缓存.has(缩略图键('p1', 't'))).toBe(true);
    await fillThumb(格子(), 'p0', 't');
    expect(桩.读.at(-1)).toBe('p0');
    expect(缩略图缓存.has(缩略图键('p1', 't'))).toBe(false);
  });
});

describe('putting pictures in', () => {
  it('waits until the picture is decoded, and a cell released meanwhile gets none', async () => {
    const 解们: (() => void)[] = [];
    const decode = vi.fn(() => new Promise<void>((r) => 解们.push(r)));
    Object.defineProperty(HTMLImageElement.prototype, 'decode', { value: decode, configurable: true });
    try {
      桩.照片.set('p1', 一张('p1'));
      const [a, b] = [格子(), 格子()];
      const 画们 = [fillThumb(a, 'p1', 't'), fillThumb(b, 'p1', 't')];
      await vi.waitFor(() => expect(解们).toHaveLength(2));
      expect(a.querySelector('img')).toBeNull();
      expect(a.querySelector('.noimg')).not.toBeNull();
      收起缩略图(b, null);
      for (const 解 of 解们) 解();
      await Promise.all(画们);
      expect(a.querySelector('.noimg')).toBeNull();
      expect(图址(a)).toBe([...缩略图缓存.values()][0]);
      expect(b.querySelector('img')).toBeNull();
      expect(b.querySelectorAll('.noimg')).toHaveLength(1);
    } finally {
      delete (HTMLImageElement.prototype as { decode?: unknown }).decode;
    }
  });

  it('puts the pictures that arrive before a frame in together, and the next ones after a pause', async () => {
    const 帧们: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => 帧们.push(f));
    try {
      for (const id of ['p1', 'p2']) 桩.照片.set(id, 一张(id));
      const [a, b, c] = [格子(), 格子(), 格子()];
      const 画们 = [fillThumb(a, 'p1', 't'), fillThumb(b, 'p2', 't')];
      await vi.waitFor(() => expect(缩略图缓存.size).toBe(2));
      await vi.waitFor(() => expect(帧们).toHaveLength(1));
      expect([a, b].map((x) => x.querySelector('img'))).toEqual([null, null]);
      帧们.shift()!(0);
      await Promise.all(画们);
      expect([a, b].map((x) => x.querySelectorAll('img').length)).toEqual([1, 1]);
      // A kept picture, right after: it waits out the pause.
      const 画c = fillThumb(c, 'p1', 't');
      await new Promise((r) => setTimeout(r, 0));
      expect(帧们).toHaveLength(0);
      await vi.waitFor(() => expect(帧们).toHaveLength(1));
      expect(c.querySelector('img')).toBeNull();
      帧们.shift()!(0);
      await 画c;
      expect(c.querySelector('img')).not.toBeNull();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('giving pixels back', () => {
  it('a released cell loses its picture, gets its placeholder back and is no longer watched', async () => {
    桩.照片.set('p1', 一张('p1'));
    const cell = 格子();
    await fillThumb(cell, 'p1', 't');
    expect(图址(cell)).toBeDefined();
    const 观察器 = { unobserve: vi.fn() } as unknown as IntersectionObserver;
    收起缩略图(cell, 观察器);
    expect(观察器.unobserve).toHaveBeenCalledWith(cell);
    expect(cell.querySelector('img, canvas')).toBeNull();
    expect(cell.querySelector('.noimg')?.textContent).toBe('待补图');
    expect(cell.querySelector('.seq')?.textContent).toBe('1');
  });

  it('a drawing under way when its cell is released puts nothing in', async () => {
    桩.照片.set('p1', 一张('p1'));
    const cell = 格子();
    const 画 = fillThumb(cell, 'p1', 't');
    收起缩略图(cell, null);
    await 画;
    expect(cell.querySelector('img, canvas')).toBeNull();
    expect(cell.querySelectorAll('.noimg')).toHaveLength(1);
    expect(缩略图缓存.size).toBe(1);
  });
});

describe('queueing', () => {
  it('without a visibility observer every cell is drawn at once', async () => {
    桩.照片.set('p1', 一张('p1'));
    const cell = 格子();
    排队画缩略图(cell, 'p1', 't', null);
    await vi.waitFor(() => expect(cell.querySelector('img')).not.toBeNull());
  });

  it('an observer draws a cell once, when it comes within 200 px of the screen', async () => {
    const 记 = {
      回调: null as IntersectionObserverCallback | null,
      选项: undefined as IntersectionObserverInit | undefined,
    };
    const 不看 = vi.fn();
    const 看 = vi.fn();
    vi.stubGlobal(
      'IntersectionObserver',
      vi.fn(function (回调: IntersectionObserverCallback, 选项?: IntersectionObserverInit) {
        记.回调 = 回调;
        记.选项 = 选项;
        return { observe: 看, unobserve: 不看, disconnect: vi.fn() };
      }),
    );
    try {
      桩.照片.set('p1', 一张('p1'));
      const 观察器 = 建缩略图观察器();
      const cell = 格子();
      排队画缩略图(cell, 'p1', '二号楼', 观察器);
      expect(看).toHaveBeenCalledWith(cell);
      expect(记.选项?.rootMargin).toBe('200px 0px 200px 0px');
      const 项 = (isIntersecting: boolean) =>
        ({ target: cell, isIntersecting }) as unknown as IntersectionObserverEntry;
      记.回调!([项(false)], 观察器);
      expect(不看).not.toHaveBeenCalled();
      记.回调!([项(true)], 观察器);
      expect(不看).toHaveBeenCalledWith(cell);
      await vi.waitFor(() => expect(cell.querySelector('img')).not.toBeNull());
      expect(桩.画).toEqual(['二号楼']);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
