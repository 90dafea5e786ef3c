// Which grid column holds which field: by the app template's fixed positions when its heading
// signature is found, else by header words. The description column is never guessed.
import type { ScannedTable } from './table-scan';
import { 抹空白 } from './xml-text';

export type 字段 = '序号' | '描述' | '部位' | '标准' | '类型' | '整改措施';
export const 字段序: readonly 字段[] = ['序号', '描述', '部位', '标准', '类型', '整改措施'];

/** Header words per field; a word's length is its score. */
export const 别名: Readonly<Record<字段, readonly string[]>> = {
  序号: ['序号', '编号'],
  描述: ['问题描述', '存在问题', '问题及隐患', '隐患描述', '检查情况', '检查发现', '问题', '描述'],
  部位: ['检查部位', '部位名称', '检查位置', '检查项', '检查项目', '部位', '位置', '楼栋', '区域', '工点'],
  标准: ['参照标准', '引用规范', '规范条文', '参照依据', '标准依据', '规范', '标准', '依据'],
  类型: ['类型'],
  整改措施: ['整改措施', '整改建议', '处理措施', '整改', '措施'],
};

/** Whole-cell header words that mark a header row repeated inside a table. */
export const 表头词: ReadonlySet<string> = new Set([
  '问题描述',
  '存在问题',
  '问题及隐患',
  '隐患描述',
  '检查情况',
  '检查发现',
  '参照标准',
  '引用规范',
  '规范条文',
  '参照依据',
  '标准依据',
  '整改措施',
  '是否整改',
  '序号',
  '部位',
  '备注',
  '检查项',
  '检查项目',
  '类型',
]);

/** Rows of a table searched for its header. */
export const 表头试几行 = 5;

export const 方式签字 = 'App模板·位置映射';
export const 方式别名 = '表头别名·按列名';

/** The recognised columns of one table. */
export interface WordColumnMap {
  部位: number | null;
  描述: number;
  标准: number | null;
  整改措施: number | null;
  类型: number | null;
  序号: number | null;
  /** The 是否整改 column of the app's own list, whose pictures are a round's rework photos; else null. */
  整改: number | null;
  方式: typeof 方式签字 | typeof 方式别名;
  表头行: number;
  警告: string[];
}

type 列图 = Partial<Record<字段, number>>;

/** The field whose longest header word the cell contains, and that length; earlier fields win ties. */
export function 给格子打分(净: string): { 字段: 字段; 分: number } | null {
  let best: { 字段: 字段; 分: number } | null = null;
  for (const f of 字段序) {
    if (f === '整改措施' && 净.includes('是否')) continue;
    for (const w of 别名[f]) {
      if (净.includes(w) && (!best || w.length > best.分)) best = { 字段: f, 分: w.length };
    }
  }
  return best;
}

/** Field → column of one row; a field hit by several columns keeps the leftmost and is listed. */
export function 认一行表头(一行: readonly unknown[] | null | undefined): { 列: 列图; 重复: 字段[] } {
  const 列: 列图 = {};
  const 重复: 字段[] = [];
  (一行 ?? []).forEach((cell, i) => {
    const 净 = 抹空白(cell);
    if (净 === '') return;
    const hit = 给格子打分(净);
    if (!hit) return;
    if (列[hit.字段] === undefined) 列[hit.字段] = i;
    else if (!重复.includes(hit.字段)) 重复.push(hit.字段);
  });
  return { 列, 重复 };
}

/** Field → column of a header row chosen elsewhere; never fails. */
export function 猜列(表头行: readonly unknown[] | null | undefined): 列图 {
  return 认一行表头(表头行).列;
}

const 签字们: { 至少: number; 测: [number, string][]; 列: 列图; 整改: number }[] = [
  {
    至少: 8,
    测: [
      [0, '检查项'],
      [2, '问题描述'],
      [3, '参照标准'],
      [7, '是否整改'],
    ],
    列: { 部位: 1, 描述: 2, 标准: 3, 类型: 4, 整改措施: 5 },
    整改: 7,
  },
  {
    至少: 8,
    测: [
      [0, '序号'],
      [2, '问题描述'],
      [3, '参照标准'],
      [7, '是否整改'],
    ],
    列: { 序号: 0, 部位: 1, 描述: 2, 标准: 3, 类型: 4, 整改措施: 5 },
    整改: 7,
  },
  {
    至少: 7,
    测: [
      [0, '序号'],
      [3, '问题描述'],
      [4, '参照标准'],
      [6, '是否整改'],
    ],
    列: { 序号: 0, 部位: 1, 描述: 3, 标准: 4, 整改措施: 5 },
    整改: 6,
  },
];

