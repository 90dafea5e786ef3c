// The watermark preview: its size from the stage, the photo and the height budget, the base picture
// decoded once, only the newest of overlapping redraws drawing, the preset grid and the dragging.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { switchView } from '../../../src/recording/views';
import { measureWatermark } from '../../../src/recording/watermark/geometry';
import { firstPhotoId } from '../../../src/recording/watermark/preview-base';
import { 画水印预览 } from '../../../src/recording/watermark/view';
import { 量面 } from '../../../src/recording/watermark/view-marks';
import { 水印页 } from '../../../src/recording/watermark/view-state';
import { 绑水印页 } from '../../../src/recording/watermark/view-events';
import { anIssue } from '../store/fixtures';
import { useWatermarkPage, 元素, 输入, 调用, 画板 } from './view-fixture';

type 假图 = { width: number; height: number; close: () => void; 名: string };

const 桩 = vi.hoisted(() => ({
  照片: new Map<string, { w: number; h: number }>(),
  读: [] as string[],
  /** Each decode waits for this before answering, so a test can hold it. */
  闸: Promise.resolve() as Promise<void>,
  图: [] as { 名: string; close: () => void }[],
}));

vi.mock('../../../src/store', async (原) => ({
  ...(await 原<typeof import('../../../src/store')>()),
  getPhoto: async (id: string) => {
    桩.读.push(id);
    const p = 桩.照片.get(id);
    return p && { id, blob: new Blob([id]), width: p.w, height: p.h };
  },
}));

vi.mock('../../../src/recording/watermark/decode', () => ({
  decode: async (blob: Blob) => {
    await 桩.闸;
    const 名 = await blob.text();
    const p = 桩.照片.get(名)!;
    const img = { width: p.w, height: p.h, close: vi.fn(), 名 };
    桩.图.push(img);
    return img;
  },
}));

vi.mock('../../../src/recording/list', async (原) => ({
  ...(await 原<typeof import('../../../src/recording/list')>()),
  scheduleListRefresh: () => {},
}));

const 画布 = (): HTMLCanvasElement => 元素<HTMLCanvasElement>('wmCanvas');
const 显示尺寸 = (): [string, string] => [画布().style.width, 画布().style.height];
const 画上的图 = (): string[] => 调用('drawImage').map((c) => (c.参[0] as 假图).名);

useWatermarkPage();
beforeEach(() => {
  桩.照片.clear();
  桩.读 = [];
  桩.图 = [];
  桩.闸 = Promise.resolve();
  绑水印页();
});

/** Shows the view and waits for its first redraw. */
async function 进入(): Promise<void> {
  元素('view-home').hidden = true;
  元素('view-watermark').hidden = false;
  await 画水印预览();
}

describe('firstPhotoId', () => {
  it('takes the first photo of the first record with photos, in list order', () => {
    S.issues = [
      anIssue({ id: 'a' }),
      anIssue({ id: 'b', photoIds: ['p2', 'p3'] }),
      anIssue({ photoIds: ['p4'] }),
    ];
    expect(firstPhotoId()).toBe('p2');
    S.issues = [anIssue()];
    expect(firstPhotoId()).toBeNull();
  });
});

