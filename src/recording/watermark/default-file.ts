// The packaged factory watermark file, checked key by key against what the view's sliders can show.
import { S, HEX_RE, LEGACY_PAD_Y, setDefaultWatermark, type WatermarkStyle } from '../../ground';

/** The packaged file of factory watermark defaults, beside the page. */
export const WM_DEFAULT_FILE = '默认水印.json';

/** One key of the factory file: the style field it sets, and its slider or that it is a colour. */
export interface WmDefaultItem {
  key: string;
  field: keyof WatermarkStyle & string;
  slider?: string;
  hex?: true;
}

/** The keys of the factory file, in the order they are checked and reported. */
export const WM_DEFAULT_ITEMS: readonly WmDefaultItem[] = [
  { key: '水平位置', field: 'x', slider: 'rX' },
  { key: '垂直位置', field: 'y', slider: 'rY' },
  { key: '字号', field: 'fontScale', slider: 'rFont' },
  { key: '左右内边距', field: 'paddingX', slider: 'rPadX' },
  { key: '上下内边距', field: 'paddingY', slider: 'rPadY' },
  { key: '圆角', field: 'radius', slider: 'rRadius' },
  { key: '透明度', field: 'opacity', slider: 'rOpacity' },
  { key: '底色', field: 'color', hex: true },
  { key: '字色', field: 'textColor', hex: true },
];

// Only for a page without the watermark view (tests, other pages): the sliders' own bounds.
const 无滑块时范围: Record<string, [number, number]> = {
  rX: [0, 100],
  rY: [0, 100],
  rFont: [1.5, 12],
  rPadX: [0, 150],
  rPadY: [0, 150],
  rRadius: [0, 50],
  rOpacity: [0, 100],
};

/** The slider's bounds, read from the control itself so the file accepts exactly what it can show. */
function 滑块范围(id: string): [number, number] {
  const [min, max] = 无滑块时范围[id] ?? [-Infinity, Infinity];
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  if (!el || !(el instanceof HTMLInputElement)) return [min, max];
  const 读一项 = (attr: string, fallback: number): number => {
    const v = el.getAttribute(attr);
    const n = v === null || v.trim() === '' ? NaN : Number(v);
    return Number.isFinite(n) ? n : fallback;
  };
  return [读一项('min', min), 读一项('max', max)];
}

/** A number as the sliders show it: a finite number, or a text that reads as one; else NaN. */
function 读数(v: unknown): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'string' && v.trim()) return Number(v.trim());
  return NaN;
}

/** The item's value when the controls can show it (numbers as slider percentages), else undefined. */
function 项值(item: WmDefaultItem, v: unknown, 百分: number): string | number | undefined {
  if (item.hex) return typeof v === 'string' && HEX_RE.test(v.trim()) ? v.trim().toLowerCase() : undefined;
  const [min, max] = 滑块范围(item.slider ?? '');
  // A fraction times 100 lands a hair beside the bound (0.12 × 100); the slider takes it all the same.
  return Number.isFinite(百分) && 百分 >= min - 1e-9 && 百分 <= max + 1e-9 ? 百分 / 100 : undefined;
}

/** The usable part of the file as a style patch, and the keys that were not applied, by name. */
export function checkDefaultWatermark(file: Record<string, unknown>): {
  patch: Partial<WatermarkStyle>;
  bad: string[];
} {
  const patch: Partial<WatermarkStyle> = {};
  const bad: string[] = [];
  for (const item of WM_DEFAULT_ITEMS) {
    if (!Object.hasOwn(file, item.key)) continue;
    const v = 项值(item, file[item.key], 读数(file[item.key]));
    if (v === undefined) bad.push(item.key);
    else patch[item.field] = v;
  }
  for (const key of Object.keys(file)) {
    if (key === '说明' || key.startsWith('_')) continue;
    if (!WM_DEFAULT_ITEMS.some((i) => i.key === key)) bad.push(key);
  }
  return { patch, bad };
}

/**
 * The fields of a style from outside (a backup package) that the controls can show, as a patch:
 * a field out of range or of the wrong kind is left out, so the phone keeps its own value there.
 */
export function 可用水印项(style: Record<string, unknown>): Partial<WatermarkStyle> {
  const s =
    typeof style.padding === 'number'
      ? { paddingX: style.padding, paddingY: style.padding * LEGACY_PAD_Y, ...style }
      : style;
  const patch: Partial<WatermarkStyle> = {};
  for (const item of WM_DEFAULT_ITEMS) {
    if (!Object.hasOwn(s, item.field)) continue;
    const v = s[item.field];
    const 值 = 项值(item, v, typeof v === 'number' ? v * 100 : NaN);
    if (值 !== undefined) patch[item.field] = item.hex ? 值 : (v as number);
  }
  return patch;
}

/** Reads the packaged factory defaults into the default style; never fails, and says what it refused. */
export async function loadDefaultWatermarkFile(): Promise<{ ok: boolean; bad: string[] }> {
  let file: unknown;
  try {
    const res = await fetch(WM_DEFAULT_FILE, { cache: 'no-store' });
    if (!res.ok) return { ok: false, bad: [] };
    file = await res.json();
  } catch {
    return { ok: false, bad: [] };
  }
  if (typeof file !== 'object' || file === null || Array.isArray(file)) return { ok: false, bad: [] };
  const { patch, bad } = checkDefaultWatermark(file as Record<string, unknown>);
  setDefaultWatermark(patch);
  return { ok: true, bad };
}

/** Writes the factory-watermark hint line from `S.wmDefault`; it never names the file. */
export function renderWmDefaultHint(): void {
  const el = document.getElementById('wmDefaultHint');
  if (!el) return;
  const { ok, bad } = S.wmDefault;
  let text = '出厂默认：程序内置';
  if (!ok) text += '（配置未读到）';
  else if (bad.length) text += `（${bad.join('、')} 未生效）`;
  el.textContent = text;
  el.classList.toggle('warn', !ok || bad.length > 0);
}

// The view itself lives beside this file; its two entry points keep their old address.
export { syncWmControls, renderWatermarkStage } from './view';
