// The one engine of the app: its entries, indexes and the gates of the last load. Only loading,
// resetting and additions change it; every query reads it synchronously.
import type { 引擎条目, 条文候选 } from './engine-types';
import { 基础权重 } from './engine-weights';

/** Postings of one token: ascending entry positions and the entry's field weight for it. */
export interface 条目倒排 {
  位: number[];
  权: number[];
}

/** The clause pool and its index. */
export interface 条文索引 {
  池: 条文候选[];
  /** Clause identity → pool position. */
  键位: Map<string, number>;
  倒排: Map<string, number[]>;
  出现数: Map<string, number>;
  idf: Map<string, number>;
  /** Pooled clauses still indexed (a relearned entry's clauses leave the index). */
  活数: number;
}

/** The entry index, with the clause index under `条文`. */
export interface 条目索引 {
  倒排: Map<string, 条目倒排>;
  出现数: Map<string, number>;
  idf: Map<string, number>;
  条文: 条文索引;
}

export const 引擎 = {
  全部: [] as 引擎条目[],
  索引: null as 条目索引 | null,
  已载入: false,
  档位表: null as readonly string[] | null,
  本项目: '',
  分类回退过: false,
  代号回退过: false,
  最晚年: 0,
  /** Newest admissible edition year by standard (code without year). */
  最优年: new Map<string, number>(),
  /** Entries held and indexed; a retired entry keeps its position but leaves the indexes. */
  活数: 0,
  /** Live personal entry by its sentence, so a relearned description retires the earlier one. */
  本地位: new Map<string, number>(),
  /** Pool positions each entry brought in. */
  携带: new Map<number, number[]>(),
  /** Base weight by entry position, negative for a personal entry of the loaded project: the search reads it per posting. */
  基: new Float64Array(0),
  /** Distinct pairs of characters in each entry's sentence. */
  长: new Int32Array(0),
  /** Rises with every change of entries or indexes; cached scores of an older version are stale. */
  版本: 0,
};

/** Notes how many distinct pairs of characters the sentence of the entry at position i holds. */
export function 记长(i: number, n: number): void {
  if (i >= 引擎.长.length) {
    const 长 = new Int32Array(Math.max(64, 2 * i));
    长.set(引擎.长);
    引擎.长 = 长;
  }
  引擎.长[i] = n;
}

/** Notes the scoring weights of the entry at position i. */
export function 记权(i: number, e: 引擎条目): void {
  if (i >= 引擎.基.length) {
    const cap = Math.max(64, 2 * i);
    const 基 = new Float64Array(cap);
    基.set(引擎.基);
    引擎.基 = 基;
  }
  引擎.基[i] = e.同项目 === true ? -基础权重(e) : 基础权重(e);
}

/** True when loaded. */
export function 就绪(): boolean {
  return 引擎.已载入;
}

/** Number of entries held, additions included. */
export function 总数(): number {
  return 引擎.活数;
}

/** The last load's category filter fell back to all entries. */
export function 分类退回了(): boolean {
  return 引擎.分类回退过;
}

/** The last load's code filter fell back to all entries. */
export function 代号退回了(): boolean {
  return 引擎.代号回退过;
}

/** The design year in force, 0 for none. */
export function 现设计年(): number {
  return 引擎.最晚年;
}

/** Empties what a load builds; the kept tier list and project stay for later additions. */
export function 清空引擎(): void {
  引擎.版本++;
  引擎.全部 = [];
  引擎.索引 = null;
  引擎.已载入 = false;
  引擎.分类回退过 = false;
  引擎.代号回退过 = false;
  引擎.最晚年 = 0;
  引擎.最优年 = new Map();
  引擎.活数 = 0;
  引擎.本地位 = new Map();
  引擎.携带 = new Map();
}

/** idf of the entry index: the count is not shifted. */
export const 条目idf = (N: number, 数: number): number => Math.log(1 + Math.max(1, N) / 数);

/** idf of the clause index: one more than the count. */
export const 条文idf = (N: number, 数: number): number => Math.log(1 + Math.max(1, N) / (1 + 数));

/** One entry or clause fewer holds token t; a token nobody holds leaves the index. */
export function 减一(
  索引: { 倒排: Map<string, unknown>; 出现数: Map<string, number>; idf: Map<string, number> },
  t: string,
): void {
  const 数 = (索引.出现数.get(t) ?? 1) - 1;
  if (数 > 0) {
    索引.出现数.set(t, 数);
  } else {
    索引.倒排.delete(t);
    索引.出现数.delete(t);
    索引.idf.delete(t);
  }
}