describe('preview size', () => {
  it.each<[string, { w: number; h: number } | null, number, [string, string]]>([
    ['no photo, tall window: grey 4:3', null, 2000, ['360px', '270px']],
    ['no photo, budget cuts the height', null, 768, ['360px', '207px']],
    ['landscape photo keeps its proportions', { w: 4000, h: 2000 }, 2000, ['360px', '180px']],
    ['portrait photo is held to 27 % and narrowed', { w: 3000, h: 4000 }, 768, ['155px', '207px']],
    ['a small window still allows 120 px', { w: 3000, h: 4000 }, 300, ['90px', '120px']],
  ])('%s', async (_name, 照片, 窗高, 尺寸) => {
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(窗高);
    if (照片) {
      桩.照片.set('p1', 照片);
      S.issues = [anIssue({ photoIds: ['p1'] })];
    }
    await 进入();
    expect(显示尺寸()).toEqual(尺寸);
    expect(水印页.wmView).toEqual({ W: parseInt(尺寸[0]), H: parseInt(尺寸[1]) });
    if (照片) expect(画上的图()).toEqual(['p1']);
    else expect(调用('fillText')[0].参).toEqual(['示例图片', 180, parseInt(尺寸[1]) / 2]);
  });

  it('the canvas is dense on a dense screen while drawing stays in layout pixels', async () => {
    vi.spyOn(window, 'devicePixelRatio', 'get').mockReturnValue(4);
    await 进入();
    expect([画布().width, 画布().height]).toEqual([360 * 3, 207 * 3]);
    expect(调用('setTransform')[0].参).toEqual([3, 0, 0, 3, 0, 0]);
  });

  it('a hidden view draws nothing and leaves the counter alone', async () => {
    const 号 = 水印页.wmStageToken;
    await 画水印预览();
    expect(画板.记).toEqual([]);
    expect(水印页.wmStageToken).toBe(号);
  });
});

describe('base picture', () => {
  beforeEach(() => {
    桩.照片.set('p1', { w: 400, h: 300 });
    桩.照片.set('p2', { w: 400, h: 300 });
    S.issues = [anIssue({ photoIds: ['p1'] })];
  });

  it('is read and decoded once; another first photo replaces it and the old one is released', async () => {
    await 进入();
    await 画水印预览();
    expect(桩.读).toEqual(['p1']);
    S.issues = [anIssue({ photoIds: ['p2'] })];
    await 画水印预览();
    expect(桩.读).toEqual(['p1', 'p2']);
    expect(桩.图[0].close).toHaveBeenCalled();
    expect(桩.图[1].close).not.toHaveBeenCalled();
    S.issues = [];
    await 画水印预览();
    expect(桩.图[1].close).toHaveBeenCalled();
    expect(水印页.wmCache).toEqual({ photoId: null, img: null });
  });

  it('overlapping redraws share one decode and only the newest draws', async () => {
    let 放行 = (): void => {};
    桩.闸 = new Promise<void>((r) => (放行 = r));
    元素('view-watermark').hidden = false;
    const 一 = 画水印预览();
    const 二 = 画水印预览();
    放行();
    await Promise.all([一, 二]);
    expect(桩.读).toEqual(['p1']);
    expect(画上的图()).toEqual(['p1']);
  });
});

describe('preset grid', () => {
  const 格 = (c: number, r: number): HTMLButtonElement =>
    元素('grid9').querySelector<HTMLButtonElement>(`[data-c="${c}"][data-r="${r}"]`)!;
  const 亮的 = (): Element[] => [...元素('grid9').querySelectorAll('.on')];

  it('the centre cell centres the box; it stays marked within a tenth of the box width, then none is', async () => {
    await 进入();
    格(1, 1).click();
    const { W, H } = 水印页.wmView;
    const g = measureWatermark(量面()!, '地下室', W, H, S.wm);
    expect(S.wm.x).toBeCloseTo((W - g.boxW) / 2 / W, 4);
    expect(S.wm.y).toBeCloseTo((H - g.boxH) / 2 / H, 4);
    await vi.waitFor(async () => expect((await DB.getSetting<{ x: number }>('watermark'))?.x).toBe(S.wm.x));
    await vi.waitFor(() => expect(亮的()).toEqual([格(1, 1)]));

    // One slider step (0.5) off the centre is within the tolerance, three whole percent beyond it.
    const 中 = Math.round(((W - g.boxW) / 2 / W) * 200) / 2;
    expect(0.005 + 0.0025).toBeLessThan(Math.max(0.01, g.boxW / W / 10));
    输入('rX', String(中 + 0.5));
    await vi.waitFor(() => expect(元素<HTMLInputElement>('nX').value).toBe(String(中 + 0.5)));
    expect(亮的()).toEqual([格(1, 1)]);
    输入('rX', String(中 + 3.5));
    await vi.waitFor(() => expect(亮的()).toEqual([]));
  });

  it.each<[number, number]>([
    [0, 0],
    [2, 0],
    [0, 2],
    [2, 2],
  ])('cell %i,%i puts the box flush in its corner and marks that cell', async (c, r) => {
    await 进入();
    格(c, r).click();
    const { W, H } = 水印页.wmView;
    const g = measureWatermark(量面()!, '地下室', W, H, S.wm);
    expect(g.x).toBeCloseTo(c === 0 ? 0 : W - g.boxW, 1);
    expect(g.y).toBeCloseTo(r === 0 ? 0 : H - g.boxH, 1);
    await vi.waitFor(() => expect(亮的()).toEqual([格(c, r)]));
  });
});

