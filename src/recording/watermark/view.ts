// The watermark view's preview redraw and the filling of its controls from the app state.
import { S, dims } from '../../ground';
import { drawWatermark, watermarkLines } from './geometry';
import { getPreviewBase } from './preview-base';
import { previewText } from './text';
import type { WatermarkStyle } from '../../ground';
import { syncGrid9, syncSwatches } from './view-marks';
import { PREVIEW_VH, setIfIdle, 水印页 } from './view-state';

/** The seven slider and number-box pairs, in wiring order; the boxes show the field × 100. */
export const WM_PAIRS: readonly {
  r: string;
  n: string;
  key: keyof WatermarkStyle & string;
  /** Shown with one decimal; otherwise as a whole number. */
  小数: boolean;
}[] = [
  { r: 'rFont', n: 'nFont', key: 'fontScale', 小数: true },
  { r: 'rPadX', n: 'nPadX', key: 'paddingX', 小数: true },
  { r: 'rPadY', n: 'nPadY', key: 'paddingY', 小数: true },
  { r: 'rOpacity', n: 'nOpacity', key: 'opacity', 小数: false },
  { r: 'rRadius', n: 'nRadius', key: 'radius', 小数: false },
  { r: 'rX', n: 'nX', key: 'x', 小数: true },
  { r: 'rY', n: 'nY', key: 'y', 小数: true },
];

/** A percentage as its controls show it. */
export function 显示值(百分: number, 小数: boolean): string {
  return String(小数 ? Math.round(百分 * 10) / 10 : Math.round(百分));
}

function 输入框(id: string): HTMLInputElement | null {
  const el = document.getElementById(id);
  return el instanceof HTMLInputElement ? el : null;
}

/** Fills the controls from the app state; a control being typed in is left alone. */
export function syncWmControls(): void {
  for (const p of WM_PAIRS) {
    const 字 = 显示值(Number(S.wm[p.key]) * 100, p.小数);
    setIfIdle(输入框(p.r), 字);
    setIfIdle(输入框(p.n), 字);
  }
  const sel = document.getElementById('selWmText');
  if (sel instanceof HTMLSelectElement) setIfIdle(sel, S.wmText);
  const 显示 = document.getElementById('wmTextPreview');
  if (显示) 显示.textContent = watermarkLines(previewText()).join('\u3000/\u3000') || '未命名';
  const 开关 = 输入框('wmOn');
  if (开关 && document.activeElement !== 开关) 开关.checked = S.wmOn;
  syncGrid9();
  syncSwatches();
}

/** The stage's width less its side paddings. */
function 内宽(stage: HTMLElement): number {
  const cs = getComputedStyle(stage);
  const pad = (parseFloat(cs.paddingLeft) || 0) + (parseFloat(cs.paddingRight) || 0);
  return stage.clientWidth - pad;
}

/** Redraws the preview, then the controls; resolves when drawn or given up for a newer redraw. */
export async function 画水印预览(): Promise<void> {
  const view = document.getElementById('view-watermark');
  const stage = document.getElementById('wmStage');
  const canvas = document.getElementById('wmCanvas');
  // Before the counter: a hidden view measures 0 wide, and raising it would drop a redraw under way.
  if (!view || view.hidden || !stage || !(canvas instanceof HTMLCanvasElement) || stage.clientWidth <= 0)
    return;
  const 号 = ++水印页.wmStageToken;
  const img = await getPreviewBase();
  if (号 !== 水印页.wmStageToken) return;

  const 可宽 = Math.max(80, 内宽(stage));
  const 可高 = Math.max(120, PREVIEW_VH * (window.visualViewport?.height ?? window.innerHeight));
  let W = Math.min(可宽, 560);
  let H = Math.round(W * 0.75);
  const { w: iw, h: ih } = img ? dims(img) : { w: 0, h: 0 };
  if (img && iw > 0 && ih > 0) {
    H = Math.max(1, Math.round((W * ih) / iw));
    if (H > 可高) {
      H = Math.round(可高);
      W = Math.max(1, Math.round((H * iw) / ih));
    }
  } else if (H > 可高) {
    H = Math.round(可高);
  }
  水印页.wmView = { W, H };

  // Sharp on dense screens while every measure stays in layout pixels.
  const 比 = Math.min(3, window.devicePixelRatio || 1);
  canvas.width = Math.round(W * 比);
  canvas.height = Math.round(H * 比);
  canvas.style.width = W + 'px';
  canvas.style.height = H + 'px';
  const ctx = canvas.getContext('2d');
  if (ctx) {
    ctx.setTransform(比, 0, 0, 比, 0, 0);
    if (img && iw > 0 && ih > 0) {
      ctx.drawImage(img, 0, 0, W, H);
    } else {
      ctx.fillStyle = '#c9d3e0';
      ctx.fillRect(0, 0, W, H);
      ctx.fillStyle = '#8a97a8';
      ctx.font = `${Math.round(W / 18)}px sans-serif`;
      ctx.textAlign = 'center';
      ctx.textBaseline = 'middle';
      ctx.fillText('示例图片', W / 2, H / 2);
    }
    if (S.wmOn) drawWatermark(ctx, previewText(), W, H, S.wm);
  }
  const 提示 = document.getElementById('wmOffHint');
  if (提示) 提示.hidden = S.wmOn;
  syncWmControls();
}

/** Redraws the preview while its view shows; a failure reaches the global error hook. */
export function renderWatermarkStage(): void {
  void 画水印预览();
}
