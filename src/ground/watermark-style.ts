/** The watermark's look; positions and sizes are fractions of the picture so one style fits every size. */
export interface WatermarkStyle {
  /** Left edge of the box, fraction of the picture width; 1 = flush right (the box stays inside). */
  x: number;
  /** Top edge of the box, fraction of the picture height; 1 = flush with the bottom. */
  y: number;
  /** Font size, fraction of the picture width; never drawn below 8 px. */
  fontScale: number;
  /** Opacity of the box fill; the text stays opaque. */
  opacity: number;
  /** Box fill colour, "#" and six hex digits, lower case. */
  color: string;
  /** Corner radius, fraction of the box height. */
  radius: number;
  /** Space left and right of the text, multiple of the font size. */
  paddingX: number;
  /** Space above and below the text block, multiple of the font size. */
  paddingY: number;
  /** Text colour, "#" and six hex digits, lower case. */
  textColor: string;
  /** Keys of other versions travel along untouched. */
  [extra: string]: unknown;
}

/** "#" and exactly six hex digits, either case; nothing else. */
export const HEX_RE = /^#[0-9a-fA-F]{6}$/;

/** Distance between lines, multiple of the font size. */
export const LINE_H = 1.3;
/** Vertical share of an old single `padding`: keeps the old box height for any number of lines. */
export const LEGACY_PAD_Y = 0.75;

const 出厂水印: Readonly<WatermarkStyle> = Object.freeze({
  x: 0.03,
  y: 0.9,
  fontScale: 0.03,
  opacity: 0.78,
  color: '#4f8ef1',
  radius: 0.3,
  paddingX: 1.3,
  paddingY: 0.3,
  textColor: '#ffffff',
});

/** The built-in values, as a fresh copy. */
export function builtInWatermark(): WatermarkStyle {
  return { ...出厂水印 };
}

/** The default that completes every stored style; the packaged factory file replaces it at start-up. */
export let DEFAULT_WATERMARK: WatermarkStyle = builtInWatermark();

const 数字字段 = ['x', 'y', 'fontScale', 'opacity', 'radius', 'paddingX', 'paddingY'] as const;
const 颜色字段 = ['color', 'textColor'] as const;

const 有限数 = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const 是记录 = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Installs a new default from the current one with the usable keys of the patch; returns it. */
export function setDefaultWatermark(patch?: Partial<WatermarkStyle> | null): WatermarkStyle {
  const next: WatermarkStyle = { ...DEFAULT_WATERMARK };
  for (const [k, v] of Object.entries(是记录(patch) ? patch : {})) {
    if (!(k in next)) continue;
    const cur = next[k];
    if (typeof cur === 'number') {
      if (有限数(v)) next[k] = v;
    } else if (typeof cur === 'string') {
      if (typeof v === 'string' && v.trim()) next[k] = v.trim().toLowerCase();
    }
  }
  DEFAULT_WATERMARK = next;
  return next;
}

/** A complete style as a new record: the current default under the stored keys, paddings completed. */
export function normalizeWatermark(stored?: unknown): WatermarkStyle {
  const s = 是记录(stored) ? stored : {};
  const d = DEFAULT_WATERMARK;
  const legacy = 有限数(s.padding) ? s.padding : undefined;
  const paddingX = 有限数(s.paddingX) ? s.paddingX : (legacy ?? d.paddingX);
  const paddingY = 有限数(s.paddingY)
    ? s.paddingY
    : legacy !== undefined
      ? paddingX * LEGACY_PAD_Y
      : d.paddingY;
  const out: WatermarkStyle = { ...d, ...s, paddingX, paddingY } as WatermarkStyle;
  delete out.padding;
  // A stored field of the wrong kind (from an old or foreign backup) would make the box vanish or turn
  // black on every photo without a sign; such a field falls back to the default.
  for (const k of 数字字段) if (!有限数(out[k])) out[k] = d[k];
  for (const k of 颜色字段) {
    const v = out[k];
    out[k] = typeof v === 'string' && HEX_RE.test(v.trim()) ? v.trim().toLowerCase() : d[k];
  }
  return out;
}
