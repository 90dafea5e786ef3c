// The real page with the watermark view wired and showing, a clean app state, a fresh store, and a
// 2-D context double that measures each character as wide as the font size and records the drawing.
import { beforeEach, vi } from 'vitest';
import { 读整页 } from '../../../tools/html-include';
import { S, 导航 } from '../../../src/ground/state';
import { normalizeWatermark } from '../../../src/ground/watermark-style';
import { 水印页 } from '../../../src/recording/watermark/view-state';
import { useFreshStore } from '../store/fixtures';

const 整页 = new DOMParser().parseFromString(读整页(), 'text/html').body.innerHTML;

/** One drawing call with the fill colour and alpha of its moment. */
export type 画 = { 做: string; 参: unknown[]; fillStyle: string; globalAlpha: number };

/** What the preview canvas was asked to draw since the test began. */
export const 画板 = { 记: [] as 画[] };

function 假画面(): CanvasRenderingContext2D {
  const stack: object[] = [];
  const ctx = {
    font: '10px sans-serif',
    fillStyle: '#000000',
    globalAlpha: 1,
    textBaseline: 'alphabetic',
    textAlign: 'start',
    save: () => void stack.push({ font: ctx.font, fillStyle: ctx.fillStyle, globalAlpha: ctx.globalAlpha }),
    restore: () => void Object.assign(ctx, stack.pop()),
    measureText: (t: string) => ({ width: [...t].length * Number(/([\d.]+)px/.exec(ctx.font)![1]) }),
  } as Record<string, unknown> & { font: string; fillStyle: string; globalAlpha: number };
  for (const 做 of [
    'beginPath',
    'closePath',
    'moveTo',
    'lineTo',
    'arcTo',
    'fill',
    'fillText',
    'fillRect',
    'drawImage',
    'setTransform',
  ])
    ctx[做] = (...参: unknown[]) =>
      void 画板.记.push({ 做, 参, fillStyle: ctx.fillStyle, globalAlpha: ctx.globalAlpha });
  return ctx as unknown as CanvasRenderingContext2D;
}

/** The calls of one kind, in order. */
export const 调用 = (做: string): 画[] => 画板.记.filter((c) => c.做 === 做);

/** The element of that id; a missing control fails here, by name. */
export function 元素<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error('no #' + id + ' in the page');
  return el as T;
}

/** Puts a value into a control and fires the event its handler listens to. */
export function 输入(id: string, value: string, 事件 = 'input'): void {
  const el = 元素<HTMLInputElement>(id);
  el.value = value;
  el.dispatchEvent(new Event(事件, { bubbles: true }));
}

/**
 * The page with a project "综合楼", its sub-item "地下室" and the factory style; the stage 360 px
 * wide and the window 768 px tall, so a preview without photo is 360 × 207 (27 % of 768).
 */
export function useWatermarkPage(): void {
  useFreshStore();
  beforeEach(() => {
    document.body.innerHTML = 整页;
    画板.记 = [];
    const 面 = new Map<HTMLCanvasElement, CanvasRenderingContext2D>();
    vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(function (
      this: HTMLCanvasElement,
    ) {
      if (!面.has(this)) 面.set(this, 假画面());
      return 面.get(this)!;
    } as never);
    Object.defineProperty(元素('wmStage'), 'clientWidth', { configurable: true, get: () => 360 });
    vi.spyOn(window, 'innerHeight', 'get').mockReturnValue(768);
    Object.assign(S, {
      projects: [{ id: 'p1', name: '综合楼', order: 0, createdAt: 1 }],
      projectId: 'p1',
      sites: [{ id: 's1', projectId: 'p1', name: '地下室', order: 0, createdAt: 1 }],
      siteId: 's1',
      issues: [],
      wm: normalizeWatermark({}),
      wmText: 'site',
      wmOn: true,
    });
    导航.设置前视图 = 'home';
    Object.assign(水印页, { wmCache: { photoId: null, img: null }, wmView: { W: 320, H: 240 }, wmStageW: 0 });
  });
}
