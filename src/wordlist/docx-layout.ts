// The template's page and table as a word processor lays them out: how much of a page one data row
// may fill, how wide a cell's pictures may be, and how tall a written row will stand.
import { W, WP, kid, kids } from './docx-xml';

/** Widest picture: 4.47 cm; a narrower cell narrows it, the height follows the picture's aspect. */
export const PHOTO_W_EMU = 1609200;
/** 914400 EMU per inch, 1440 twips per inch. */
export const EMU_PER_TWIP = 635;

/** Word's side margin of a cell where neither the cell nor the table names one. */
const 默认边距 = 108;
/** Font size, in half-points, of a run that names none: the templates' document default. */
const 默认字号 = 21;
/** A text line stands about 1.3 font sizes high in the CJK fonts the lists are set in. */
const 行距 = 1.3;
/** The row's half-point borders above and below, with a little to spare. */
const 边线 = 22;
/** Word's page when a section names none: Letter with 1 in margins. */
const 默认页 = { 高: 15840, 上: 1440, 下: 1440 };

/** One cell's box, in twips. */
export interface 格样 {
  /** Width inside the side margins: the widest line or picture. */
  宽: number;
  /** The top and bottom margins together. */
  上下: number;
}

/** What the template gives each data row. */
export interface 表样 {
  /** Height of a page's body less the header rows repeated on it, in twips. */
  可用: number;
  /** The data row's cells, in order. */
  格: 格样[];
}

/** A number attribute of a WordprocessingML element; NaN when the element or the attribute is absent. */
const num = (el: Element | null | undefined, local = 'w'): number => {
  const raw = el?.getAttributeNS(W, local);
  return raw ? Number(raw) : NaN;
};
/** Whether a width is given in twips, the unit Word assumes when none is named. */
const 以缇 = (el: Element): boolean => (el.getAttributeNS(W, 'type') || 'dxa') === 'dxa';

/** A side of a margins element (`w:tcMar`, `w:tblCellMar`), by either of its names; NaN when absent. */
function 边(mar: Element | null, ...names: string[]): number {
  if (!mar) return NaN;
  for (const n of names) {
    const side = kid(mar, n);
    if (side && 以缇(side)) return num(side);
  }
  return NaN;
}

const 或 = (...vs: number[]): number => vs.find((v) => Number.isFinite(v)) ?? 0;

/** Reads the cells' boxes of a row of `table`: widths from the cell or the grid, margins from the cell or the table. */
function 格样们(table: Element, tr: Element): 格样[] {
  const grid = kids(kid(table, 'tblGrid') ?? table, 'gridCol').map((g) => num(g));
  const 表边 = kid(kid(table, 'tblPr') ?? table, 'tblCellMar');
  const out: 格样[] = [];
  let col = 0;
  for (const tc of kids(tr, 'tc')) {
    const tcPr = kid(tc, 'tcPr');
    const span = Math.max(1, num(kid(tcPr ?? tc, 'gridSpan'), 'val') || 1);
    const tcW = kid(tcPr ?? tc, 'tcW');
    const 格宽 =
      tcW && 以缇(tcW) && num(tcW) > 0
        ? num(tcW)
        : grid.slice(col, col + span).reduce((a, b) => a + (b || 0), 0);
    col += span;
    const 格边 = kid(tcPr ?? tc, 'tcMar');
    const side = (...names: string[]) => 或(边(格边, ...names), 边(表边, ...names));
    const 左 = 或(边(格边, 'left', 'start'), 边(表边, 'left', 'start'), 默认边距);
    const 右 = 或(边(格边, 'right', 'end'), 边(表边, 'right', 'end'), 默认边距);
    out.push({ 宽: Math.max(0, 格宽 - 左 - 右), 上下: side('top') + side('bottom') });
  }
  return out;
}

/** How the template lays out its data row: the room of a page and each cell's box. */
export function 量表样(body: Element, table: Element, skeleton: Element): 表样 {
  const sect = kid(body, 'sectPr');
  const pgSz = kid(sect ?? body, 'pgSz');
  const pgMar = kid(sect ?? body, 'pgMar');
  const 高 = 或(num(pgSz, 'h'), 默认页.高);
  const 上 = Math.abs(或(num(pgMar, 'top'), 默认页.上));
  const 下 = Math.abs(或(num(pgMar, 'bottom'), 默认页.下));
  // The header rows repeat at the top of every page, so every page gives a row that much less.
  let 表头 = 0;
  for (const tr of kids(table, 'tr')) {
    if (tr === skeleton || !kid(kid(tr, 'trPr') ?? tr, 'tblHeader')) break;
    表头 += 行高(tr, 格样们(table, tr));
  }
  return { 可用: 高 - 上 - 下 - 表头, 格: 格样们(table, skeleton) };
}

