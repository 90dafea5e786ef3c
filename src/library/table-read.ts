// Reading a CSV or Word table into rows of cell texts for the table import.
import { 载入词表, 词表 } from './word';
import { 解Zip } from '../ground';

/** A table as the import sees it: rows of cell texts in column order. */
export type 表格 = string[][];

/** A CSV bigger than this is refused unread. */
export const 表格上限 = 20 * 1024 * 1024;

/** How many leading rows may hold the header. */
const 表头试几行 = 4;

/**
 * Rows of a CSV text: a field that opens with a quote may hold commas, breaks and doubled quotes; a
 * quote anywhere else is the character itself (an inch mark, 4"), as common CSV readers take it, so
 * that it cannot swallow the rest of the file. Blank rows go.
 */
export function 解CSV(text: string): 表格 {
  const t = text.startsWith('\uFEFF') ? text.slice(1) : text;
  const rows: 表格 = [];
  let row: string[] = [];
  let field = '';
  let 引号里 = false;
  let 字段头 = true;
  const 收行 = () => {
    row.push(field);
    field = '';
    rows.push(row);
    row = [];
  };
  for (let i = 0; i < t.length; i++) {
    const c = t[i]!;
    const 在头 = 字段头;
    字段头 = false;
    if (引号里) {
      if (c !== '"') field += c;
      else if (t[i + 1] === '"') {
        field += '"';
        i++;
      } else 引号里 = false;
    } else if (c === '"' && 在头) 引号里 = true;
    else if (c === ',') {
      row.push(field);
      field = '';
      字段头 = true;
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && t[i + 1] === '\n') i++;
      收行();
      字段头 = true;
    } else field += c;
  }
  if (field !== '' || row.length > 0) 收行();
  return rows.filter((r) => r.some((f) => f.trim() !== ''));
}

/** CSV bytes as text: strict UTF-8, else strict GB18030, else a sentence for the user. */
export function 解表格文字(bytes: Uint8Array): string {
  for (const enc of ['utf-8', 'gb18030']) {
    try {
      return new TextDecoder(enc, { fatal: true }).decode(bytes);
    } catch {
      // the next encoding
    }
  }
  throw new Error('文字编码认不出来，请另存为 UTF-8 编码的 CSV');
}

/** The index of the header row: of the first four, the first naming the most fields; else 0. */
export function 找表头行(rows: readonly (readonly unknown[])[]): number {
  let 最好 = 0;
  let 最多 = 0;
  rows.slice(0, 表头试几行).forEach((r, i) => {
    const n = Object.keys(词表().猜列(r)).length;
    if (n > 最多) {
      最多 = n;
      最好 = i;
    }
  });
  return 最好;
}

/** The table of a chosen .csv, or the longest table of a .docx; the reader's refusals are thrown. */
export async function 读成表格(file: File): Promise<表格> {
  const { 取文档项, 解文本, 扫表格 } = await 载入词表();
  if (file.name.toLowerCase().endsWith('.csv')) {
    if (file.size > 表格上限) throw new Error('文件太大（超过 20 MB）');
    return 解CSV(解表格文字(new Uint8Array(await file.arrayBuffer())));
  }
  const 项 = 取文档项(await 解Zip(new Uint8Array(await file.arrayBuffer())));
  if (!项) return [];
  let 最长: { 行: string[][] } | null = null;
  for (const t of 扫表格(解文本(项))) if (!最长 || t.行.length > 最长.行.length) 最长 = t;
  return 最长 ? 最长.行.map((r) => r.map((c) => (c === null || c === undefined ? '' : String(c)))) : [];
}
