// One pass over word/document.xml without a tree: the outer tables as rows of cell texts on the
// table grid, with each cell's drawing count and embedded picture ids in two parallel lists.
import { 反转义, 净文本 } from './xml-text';

export const W空间 = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
export const XML空间 = 'http://www.w3.org/XML/1998/namespace';

/** One outer table as scanned; `行`, `格图` and `格图们` are aligned row by row and place by place. */
export interface ScannedTable {
  表格号: number;
  列数: number;
  行: string[][];
  格图: number[][];
  格图们: string[][][];
  /** Rows past the scanner's row bound, counted but not kept. */
  多出行?: number;
}

/** Bounds on what one table may hold, so a hostile file ends in a sentence, not an exhausted phone. */
export const 扫描上限 = { 行: 20000, 格: 256, 无网格跨列: 64, 层: 2000 };

interface 格 {
  文本: string;
  跨列: number;
  图: number;
  图们: string[];
  /** The cell continues a vertical merge from the row above: it shows that row's text. */
  续?: true;
}
interface 工作表 {
  表格号: number;
  列数: number;
  行: 格[][];
  多出行: number;
}
interface 开元素 {
  局: string;
  空间: string | undefined;
  /** Prefixes this element declared: their bindings end with it. */
  声明: string[] | null;
}

/**
 * Work done by one scan, for tests: every character a loop of the scan steps over and every element
 * pushed or popped, so that its cost can be held to the text's length.
 */
export interface 扫描量 {
  步: number;
  /** The scan stopped at an element nested deeper than the bound: what it gave is not the whole document. */
  太深?: true;
}

const 局名 = (q: string): string => {
  const i = q.indexOf(':');
  return i < 0 ? q : q.slice(i + 1);
};

export const 摊平行 = (row: readonly 格[]): string[] =>
  row.flatMap((c) => [净文本(c.文本), ...Array<string>(c.跨列 - 1).fill('')]);
export const 摊平图 = (row: readonly 格[]): number[] =>
  row.flatMap((c) => [c.图, ...Array<number>(c.跨列 - 1).fill(0)]);
export const 摊平图们 = (row: readonly 格[]): string[][] =>
  row.flatMap((c) => [c.图们, ...Array.from({ length: c.跨列 - 1 }, () => [] as string[])]);

/**
 * The rows' texts, a cell that continues a vertical merge taking the text above it in its grid column
 * (Word shows the merged cell's text once, over all its rows). Pictures are not carried down.
 */
function 带下合并(rows: readonly (readonly 格[])[]): string[][] {
  const 出: string[][] = [];
  for (const row of rows) {
    const 平 = 摊平行(row);
    const 上 = 出[出.length - 1];
    let 列 = 0;
    for (const c of row) {
      if (c.续 && 上 && 列 < 上.length) 平[列] = 上[列]!;
      列 += c.跨列;
    }
    出.push(平);
  }
  return 出;
}

/**
 * The next position of a character at or after a position, for positions that only grow: each stretch
 * of the text is searched once, so a character that is rare or absent costs no rescans.
 */
type 找下一个 = (ch: '>' | '"' | "'", from: number) => number;
function 找器(t: string, 量: 扫描量): 找下一个 {
  const 记 = new Map<string, { 从: number; 位: number }>();
  return (ch, from) => {
    const m = 记.get(ch);
    if (m && m.从 <= from && (m.位 < 0 || m.位 >= from)) return m.位;
    const 位 = t.indexOf(ch, from);
    量.步 += (位 < 0 ? t.length : 位) - from + 1;
    记.set(ch, { 从: from, 位 });
    return 位;
  };
}

/** Where a start tag ends: the first ">" outside a quoted value, or the end of the text. */
function 标签尾(t: string, from: number, 找: 找下一个): number {
  let i = from;
  for (;;) {
    const gt = 找('>', i);
    const end = gt < 0 ? t.length : gt;
    const dq = 找('"', i);
    const sq = 找("'", i);
    // The first quote before the ">" opens a value the ">" may stand in; none: the ">" ends the tag.
    const q = Math.min(dq < 0 ? Infinity : dq, sq < 0 ? Infinity : sq);
    if (q >= end) return end;
    const close = 找(t[q] as '"' | "'", q + 1);
    if (close < 0) return t.length;
    i = close + 1;
  }
}

/** White space as the pattern class \s has it. */
const 是空白 = (c: number): boolean =>
  c <= 0x20
    ? c === 0x20 || (c >= 0x09 && c <= 0x0d)
    : c === 0xa0 ||
      c === 0x1680 ||
      (c >= 0x2000 && c <= 0x200a) ||
      c === 0x2028 ||
      c === 0x2029 ||
      c === 0x202f ||
      c === 0x205f ||
      c === 0x3000 ||
      c === 0xfeff;

/**
 * The attributes of a start tag's body after its name: name, optional white space, "=", optional white
 * space, a quoted value. One pass: a name that does not start an attribute is skipped whole, since no
 * part of it could start one either.
 */
