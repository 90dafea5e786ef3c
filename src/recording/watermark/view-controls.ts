// The watermark view's sliders with their number boxes, the swatches, the hex boxes, tabs and resize.
import { h } from '../../ground';
import { renderWatermarkStage, 显示值, WM_PAIRS } from './view';
import { updateWm } from './view-change';
import { syncSwatches, 色行 } from './view-marks';
import { setIfIdle, 水印页 } from './view-state';

type 一对 = (typeof WM_PAIRS)[number];

function 输入框(id: string): HTMLInputElement {
  const el = document.getElementById(id);
  if (!(el instanceof HTMLInputElement)) throw new Error('页面缺少控件 #' + id);
  return el;
}

/** The slider's own bounds, so the controls accept exactly what it can show. */
function 范围(r: HTMLInputElement): [number, number] {
  const min = Number(r.min);
  const max = Number(r.max);
  return [Number.isFinite(min) ? min : 0, Number.isFinite(max) && r.max !== '' ? max : 100];
}

/** What a number box holds; an empty box reads as 0. */
const 框里的数 = (n: HTMLInputElement): number => (n.value.trim() === '' ? 0 : Number(n.value));

/** Wires one slider and its number box to a style field; both show the field × 100. */
export function bindPair(p: 一对): void {
  const r = 输入框(p.r);
  const n = 输入框(p.n);
  const 夹住 = (v: number): number => {
    const [min, max] = 范围(r);
    return Math.max(min, Math.min(max, Number.isFinite(v) ? v : min));
  };
  /** Clamps, shows the value in both controls and applies it. */
  const 定值 = (v: number): void => {
    const 值 = 夹住(v);
    r.value = String(值);
    n.value = 显示值(值, p.小数);
    void updateWm({ [p.key]: 值 / 100 });
  };
  r.oninput = () => {
    const 值 = 夹住(Number(r.value));
    setIfIdle(n, 显示值(值, p.小数));
    void updateWm({ [p.key]: 值 / 100 });
  };
  // While typing, only a complete number within range applies, and the box is never rewritten:
  // "1" on the way to "12" must not jump the font to the lower bound.
  n.oninput = () => {
    const v = 框里的数(n);
    const [min, max] = 范围(r);
    if (Number.isFinite(v) && v >= min && v <= max) void updateWm({ [p.key]: v / 100 });
  };
  n.onchange = () => 定值(框里的数(n));
  n.onkeydown = (e) => {
    if (e.key !== 'Enter') return;
    e.preventDefault();
    定值(框里的数(n));
    n.blur();
  };
}

/** One button per palette colour in each swatch row; runs once at start-up. */
export function buildSwatches(): void {
  for (const 行 of 色行) {
    const row = document.getElementById(行.row);
    if (!row) continue;
    row.replaceChildren(
      ...行.色卡().map((k) => {
        const b = h('button', { type: 'button', class: 'swatch', 'data-v': k.v, 'aria-label': k.n });
        b.style.setProperty('--c', k.v);
        b.onclick = () => void updateWm({ [行.field]: k.v });
        return b;
      }),
    );
  }
  syncSwatches();
}

/** Hex boxes take hex digits only and apply a colour at the sixth digit, never earlier. */
export function bindHexInputs(): void {
  for (const 行 of 色行) {
    const box = 输入框(行.hex);
    box.oninput = () => {
      const 原 = box.value;
      const 位 = box.selectionStart ?? 原.length;
      const 剩 = 原.replace(/[^0-9a-fA-F]/g, '').slice(0, 6);
      if (剩 !== 原) {
        const 在末尾 = 位 >= 原.length;
        box.value = 剩;
        const 新位 = 在末尾
          ? 剩.length
          : Math.min(剩.length, 原.slice(0, 位).replace(/[^0-9a-fA-F]/g, '').length);
        box.setSelectionRange(新位, 新位);
      }
      if (剩.length === 6) void updateWm({ [行.field]: '#' + 剩.toLowerCase() });
    };
    // Leaving an unfinished colour puts back the one in use.
    box.onblur = syncSwatches;
  }
}

/** A tab shows its pane only; the preview stays as it is. */
export function bindWmTabs(): void {
  const tabs = [...document.querySelectorAll<HTMLElement>('#wmTabs [data-pane]')];
  for (const tab of tabs) {
    tab.onclick = () => {
      for (const t of tabs) {
        t.classList.toggle('active', t === tab);
        t.setAttribute('aria-selected', String(t === tab));
      }
      document.querySelectorAll<HTMLElement>('#view-watermark .wm-pane').forEach((pane) => {
        pane.hidden = pane.dataset.pane !== tab.dataset.pane;
      });
    };
  }
}

/** Refits the preview 120 ms after the stage's width changed by 1 px or more while it shows. */
export function watchWmResize(): void {
  const stage = document.getElementById('wmStage');
  if (!stage || typeof ResizeObserver === 'undefined') return;
  new ResizeObserver(() => {
    // Every redraw changes the canvas's height: only the width counts.
    if (document.getElementById('view-watermark')?.hidden !== false) return;
    const w = stage.clientWidth;
    if (Math.abs(w - 水印页.wmStageW) < 1) return;
    水印页.wmStageW = w;
    if (水印页.wmResizeTimer) clearTimeout(水印页.wmResizeTimer);
    水印页.wmResizeTimer = setTimeout(() => {
      水印页.wmResizeTimer = null;
      renderWatermarkStage();
    }, 120);
  }).observe(stage);
}
