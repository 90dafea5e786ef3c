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
export const 扫描上限 = { 行: 20000, 格: 256, 无网格跨列: 64 };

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
interface 前缀表 {
  上: 前缀表 | null;
  绑: Map<string, string>;
}
interface 开元素 {
  局: string;
  空间: string | undefined;
  表: 前缀表;
}

const 基表: 前缀表 = { 上: null, 绑: new Map([['xml', XML空间]]) };

function 查前缀(表: 前缀表 | null, 前缀: string): string | undefined {
  for (let t = 表; t; t = t.上) {
    const v = t.绑.get(前缀);
    if (v !== undefined) return v;
  }
  return undefined;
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

/** Where a start tag ends: the first ">" outside a quoted value, or the end of the text. */
function 标签尾(t: string, from: number): number {
  const gt = t.indexOf('>', from);
  if (gt < 0) return t.length;
  const 段 = t.slice(from, gt);
  if (!段.includes('"') && !段.includes("'")) return gt;
  let q = '';
  for (let i = from; i < t.length; i++) {
    const ch = t[i];
    if (q) {
      if (ch === q) q = '';
    } else if (ch === '"' || ch === "'") q = ch;
    else if (ch === '>') return i;
  }
  return t.length;
}

const 属性式 = /([^\s=]+)\s*=\s*(?:"([^"]*)"|'([^']*)')/g;

/** The outer tables of a document part; never throws, malformed markup gives what could be read. */
export function 扫表格(text: unknown): ScannedTable[] {
  const t = text === null || text === undefined ? '' : String(text);
  const 表们: 工作表[] = [];
  const 栈: 开元素[] = [];
  let 深 = 0;
  let 表: 工作表 | null = null;
  let 行: 格[] | null = null;
  let 单元: 格 | null = null;

  const 字符 = (s: string): void => {
    if (!单元 || 深 !== 1 || s === '') return;
    const 顶 = 栈[栈.length - 1];
    if (顶 && 顶.局 === 't' && 顶.空间 === W空间) 单元.文本 += s;
  };

  const 开标签 = (体: string): void => {
    const m = /^\s*([^\s/>]+)/.exec(体);
    if (!m) return;
    const q = m[1]!;
    const 自闭 = /\/\s*$/.test(体);
    const 余 = 体.slice(m[0].length).replace(/\/\s*$/, '');
    const 父元素 = 栈[栈.length - 1];
    const 父表 = 父元素 ? 父元素.表 : 基表;
    let 表此 = 父表;
    const 属性 = new Map<string, string>();
    if (余.includes('=')) {
      let 声明: Map<string, string> | null = null;
      for (const a of 余.matchAll(属性式)) {
        const 名 = a[1]!;
        const 值 = 反转义(a[2] ?? a[3] ?? '');
        if (名 === 'xmlns' || 名.startsWith('xmlns:')) {
          (声明 ??= new Map()).set(名 === 'xmlns' ? '' : 名.slice(6), 值);
        } else 属性.set(局名(名), 值);
      }
      if (声明) 表此 = { 上: 父表, 绑: 声明 };
    }
    const i = q.indexOf(':');
    const 局 = i < 0 ? q : q.slice(i + 1);
    const 空间 = 查前缀(表此, i < 0 ? '' : q.slice(0, i));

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
    if (!自闭) 栈.push({ 局, 空间, 表: 表此 });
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
    for (let i = 栈.length - 1; i >= 0; i--) {
      if (栈[i]!.局 === 局) {
        栈.length = i;
        break;
      }
    }
  };

  let pos = 0;
  while (pos < t.length) {
    const lt = t.indexOf('<', pos);
    if (lt < 0) {
      字符(反转义(t.slice(pos)));
      break;
    }
    if (lt > pos) 字符(反转义(t.slice(pos, lt)));
    const 跳到 = (end: string, from: number): number => {
      const i = t.indexOf(end, from);
      return i < 0 ? t.length : i + end.length;
    };
    if (t.startsWith('<!--', lt)) pos = 跳到('-->', lt + 4);
    else if (t.startsWith('<![CDATA[', lt)) {
      const i = t.indexOf(']]>', lt + 9);
      字符(t.slice(lt + 9, i < 0 ? t.length : i));
      pos = i < 0 ? t.length : i + 3;
    } else if (t.startsWith('<?', lt)) pos = 跳到('?>', lt + 2);
    else if (t.startsWith('<!', lt)) pos = 跳到('>', lt + 2);
    else if (t.startsWith('</', lt)) {
      const gt = t.indexOf('>', lt + 2);
      const end = gt < 0 ? t.length : gt;
      闭标签(t.slice(lt + 2, end).trim());
      pos = end + 1;
    } else {
      const end = 标签尾(t, lt + 1);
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