describe('dragging', () => {
  const 指 = (type: string, x: number, y: number, 目标: EventTarget = 画布()): void =>
    void 目标.dispatchEvent(
      new PointerEvent(type, { clientX: x, clientY: y, pointerId: 7, pointerType: 'touch', bubbles: true }),
    );

  beforeEach(async () => {
    await 进入();
    const { W, H } = 水印页.wmView;
    vi.spyOn(画布(), 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, W, H));
  });

  it('keeps the grab offset, changes only memory while moving, and stores on release', async () => {
    const { W, H } = 水印页.wmView;
    const g = measureWatermark(量面()!, '地下室', W, H, S.wm);
    指('pointerdown', g.x + 5, g.y + 3);
    expect([S.wm.x * W, S.wm.y * H].map((v) => Math.round(v * 1e6) / 1e6)).toEqual(
      [g.x, g.y].map((v) => Math.round(v * 1e6) / 1e6),
    );
    指('pointermove', g.x + 105, g.y - 47, window);
    expect(S.wm.x).toBeCloseTo((g.x + 100) / W, 6);
    expect(S.wm.y).toBeCloseTo((g.y - 50) / H, 6);
    await vi.waitFor(() =>
      expect(元素<HTMLInputElement>('nX').value).toBe(String(Math.round(((g.x + 100) / W) * 1000) / 10)),
    );
    expect(await DB.getSetting('watermark')).toBeNull();
    指('pointerup', g.x + 105, g.y - 47, window);
    await vi.waitFor(async () => expect(await DB.getSetting('watermark')).toEqual(S.wm));
    指('pointermove', 10, 10, window);
    expect(S.wm.x).toBeCloseTo((g.x + 100) / W, 6);
  });

  it('dragged far to the right, the box stops flush with the edge and the value at 100', async () => {
    const { W, H } = 水印页.wmView;
    const g = measureWatermark(量面()!, '地下室', W, H, S.wm);
    指('pointerdown', g.x + 2, g.y + 2);
    指('pointermove', W * 3, g.y + 2, window);
    指('pointerup', W * 3, g.y + 2, window);
    expect(S.wm.x).toBe(1);
    expect(measureWatermark(量面()!, '地下室', W, H, S.wm).x).toBeCloseTo(W - g.boxW, 6);
    await vi.waitFor(() => expect(元素<HTMLInputElement>('nX').value).toBe('100'));
  });
});

it('entering through the drawer row closes the drawer and shows the view without the top bar', async () => {
  元素('drawerMask').hidden = false;
  元素('openWmBtn').click();
  expect(元素('view-watermark').hidden).toBe(false);
  expect(document.body.dataset.bar).toBe('off');
  expect(元素('drawerMask').classList.contains('closing')).toBe(true);
  await vi.waitFor(() => expect(调用('fillRect').length).toBeGreaterThan(0));
  switchView('home');
});
