/** The watermark's look; positions and sizes are fractions of the picture so one style fits every size. */
export interface WatermarkStyle {
  /** Left edge of the box, fraction of the picture width. */
  x: number;
  /** Top edge of the box, fraction of the picture height. */
  y: number;
  /** Font size, fraction of the picture width. */
  fontScale: number;
  /** Opacity of the box fill; the text stays opaque. */
  opacity: number;
  /** Box fill colour, "#" and six hex digits. */
  color: string;
  /** Corner radius, fraction of the box height. */
  radius: number;
  /** Space left and right of the text, multiple of the font size. */
  paddingX: number;
  /** Space above and below the text, multiple of the font size. */
  paddingY: number;
  /** Text colour, "#" and six hex digits. */
  textColor: string;
  [extra: string]: unknown;
}

const 出厂水印: WatermarkStyle = {
  x: 0.03,
  y: 0.9,
  fontScale: 0.03,
  opacity: 0.78,
  color: '#4f8ef1',
  radius: 0.3,
  paddingX: 1.3,
  paddingY: 0.3,
  textColor: '#ffffff',
};

/** The default that completes every stored style; the packaged factory file may replace it at start-up. */
export let DEFAULT_WATERMARK: WatermarkStyle = { ...出厂水印 };

/** Replaces the default as a whole and returns it. */
export function setDefaultWatermark(patch: Partial<WatermarkStyle>): WatermarkStyle {
  DEFAULT_WATERMARK = { ...出厂水印, ...patch };
  return DEFAULT_WATERMARK;
}

/** A complete style from a stored one: missing fields from the default, an old single `padding` split in two. */
export function normalizeWatermark(stored: unknown): WatermarkStyle {
  const s = stored && typeof stored === 'object' && !Array.isArray(stored) ? (stored as Record<string, unknown>) : {};
  const out: WatermarkStyle = { ...DEFAULT_WATERMARK, ...s } as WatermarkStyle;
  if (typeof s.padding === 'number' && s.paddingX === undefined && s.paddingY === undefined) {
    out.paddingX = s.padding;
    out.paddingY = s.padding;
  }
  return out;
}
