/*
 * Runs the photo viewer on its real markup, with a map for the store and a painter that only sets
 * the canvas size. Opening or paging picks a photo id from the shared draft, updates the counter
 * and arrows, and has the painter draw the photo. As the test photos differ in proportion, the
 * canvas height tells which one was drawn last. The events must be bound after the markup is
 * built, since each test replaces the elements.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { 装配页面 } from '../../../tools/html-include';
import { S } from '../../../src/ground/state';
import type { Photo } from '../../../src/store';

// Photos as the store hands them out; each photo's own height shows which one reached the screen.
const 照片库 = new Map<string, Photo>();
/**
 * A promise stored under a photo's id holds its drawing back until the test releases it.
 */
const 慢照片 = new Map<string, Promise<void>>();

vi.mock('../../../src/store', () => ({
  getPhoto: vi.fn(async (id: string) => 照片库.get(id)),
}));
vi.mock('../../../src/recording/watermark', () => ({
  previewText: () => '地下室',
  paintWatermarked: vi.fn(async (surface: HTMLCanvasElement, blob: Blob, W: number) => {
    // The painter receives only the blob, so the photo is found by blob identity. An unknown blob
    // fails like an image that cannot be loaded.
    const 照片 = [...照片库.values()].find((p) => p.blob === blob);
    if (!照片) throw new Error('图片加载失败');
    await 慢照片.get(照片.id);
    surface.width = W;
    surface.height = Math.round((W * 照片.height) / 照片.width);
  }),
}));

const { 打开全屏看图, 换一张, 开临时看图 } = await import('../../../src/recording/viewer');
const { 绑看图 } = await import('../../../src/recording/viewer-events');
const { 关临时看图 } = await import('../../../src/recording/temp-view');

function 放照片(id: string, width = 1600, height = 1200, 字节 = 'jpeg'): void {
  照片库.set(id, { id, blob: new Blob([字节], { type: 'image/jpeg' }), width, height });
}
const 元素 = <T extends HTMLElement = HTMLElement>(id: string) => document.getElementById(id) as T;
const 看图层 = () => 元素('photoViewer');
const 画布 = () => 元素<HTMLCanvasElement>('pvCanvas');
const 计数 = () => 元素('pvCount').textContent;
const 箭头 = () => [元素<HTMLButtonElement>('pvPrev').disabled, 元素<HTMLButtonElement>('pvNext').disabled];

