// Each data row of a recognised table becomes one entry, or is named with its row number and why not.
import { 按强信号补 } from '../suggest/design-marker';
import { 拆条文, 条文残缺, type Clause } from './clause-split';
import { 是重复表头行, 方式签字, 认出的表头, type WordColumnMap } from './columns';
import { 拆多题, type 题栏 } from './item-split';
import type { ScannedTable } from './table-scan';
import { 净文本, 原文或空白 } from './xml-text';

/** Descriptions longer than this (in code points) are cut and still imported. */
export const 问题字数上限 = 300;
/** Accepted rows reported for checking by eye that no column is shifted. */
export const 样例条数 = 5;

/** A picture found in a cell: its part's file name and its bytes as stored. */
export interface 图片 {
  名: string;
  字节: Uint8Array;
}

/** One problem item of a row that holds several (the app's own list numbers them in every cell). */
export interface 导入题 {
  问题: string;
  /** The item's standard text as written, the design marker line appended when the rules add it. */
  标准: string;
  整改措施: string;
  类型: string;
}

/** One accepted row. */
export interface WordImportEntry {
  /** The row's number in the Word table, from 1: how the user is told which row a fault is in. */
  行号: number;
  问题: string;
  部位: string;
  整改措施: string;
  条文: Clause[];
  /** The standard cell as written (marker appended when the rules add it): what the record keeps. */
  标准: string;
  /** The row's items when it holds several; absent for a row of one item. */
  题们?: 导入题[];
  序号: string;
  类型: string;
  有图?: true;
  图片?: 图片[];
  标准图片?: 图片[];
  /** Pictures the row holds whose bytes the file carries damaged: not among `图片` or `标准图片`. */
  坏图?: number;
  /** Working keys, replaced by the pictures before the reading is handed on. */
  图们?: string[];
  标准图们?: string[];
}

export type 跳过类型 = '空行' | '重复表头' | '描述空' | '超长截断';

export interface 跳过记录 {
  行号: number;
  类型: 跳过类型;
  部位原文: string;
  描述原文: string;
  说明?: string;
}

export interface 样例 {
  行号: number;
  部位: string;
  问题: string;
  标准原文: string;
  整改措施原文: string;
}

export interface 附图行 {
  行号: number;
  部位: string;
  问题: string;
}

export interface 跳过计数 {
  空行: number;
  表头重复: number;
  描述空: number;
  超长截断: number;
  库里已有: number;
}

export interface WordTableResult {
  条目: WordImportEntry[];
  样例: 样例[];
  警告: string[];
  逐条跳过: 跳过记录[];
  附图行: 附图行[];
  跳过: 跳过计数;
}

export const 空计数 = (): 跳过计数 => ({ 空行: 0, 表头重复: 0, 描述空: 0, 超长截断: 0, 库里已有: 0 });

/** The text cut to the description limit by characters (code points), never inside a surrogate pair. */
const 截字 = (t: string): string => {
  const 字 = [...t];
  return 字.length <= 问题字数上限 ? t : 字.slice(0, 问题字数上限).join('');
};

/** The entries of one table read with its columns. */
export function 解析一张表(表: ScannedTable, 列: WordColumnMap): WordTableResult {
  const 出: WordTableResult = { 条目: [], 样例: [], 警告: [], 逐条跳过: [], 附图行: [], 跳过: 空计数() };
  const 起 = (列.表头行 ?? 0) + 1;
  const 表头 = 认出的表头(表, 列);
  for (let r = 起; r < 表.行.length; r++) {
    const 行 = 表.行[r]!;
    const 行号 = r + 1;
    const 取格 = (c: number | null): string => (c === null || c >= 行.length ? '' : 净文本(行[c]));
    const 部位 = 取格(列.部位);
    const 描述 = 取格(列.描述);
    if (!行.some((c) => 净文本(c) !== '')) {
      出.跳过.空行++;
      出.逐条跳过.push({ 行号, 类型: '空行', 部位原文: '（空白）', 描述原文: '（空白）' });
      continue;
    }
    if (是重复表头行(行, 表头)) {
      出.跳过.表头重复++;
      出.逐条跳过.push({ 行号, 类型: '重复表头', 部位原文: 原文或空白(部位), 描述原文: 原文或空白(描述) });
      continue;
    }
    if (描述 === '') {
      出.跳过.描述空++;
      出.逐条跳过.push({ 行号, 类型: '描述空', 部位原文: 原文或空白(部位), 描述原文: '（空白）' });
      continue;
    }
    const 标准原 = 取格(列.标准);
    const 栏: 题栏 = { 描述, 标准: 标准原, 类型: 取格(列.类型), 整改措施: 取格(列.整改措施) };
    // Only the app's own list numbers its items; elsewhere a numbered cell is one item's text.
    const 多 = 列.方式 === 方式签字 ? 拆多题(栏) : null;
    // The limit holds for each item's description; the row's own text is cut to it for the report.
    const 最长 = Math.max(...(多 ? 多.map((x) => x.描述) : [描述]).map((t) => [...t].length));
    const 问题 = 截字(描述);
    if (最长 > 问题字数上限) {
      出.跳过.超长截断++;
      出.逐条跳过.push({
        行号,
        类型: '超长截断',
        部位原文: 原文或空白(部位),
        描述原文: 描述,
        说明: `原文 ${最长} 字，已截到 ${问题字数上限} 字`,
      });
      出.警告.push(`第 ${行号} 行的问题有 ${最长} 字，超过 ${问题字数上限} 字上限，已截断`);
    }
    // Each item's standard by itself: the warning on its text as it stood, then the marker rules.
    const 各标准 = 多 ? 多.map((x) => x.标准) : [标准原];
    for (const t of 各标准) {
      if (t !== '' && 条文残缺(拆条文(t))) {
        出.警告.push(`第 ${行号} 行的标准没能拆开：「${t}」（已按原文入库，不影响使用）`);
      }
    }
    const 补后 = 各标准.map((t) => 按强信号补(t, t));
    const 条文 = 补后.flatMap((t) => 拆条文(t));
    const 条: WordImportEntry = {
      行号,
      问题,
      部位,
      整改措施: 取格(列.整改措施),
      条文,
      标准: 多 ? 标准原 : 补后[0]!,
      序号: 取格(列.序号),
      类型: 取格(列.类型),
    };
    if (多) {
      条.题们 = 多.map((x, k) => ({
        问题: 截字(x.描述),
        标准: 补后[k]!,
        整改措施: x.整改措施,
        类型: x.类型,
      }));
    }
    if (列.标准 !== null && (表.格图[r]?.[列.标准] ?? 0) >= 1) 条.有图 = true;
    const 图们: string[] = [];
    const 标准图们: string[] = [];
    (表.格图们[r] ?? []).forEach((ids, c) => {
      // The review column's pictures are rework photos of a round, not the record's site photos.
      if (c !== 列.整改) (c === 列.标准 ? 标准图们 : 图们).push(...ids);
    });
    if (图们.length > 0) 条.图们 = 图们;
    if (标准图们.length > 0) 条.标准图们 = 标准图们;
    出.条目.push(条);
    if (条.有图) 出.附图行.push({ 行号, 部位, 问题: 描述 });
    if (出.样例.length < 样例条数) {
      出.样例.push({ 行号, 部位, 问题: 描述, 标准原文: 标准原, 整改措施原文: 条.整改措施 });
    }
  }
  return 出;
}
