// The one box geometry that the preview, the dragging and every output share; free of the page.
import { LINE_H, normalizeWatermark } from '../../ground';

/** What measuring and drawing need of a 2-D drawing surface (a canvas's or an offscreen canvas's). */
export type WatermarkSurface = Pick<
  CanvasRenderingContext2D,
  | 'save'
  | 'restore'
  | 'measureText'
  | 'beginPath'
  | 'moveTo'
  | 'lineTo'
  | 'arcTo'
  | 'closePath'
  | 'fill'
  | 'fillText'
  | 'font'
  | 'fillStyle'
  | 'globalAlpha'
  | 'textBaseline'
  | 'textAlign'
>;

/** The box of one watermark, in pixels of a W × H picture. */
export interface WatermarkGeometry {
  x: number;
  y: number;
  boxW: number;
  boxH: number;
  fontSize: number;
  padX: number;
  padY: number;
  /** Equals `padX`; kept for callers of the single-padding time. */
  pad: number;
  textW: number;
  lines: string[];
  lineH: number;
}

/** Smallest font drawn, so that small thumbnails stay legible. */
export const FONT_FLOOR = 8;

/** The watermark font at a size in pixels. */
export function watermarkFont(px: number): string {
  return `bold ${px}px "Microsoft YaHei", "PingFang SC", sans-serif`;
}

/** The text's lines: split at line feeds, trimmed, empty ones dropped. */
export function watermarkLines(text?: string | null): string[] {
  return String(text ?? '')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l);
}

/** The box for `text` on a W × H picture; the surface only measures, its state is restored. */
export function measureWatermark(
  surface: WatermarkSurface,
  text: string | null | undefined,
  W: number,
  H: number,
  style: unknown,
): WatermarkGeometry {
  const st = normalizeWatermark(style);
  const lines = watermarkLines(text);
  const fontSize = Math.max(FONT_FLOOR, W * st.fontScale);
  const padX = fontSize * st.paddingX;
  const padY = fontSize * st.paddingY;
  const lineH = fontSize * LINE_H;
  let textW = 0;
  if (lines.length) {
    surface.save();
    surface.font = watermarkFont(fontSize);
    for (const l of lines) textW = Math.max(textW, surface.measureText(l).width);
    surface.restore();
  }
  const boxW = textW + 2 * padX;
  const block = lines.length ? (lines.length - 1) * lineH + fontSize : fontSize;
  const boxH = block + 2 * padY;
  const x = Math.max(0, Math.min(W * st.x, W - boxW));
  const y = Math.max(0, Math.min(H * st.y, H - boxH));
  return { x, y, boxW, boxH, fontSize, padX, padY, pad: padX, textW, lines, lineH };
}

/** Lays a rounded rectangle with line and tangent-arc steps, for surfaces without a primitive for it. */
function roundRectPath(
  surface: WatermarkSurface,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
): void {
  const rr = Math.max(0, Math.min(r, h / 2, w / 2));
  surface.beginPath();
  surface.moveTo(x + rr, y);
  surface.lineTo(x + w - rr, y);
  surface.arcTo(x + w, y, x + w, y + rr, rr);
  surface.lineTo(x + w, y + h - rr);
  surface.arcTo(x + w, y + h, x + w - rr, y + h, rr);
  surface.lineTo(x + rr, y + h);
  surface.arcTo(x, y + h, x, y + h - rr, rr);
  surface.lineTo(x, y + rr);
  surface.arcTo(x, y, x + rr, y, rr);
  surface.closePath();
}

/** Draws the watermark box and its opaque text; returns the geometry. Without a line nothing is drawn. */
export function drawWatermark(
  surface: WatermarkSurface,
  text: string | null | undefined,
  W: number,
  H: number,
  style: unknown,
): WatermarkGeometry {
  const st = normalizeWatermark(style);
  const g = measureWatermark(surface, text, W, H, st);
  if (!g.lines.length) return g;
  surface.save();
  surface.globalAlpha = st.opacity;
  surface.fillStyle = st.color;
  roundRectPath(surface, g.x, g.y, g.boxW, g.boxH, g.boxH * st.radius);
  surface.fill();
  surface.globalAlpha = 1;
  surface.fillStyle = st.textColor;
  surface.font = watermarkFont(g.fontSize);
  surface.textBaseline = 'middle';
  surface.textAlign = 'left';
  g.lines.forEach((l, i) => surface.fillText(l, g.x + g.padX, g.y + g.padY + g.fontSize / 2 + i * g.lineH));
  surface.restore();
  return g;
}