/** The app template's heading in one of the first rows: its row and fixed columns, or null. */
export function 签字命中(表格: ScannedTable): { 表头行: number; 列: 列图; 整改: number } | null {
  const 行们 = 表格.行.slice(0, 表头试几行);
  for (let r = 0; r < 行们.length; r++) {
    const 行 = 行们[r]!;
    if (行.length < 7) continue;
    const 净 = 行.map(抹空白);
    for (const s of 签字们) {
      if (净.length >= s.至少 && s.测.every(([i, w]) => 净[i]!.includes(w)))
        return { 表头行: r, 列: s.列, 整改: s.整改 };
    }
  }
  return null;
}

const 成图 = (
  列: 列图,
  方式: WordColumnMap['方式'],
  表头行: number,
  警告: string[],
  整改: number | null = null,
): WordColumnMap => ({
  部位: 列.部位 ?? null,
  描述: 列.描述!,
  标准: 列.标准 ?? null,
  整改措施: 列.整改措施 ?? null,
  类型: 列.类型 ?? null,
  序号: 列.序号 ?? null,
  整改,
  方式,
  表头行,
  警告,
});

/** The columns of a table; throws when no description column is found. */
export function 认列(表格: ScannedTable): WordColumnMap {
  const 签 = 签字命中(表格);
  if (签) return 成图(签.列, 方式签字, 签.表头行, [], 签.整改);
  let 最好: { 行: number; 列: 列图; 重复: 字段[]; 数: number } | null = null;
  表格.行.slice(0, 表头试几行).forEach((row, r) => {
    const { 列, 重复 } = 认一行表头(row);
    const 数 = Object.keys(列).length;
    if (!最好 || 数 > 最好.数) 最好 = { 行: r, 列, 重复, 数 };
  });
  const 选 = 最好 as { 行: number; 列: 列图; 重复: 字段[]; 数: number } | null;
  if (!选 || 选.列.描述 === undefined) {
    throw new Error('没找到「问题描述」这一列 —— 请确认表头里有一列写着「问题描述」');
  }
  const 警告: string[] = [];
  if (选.列.部位 === undefined) 警告.push('没认出「部位」列，导入的条目不带部位');
  if (选.列.标准 === undefined) 警告.push('没认出「参照标准」列，导入的条目不带参照标准');
  if (选.列.整改措施 === undefined) 警告.push('没认出「整改措施」列，导入的条目不带整改措施');
  if (选.重复.length > 0) 警告.push(`这些字段被不止一列命中：${选.重复.join('、')}，已各取最靠左的那列`);
  return 成图(选.列, 方式别名, 选.行, 警告);
}

/**
 * A header row repeated inside the table: at least two cells that are whole header words, or that
 * read as the header row itself does in the same column (`表头`: the header's cells of the recognised
 * columns, white space removed; other places empty), so a table headed in words of its own is caught too.
 */
export function 是重复表头行(
  格: readonly unknown[] | null | undefined,
  表头: readonly string[] = [],
): boolean {
  let n = 0;
  for (const [i, c] of (格 ?? []).entries()) {
    const 净 = 抹空白(c);
    if (净 !== '' && (表头词.has(净) || 净 === 表头[i]) && ++n >= 2) return true;
  }
  return false;
}

/** The header's cells of the recognised columns, white space removed, for `是重复表头行`. */
export function 认出的表头(表: ScannedTable, 列: WordColumnMap): string[] {
  const 头 = 表.行[列.表头行] ?? [];
  const 出 = 头.map(() => '');
  for (const c of [列.序号, 列.部位, 列.描述, 列.标准, 列.类型, 列.整改措施]) {
    if (c !== null && c < 头.length) 出[c] = 抹空白(头[c]);
  }
  return 出;
}

/** The first non-blank row among the first five, its non-blank cells joined by " | ", at most 200 characters. */
export function 表头文字(表: ScannedTable): string {
  for (const row of 表.行.slice(0, 表头试几行)) {
    const 有 = row.map((c) => String(c ?? '').trim()).filter((c) => c !== '');
    if (有.length > 0) return 有.join(' | ').slice(0, 200);
  }
  return '';
}