function 读属性(体: string, from: number, 量: 扫描量, 逢: (名: string, 值: string) => void): void {
  const n = 体.length;
  let i = from;
  while (i < n) {
    const c = 体.charCodeAt(i);
    if (是空白(c) || c === 0x3d) {
      i++;
      continue;
    }
    const 名起 = i;
    while (i < n && !是空白(体.charCodeAt(i)) && 体.charCodeAt(i) !== 0x3d) i++;
    const 名止 = i;
    let j = i;
    while (j < n && 是空白(体.charCodeAt(j))) j++;
    if (体.charCodeAt(j) !== 0x3d) {
      量.步 += j - 名起;
      i = j;
      continue;
    }
    j++;
    while (j < n && 是空白(体.charCodeAt(j))) j++;
    const 引 = 体[j];
    const 合 = 引 === '"' || 引 === "'" ? 体.indexOf(引, j + 1) : -1;
    量.步 += (合 < 0 ? j : 合) - 名起 + 1;
    if (合 < 0) {
      i = j;
      continue;
    }
    逢(体.slice(名起, 名止), 体.slice(j + 1, 合));
    i = 合 + 1;
  }
}

/** The outer tables of a document part; never throws, malformed markup gives what could be read. */
export function 扫表格(text: unknown, 量: 扫描量 = { 步: 0 }): ScannedTable[] {
  const t = text === null || text === undefined ? '' : String(text);
  const 表们: 工作表[] = [];
  const 栈: 开元素[] = [];
  let 深 = 0;
  let 表: 工作表 | null = null;
  let 行: 格[] | null = null;
  let 单元: 格 | null = null;

  /** Character data, taken only inside a text element of an open cell; `转` unescapes it first. */
  const 字符 = (s: string, 转: boolean): void => {
    if (!单元 || 深 !== 1 || s === '') return;
    const 顶 = 栈[栈.length - 1];
    if (顶 && 顶.局 === 't' && 顶.空间 === W空间) 单元.文本 += 转 ? 反转义(s) : s;
  };

  // Namespace bindings in scope, one stack of URIs per prefix: a declaration pushes, its element's end
  // pops, so a lookup costs the same at any depth.
  const 绑 = new Map<string, string[]>([['xml', [XML空间]]]);
  const 查前缀 = (前缀: string): string | undefined => {
    const st = 绑.get(前缀);
    return st && st.length > 0 ? st[st.length - 1] : undefined;
  };
  const 解绑 = (声明: readonly string[]): void => {
    for (const 前缀 of 声明) 绑.get(前缀)!.pop();
  };
  // How many open elements carry each local name: an end tag that matches none costs nothing.
  const 开数 = new Map<string, number>();
  const 弹 = (): 开元素 => {
    const e = 栈.pop()!;
    开数.set(e.局, 开数.get(e.局)! - 1);
    if (e.声明) 解绑(e.声明);
    量.步++;
    return e;
  };

  const 开标签 = (体: string): void => {
    const n = 体.length;
    let i = 0;
    while (i < n && 是空白(体.charCodeAt(i))) i++;
    const 名起 = i;
    while (i < n && !是空白(体.charCodeAt(i)) && 体[i] !== '/' && 体[i] !== '>') i++;
    if (i === 名起) return;
    const q = 体.slice(名起, i);
    let 尾 = n;
    while (尾 > i && 是空白(体.charCodeAt(尾 - 1))) 尾--;
    const 自闭 = 尾 > 0 && 体[尾 - 1] === '/';
    量.步 += n;
    const 父元素 = 栈[栈.length - 1];
    const 属性 = new Map<string, string>();
    let 声明: string[] | null = null;
    let 本标签: Set<string> | null = null;
    读属性(自闭 ? 体.slice(0, 尾 - 1) : 体, i, 量, (名, 原值) => {
      const 值 = 反转义(原值);
      if (名 === 'xmlns' || 名.startsWith('xmlns:')) {
        const 前缀 = 名 === 'xmlns' ? '' : 名.slice(6);
        // A prefix declared twice on one tag: the later value stands, as one binding.
        if (本标签?.has(前缀)) 绑.get(前缀)!.pop();
        else {
          (本标签 ??= new Set()).add(前缀);
          (声明 ??= []).push(前缀);
        }
        let st = 绑.get(前缀);
        if (!st) 绑.set(前缀, (st = []));
        st.push(值);
      } else 属性.set(局名(名), 值);
    });
    const c = q.indexOf(':');
    const 局 = c < 0 ? q : q.slice(c + 1);
    const 空间 = 查前缀(c < 0 ? '' : q.slice(0, c));
    if (局 === 'tbl' && 空间 === W空间) {
      if (深 === 0) {
        表 = { 表格号: 表们.length + 1, 列数: 0, 行: [], 多出行: 0 };
        表们.push(表);
        行 = null;
        单元 = null;
      }
      深++;
    } else if (局 === 'blip' && 深 >= 1) {
      const id = 属性.get('embed');
      if (id !== undefined && 单元) 单元.图们.push(id);
    } else if (深 === 1 && 空间 === W空间 && 表) {
      const 父 = 父元素?.局;
      if (局 === 'gridCol' && 父 === 'tblGrid') 表.列数++;
      else if (局 === 'tr' && 父 === 'tbl') {
        单元 = null;
        if (表.行.length < 扫描上限.行) {
          行 = [];
          表.行.push(行);
        } else {
          表.多出行++;
          行 = null;
        }
      } else if (局 === 'tc' && 父 === 'tr' && 行) {
        单元 = { 文本: '', 跨列: 1, 图: 0, 图们: [] };
        // Cells past the bound are read as usual but kept nowhere.
        if (行.length < 扫描上限.格) 行.push(单元);
      } else if (单元) {
        if (局 === 'drawing' || 局 === 'pict') 单元.图++;
        else if (局 === 'vMerge' && 父 === 'tcPr' && 栈[栈.length - 2]?.局 === 'tc') {
          if ((属性.get('val') ?? 'continue') === 'continue') 单元.续 = true;
        } else if (局 === 'gridSpan' && 父 === 'tcPr' && 栈[栈.length - 2]?.局 === 'tc') {
          const n = parseInt(属性.get('val') ?? '', 10);
          const 网格 = 表.列数 > 0 ? 表.列数 : 扫描上限.无网格跨列;
          单元.跨列 = Number.isFinite(n) && n > 1 ? Math.min(n, 网格) : 1;
        }
        // A tab stop in the paragraph's properties is no tab in the text.
        else if (局 === 'tab' && 父 !== 'tabs') 单元.文本 += '\t';
        else if (局 === 'br' || 局 === 'cr') 单元.文本 += '\n';
      }
    }
    if (自闭) {
      if (声明) 解绑(声明);
      return;
    }
    栈.push({ 局, 空间, 声明 });
    开数.set(局, (开数.get(局) ?? 0) + 1);
    if (栈.length > 扫描上限.层) 量.太深 = true;
  };

  const 闭标签 = (q: string): void => {
    const 局 = 局名(q);
    if (局 === 'tbl') {
      深 = Math.max(0, 深 - 1);
      if (深 === 0) {
        表 = null;
        行 = null;
        单元 = null;
      }
    } else if (深 === 1) {
      if (局 === 'p' && 单元) 单元.文本 += '\n';
      else if (局 === 'tc') 单元 = null;
      else if (局 === 'tr') {
        行 = null;
        单元 = null;
      }
    }
    // The innermost open element of that name and everything above it close; none open: nothing does.
    if (!开数.get(局)) return;
    while (弹().局 !== 局);
  };

  const 下一个 = 找器(t, 量);
  let pos = 0;
  while (pos < t.length && !量.太深) {
    const lt = t.indexOf('<', pos);
    量.步 += (lt < 0 ? t.length : lt) - pos + 1;
    if (lt < 0) {
      字符(t.slice(pos), true);
      break;
    }
    if (lt > pos) 字符(t.slice(pos, lt), true);
    const 跳到 = (end: string, from: number): number => {
      const i = t.indexOf(end, from);
      const 到 = i < 0 ? t.length : i + end.length;
      量.步 += 到 - from;
      return 到;
    };
    if (t.startsWith('<!--', lt)) pos = 跳到('-->', lt + 4);
    else if (t.startsWith('<![CDATA[', lt)) {
      const i = t.indexOf(']]>', lt + 9);
      const 止 = i < 0 ? t.length : i;
      量.步 += 止 - lt;
      字符(t.slice(lt + 9, 止), false);
      pos = i < 0 ? t.length : i + 3;
    } else if (t.startsWith('<?', lt)) pos = 跳到('?>', lt + 2);
    else if (t.startsWith('<!', lt)) pos = 跳到('>', lt + 2);
    else if (t.startsWith('</', lt)) {
      const gt = t.indexOf('>', lt + 2);
      const end = gt < 0 ? t.length : gt;
      量.步 += end - lt;
      闭标签(t.slice(lt + 2, end).trim());
      pos = end + 1;
    } else {
      const end = 标签尾(t, lt + 1, 下一个);
      开标签(t.slice(lt + 1, end));
      pos = end + 1;
    }
  }

  return 表们.map((w) => {
    const 行们 = 带下合并(w.行);
    const 最长 = 行们.reduce((m, r) => Math.max(m, r.length), 0);
    const 出: ScannedTable = {
      表格号: w.表格号,
      列数: w.列数 > 0 ? w.列数 : 最长,
      行: 行们,
      格图: w.行.map(摊平图),
      格图们: w.行.map(摊平图们),
    };
    if (w.多出行 > 0) 出.多出行 = w.多出行;
    return 出;
  });
}