beforeEach(() => {
  document.body.innerHTML = 装配页面('<!--#region viewer-->', process.cwd());
  // The canvas context does nothing here; the tests judge a drawing by the size of the canvas.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({
    drawImage: () => undefined,
  } as unknown as CanvasRenderingContext2D);
  照片库.clear();
  慢照片.clear();
  放照片('a');
  放照片('b', 1600, 1600);
  放照片('c', 1200, 1600);
  // Has to come before the draft is set: ending a leftover viewing would write an older draft over
  // it.
  关临时看图();
  S.pending = { photoIds: ['a', 'b', 'c'] };
  S.previewId = null;
  绑看图();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('photo viewer', () => {
  it('opens on the first photo when none is chosen, with counter, arrows and a 720 px picture', async () => {
    await 打开全屏看图();
    expect(看图层().hidden).toBe(false);
    expect(S.previewId).toBe('a');
    expect(计数()).toBe('1 / 3');
    expect(箭头()).toEqual([true, false]);
    // The width is fixed at 720 and the height follows the photo: 720 × 1200 / 1600 = 540.
    expect([画布().width, 画布().height]).toEqual([720, 540]);
  });

  it.each<[string, typeof S.pending]>([
    ['no draft', null],
    ['a draft without photos', { photoIds: [] }],
  ])('does not open with %s', async (_name, 草稿) => {
    S.pending = 草稿;
    await 打开全屏看图();
    expect(看图层().hidden).toBe(true);
  });

  it('pages with the arrows and stops at either end', async () => {
    S.previewId = 'b';
    await 打开全屏看图();
    expect(箭头()).toEqual([false, false]);

    元素('pvNext').click();
    // Photo c is 1200 by 1600, so its height is 720 × 1600 / 1200 = 960; b would give 720.
    await vi.waitFor(() => expect([画布().width, 画布().height]).toEqual([720, 960]));
    expect(S.previewId).toBe('c');
    expect(计数()).toBe('3 / 3');
    expect(箭头()).toEqual([false, true]);

    // Called directly, because the disabled arrow would not pass a click on.
    await 换一张(1);
    expect(S.previewId).toBe('c');

    元素('pvPrev').click();
    await vi.waitFor(() => expect(计数()).toBe('2 / 3'));
    元素('pvPrev').click();
    await vi.waitFor(() => expect(计数()).toBe('1 / 3'));
    await 换一张(-1);
    expect(S.previewId).toBe('a');
  });

  it('a photo missing from the store shows an empty surface, the counter still right', async () => {
    await 打开全屏看图();
    // The list changes while the viewer is open, and the next step already goes by the new one.
    S.pending = { photoIds: ['a', 'gone'] };
    await 换一张(1);
    expect(计数()).toBe('2 / 2');
    expect([画布().width, 画布().height]).toEqual([0, 0]);
  });

  it('a drawing that fails leaves an empty surface rather than the previous photo', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    await 打开全屏看图();
    const { paintWatermarked } = await import('../../../src/recording/watermark');
    // Only this one drawing fails. The surface has to be emptied, or the first photo would stay
    // under the counter of the second.
    vi.mocked(paintWatermarked).mockRejectedValueOnce(new Error('图片加载失败'));
    await 换一张(1);
    expect(计数()).toBe('2 / 3');
    expect([画布().width, 画布().height]).toEqual([0, 0]);
  });

  it('a slow drawing that ends after a newer one does not paint over it', async () => {
    let 放行!: () => void;
    慢照片.set('b', new Promise<void>((r) => (放行 = r)));
    await 打开全屏看图();
    const { paintWatermarked } = await import('../../../src/recording/watermark');
    const 画过 = vi.mocked(paintWatermarked).mock.calls.length;
    const 慢的 = 换一张(1); // to b, held up in the painter
    // Waits until b has reached the painter; otherwise the newer drawing might start first and the
    // race would not take place.
    await vi.waitFor(() => expect(vi.mocked(paintWatermarked).mock.calls.length).toBe(画过 + 1));
    // Set back to a so that a step of 2 lands on c.
    S.previewId = 'a';
    await 换一张(2); // on to c while b is still painting
    // b finishes last here. If its result were still used, the height would be 720 instead of 960.
    放行();
    await 慢的;
    expect(计数()).toBe('3 / 3');
    expect([画布().width, 画布().height]).toEqual([720, 960]);
  });

  it('a tap on the picture or an arrow keeps it open; a tap beside the picture closes it in 170 ms', async () => {
    await 打开全屏看图();
    // Faked only after the opening is done, so the closing delay alone runs on the test's clock.
    vi.useFakeTimers();
    画布().click();
    元素('pvNext').click();
    expect(看图层().classList.contains('closing')).toBe(false);

    元素('pvBody').click();
    expect(看图层().classList.contains('closing')).toBe(true);
    // One millisecond before the end the layer is still shown, which leaves time for its closing
    // state to be seen.
    vi.advanceTimersByTime(169);
    expect(看图层().hidden).toBe(false);
    vi.advanceTimersByTime(1);
    expect(看图层().hidden).toBe(true);
  });

  it('a temporary viewing shows the lent photos; closing gives the sheet its own draft back', async () => {
    const 草稿 = { id: 'i1', photoIds: ['a', 'b'] };
    S.pending = 草稿;
    S.previewId = 'b';
    // The empty id is dropped, leaving c and a. The start a is then the second of two, with only
    // the previous arrow usable.
    await 开临时看图(['', 'c', 'a'], 'a');
    expect(看图层().hidden).toBe(false);
    expect(计数()).toBe('2 / 2');
    expect(箭头()).toEqual([false, true]);

    元素('pvClose').click();
    // Checked straight after the click: the draft is back at once, without waiting for the closing
    // delay.
    expect(S.pending).toBe(草稿);
    expect(S.previewId).toBe('b');
  });

  it('a temporary viewing with no id left does not open', async () => {
    // Nothing is lent in this case, so the open draft stays where it was.
    await 开临时看图(['', ''], '');
    expect(看图层().hidden).toBe(true);
    expect(S.pending).toEqual({ photoIds: ['a', 'b', 'c'] });
  });
});
