// Dragging the watermark box on the preview: the box keeps its grab offset and never jumps.
import { S } from '../../ground';
import { measureWatermark } from './geometry';
import { previewText } from './text';
import { renderWatermarkStage } from './view';
import { 存拖动位置 } from './view-change';
import { 量面 } from './view-marks';
import { 水印页 } from './view-state';

const 夹到零一 = (v: number): number => Math.max(0, Math.min(1, v));

/** Wires the press, move and release of the preview canvas; once, at start-up. */
export function bindDrag(): void {
  const canvas = document.getElementById('wmCanvas');
  if (!(canvas instanceof HTMLCanvasElement)) return;
  let 拖着: { pointerId: number; dx: number; dy: number } | null = null;

  /** The finger on the canvas's displayed rectangle, 0–1 per axis. */
  const 相对 = (e: PointerEvent): { fx: number; fy: number } | null => {
    const rect = canvas.getBoundingClientRect();
    if (!(rect.width > 0 && rect.height > 0)) return null;
    return { fx: (e.clientX - rect.left) / rect.width, fy: (e.clientY - rect.top) / rect.height };
  };

  const 跟着移 = (e: PointerEvent): void => {
    if (!拖着 || e.pointerId !== 拖着.pointerId) return;
    e.preventDefault();
    const p = 相对(e);
    if (!p) return;
    S.wm = { ...S.wm, x: 夹到零一(p.fx - 拖着.dx), y: 夹到零一(p.fy - 拖着.dy) };
    renderWatermarkStage();
  };

  const 松手 = (e: PointerEvent): void => {
    if (!拖着 || e.pointerId !== 拖着.pointerId) return;
    拖着 = null;
    void 存拖动位置();
  };

  canvas.addEventListener('pointerdown', (e) => {
    if (拖着 || (e.pointerType === 'mouse' && e.button !== 0)) return;
    const p = 相对(e);
    const 面 = 量面();
    if (!p || !面) return;
    const { W, H } = 水印页.wmView;
    // The corner as drawn, after being kept inside the picture.
    const g = measureWatermark(面, previewText(), W, H, S.wm);
    拖着 = { pointerId: e.pointerId, dx: p.fx - g.x / W, dy: p.fy - g.y / H };
    跟着移(e);
  });
  window.addEventListener('pointermove', 跟着移);
  window.addEventListener('pointerup', 松手);
  window.addEventListener('pointercancel', 松手);
  // The canvas takes no panning itself; a finger that slides off it must not scroll the page either.
  window.addEventListener(
    'touchmove',
    (e) => {
      if (拖着) e.preventDefault();
    },
    { passive: false },
  );
}