/** Whether a character is set a full em wide: CJK, full-width forms and characters past the BMP. */
const 全宽 = (c: number): boolean =>
  (c >= 0x1100 && c <= 0x115f) ||
  (c >= 0x2e80 && c <= 0xa4cf) ||
  (c >= 0xac00 && c <= 0xd7a3) ||
  (c >= 0xf900 && c <= 0xfaff) ||
  (c >= 0xfe30 && c <= 0xfe4f) ||
  (c >= 0xff00 && c <= 0xff60) ||
  (c >= 0xffe0 && c <= 0xffe6) ||
  c > 0xffff;

/** Lines one line of text wraps to in `宽` twips at `字号` half-points; other characters counted generously. */
function 折行(line: string, 宽: number, 字号: number): number {
  let em = 0;
  for (const ch of line) em += 全宽(ch.codePointAt(0)!) ? 1 : 0.6;
  return Math.max(1, Math.ceil((em * 字号 * 10) / Math.max(1, 宽)));
}

/** The size, in half-points, a paragraph's text is set in: its first run's, else the document default. */
function 字号(p: Element): number {
  const r = kid(p, 'r');
  const sz = num(kid(kid(r ?? p, 'rPr') ?? p, 'sz'), 'val');
  return sz > 0 ? sz : 默认字号;
}

/** Height of one paragraph in twips: its inline pictures one above the other, else its wrapped text lines. */
function 段高(p: Element, 宽: number): number {
  const pics = p.getElementsByTagNameNS(WP, 'extent');
  if (pics.length > 0) {
    let sum = 0;
    for (const e of pics) sum += Number(e.getAttribute('cy')) / EMU_PER_TWIP || 0;
    return sum;
  }
  const lines = [''];
  for (const r of kids(p, 'r')) {
    for (let c = r.firstElementChild; c; c = c.nextElementSibling) {
      if (c.namespaceURI !== W) continue;
      if (c.localName === 't') lines[lines.length - 1] += c.textContent ?? '';
      else if (c.localName === 'tab') lines[lines.length - 1] += '    ';
      else if (c.localName === 'br' || c.localName === 'cr') lines.push('');
    }
  }
  const sz = 字号(p);
  const n = lines.reduce((a, l) => a + 折行(l, 宽, sz), 0);
  return n * sz * 10 * 行距;
}

/** How tall a row stands, in twips: its tallest cell with that cell's margins, and the borders. */
export function 行高(tr: Element, 格们: readonly 格样[]): number {
  let most = 0;
  kids(tr, 'tc').forEach((tc, i) => {
    const 样 = 格们[i] ?? { 宽: 0, 上下: 0 };
    const h = kids(tc, 'p').reduce((a, p) => a + 段高(p, 样.宽), 样.上下);
    most = Math.max(most, h);
  });
  const trH = kid(kid(tr, 'trPr') ?? tr, 'trHeight');
  const rule = trH?.getAttributeNS(W, 'hRule');
  const min = num(trH, 'val');
  if (trH && rule === 'exact' && min > 0) return min;
  return Math.max(most + 边线, trH && rule !== 'auto' && min > 0 ? min : 0);
}

/**
 * A picture's display size in a cell: as wide as the cell allows up to `PHOTO_W_EMU`, the aspect
 * kept; narrowed further when it would stand taller than a page gives a row, which would cut it.
 */
export function 图尺寸(
  width: number,
  height: number,
  格: 格样 | undefined,
  可用: number,
): { cx: number; cy: number } {
  const [w, h] = width > 0 && height > 0 ? [width, height] : [4, 3];
  let cx = Math.min(PHOTO_W_EMU, 格 && 格.宽 > 0 ? 格.宽 * EMU_PER_TWIP : PHOTO_W_EMU);
  const 最高 = (可用 - (格?.上下 ?? 0) - 边线) * EMU_PER_TWIP;
  if (最高 > 0 && (cx * h) / w > 最高) cx = (最高 * w) / h;
  cx = Math.floor(cx);
  return { cx, cy: Math.round((cx * h) / w) };
}
