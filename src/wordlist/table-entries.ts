// Each data row of a recognised table becomes one entry, or is named with its row number and why not.
import { 按强信号补 } from '../suggest/design-marker';
import { 拆条文, 条文残缺, type Clause } from './clause-split';
import { 是重复表头行, type WordColumnMap } from './columns';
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

/** One accepted row. */
export interface WordImportEntry {
  问题: string;
  部位: string;
  整改措施: string;
  条文: Clause[];
  序号: string;
  类型: string;
  有图?: true;
  图片?: 图片[];
  标准图片?: 图片[];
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

/** The entries of one table read with its columns. */
export function 解析一张表(表: ScannedTable, 列: WordColumnMap): WordTableResult {
  const 出: WordTableResult = { 条目: [], 样例: [], 警告: [], 逐条跳过: [], 附图行: [], 跳过: 空计数() };
  const 起 = (列.表头行 ?? 0) + 1;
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
    if (是重复表头行(行)) {
      出.跳过.表头重复++;
      出.逐条跳过.push({ 行号, 类型: '重复表头', 部位原文: 原文或空白(部位), 描述原文: 原文或空白(描述) });
      continue;
    }
    if (描述 === '') {
      出.跳过.描述空++;
      出.逐条跳过.push({ 行号, 类型: '描述空', 部位原文: 原文或空白(部位), 描述原文: '（空白）' });
      continue;
    }
    const 字 = [...描述];
    let 问题 = 描述;
    if (字.length > 问题字数上限) {
      问题 = 字.slice(0, 问题字数上限).join('');
      出.跳过.超长截断++;
      出.逐条跳过.push({
        行号,
        类型: '超长截断',
        部位原文: 原文或空白(部位),
        描述原文: 描述,
        说明: `原文 ${字.length} 字，已截到 ${问题字数上限} 字`,
      });
      出.警告.push(`第 ${行号} 行的问题有 ${字.length} 字，超过 ${问题字数上限} 字上限，已截断`);
    }
    const 标准原 = 取格(列.标准);
    let 条文 = 拆条文(标准原);
    if (标准原 !== '' && 条文残缺(条文)) {
      出.警告.push(`第 ${行号} 行的标准没能拆开：「${标准原}」（已按原文入库，不影响使用）`);
    }
    const 补后 = 按强信号补(标准原, 标准原);
    if (补后 !== 标准原) 条文 = 拆条文(补后);
    const 条: WordImportEntry = {
      问题,
      部位,
      整改措施: 取格(列.整改措施),
      条文,
      序号: 取格(列.序号),
      类型: 取格(列.类型),
    };
    if (列.标准 !== null && (表.格图[r]?.[列.标准] ?? 0) >= 1) 条.有图 = true;
    const 图们: string[] = [];
    const 标准图们: string[] = [];
    (表.格图们[r] ?? []).forEach((ids, c) => (c === 列.标准 ? 标准图们 : 图们).push(...ids));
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
