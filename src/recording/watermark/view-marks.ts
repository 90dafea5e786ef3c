// What the watermark view marks: the preset grid cell that matches the position, and the swatches.
import { S } from '../../ground';
import { measureWatermark, type WatermarkSurface } from './geometry';
import { previewText } from './text';
import { WM_COLORS, WM_TEXT_COLORS, setIfIdle, 水印页 } from './view-state';
import type { 色卡 } from '../../ground';

/** The preview canvas's surface, to measure the box as the preview draws it; none while hidden. */
export function 量面(): WatermarkSurface | null {
  if (document.getElementById('view-watermark')?.hidden !== false) return null;
  const c = document.getElementById('wmCanvas');
  return c instanceof HTMLCanvasElement ? c.getContext('2d') : null;
}

/** The three preset fractions of one axis: flush start, centred, flush end, for a box of `box` px. */
function 三档(全长: number, box: number): [number, number, number] {
  return [0, (全长 - box) / 2 / 全长, (全长 - box) / 全长];
}

const 四位 = (v: number): number => Math.max(0, Math.round(v * 1e4) / 1e4);

/** The position {x, y} that puts the box in grid column `c` and row `r` (0–2 each). */
export function presetPosition(c: number, r: number): { x: number; y: number } {
  const { W, H } = 水印页.wmView;
  const 面 = 量面();
  if (!面 || W <= 0 || H <= 0) return { x: [0, 0.5, 1][c] ?? 0, y: [0, 0.5, 1][r] ?? 0 };
  const g = measureWatermark(面, previewText(), W, H, S.wm);
  return { x: 四位(三档(W, g.boxW)[c] ?? 0), y: 四位(三档(H, g.boxH)[r] ?? 0) };
}

/** Marks the grid cell whose preset the position matches, within a tenth of the box's share. */
export function syncGrid9(): void {
  const { W, H } = 水印页.wmView;
  const 面 = 量面();
  // Hidden, nothing shows the marks; entering the view redraws and marks them anew.
  if (!面) return;
  let 列 = -1;
  let 行 = -1;
  if (W > 0 && H > 0) {
    const g = measureWatermark(面, previewText(), W, H, S.wm);
    // A fixed tolerance would never match with a large font.
    const 容x = Math.max(0.01, g.boxW / W / 10);
    const 容y = Math.max(0.01, g.boxH / H / 10);
    列 = 三档(W, g.boxW).findIndex((p) => Math.abs(S.wm.x - p) <= 容x);
    行 = 三档(H, g.boxH).findIndex((p) => Math.abs(S.wm.y - p) <= 容y);
  }
  document.querySelectorAll<HTMLElement>('#grid9 button').forEach((b) => {
    b.classList.toggle('on', 列 >= 0 && 行 >= 0 && b.dataset.c === String(列) && b.dataset.r === String(行));
  });
}

/** The swatch rows with their value labels and hex boxes, by style field. */
export const 色行 = [
  { field: 'color', row: 'colorRow', val: 'colorVal', hex: 'colorHex', 色卡: WM_COLORS },
  { field: 'textColor', row: 'textColorRow', val: 'textColorVal', hex: 'textColorHex', 色卡: WM_TEXT_COLORS },
] as const satisfies readonly {
  field: 'color' | 'textColor';
  row: string;
  val: string;
  hex: string;
  色卡: () => 色卡[];
}[];

/** Lights the swatch of the colour in use, names it, and puts it into the hex box unless typed in. */
export function syncSwatches(): void {
  for (const 行 of 色行) {
    const 色 = String(S.wm[行.field]);
    const 同色 = (v: string | undefined): boolean => (v ?? '').toLowerCase() === 色.toLowerCase();
    document
      .getElementById(行.row)
      ?.querySelectorAll<HTMLElement>('button')
      .forEach((b) => b.classList.toggle('on', 同色(b.dataset.v)));
    const 名 = 行.色卡().find((k) => 同色(k.v))?.n;
    const 标 = document.getElementById(行.val);
    if (标) 标.textContent = (名 ? 名 + ' ' : '') + 色.toUpperCase();
    const box = document.getElementById(行.hex);
    if (box instanceof HTMLInputElement && box.value !== 色.slice(1)) setIfIdle(box, 色.slice(1));
  }
}
