// The entry index: token → postings of entry positions with the field weight, and idf.
import type { 引擎条目 } from './engine-types';
import { 字段权重 } from './engine-weights';
import { 条目idf, 减一, 记长, type 条目索引 } from './engine-state';
import { 逐词 } from './tokenise';

const 权 = new Map<string, number>();
let 当前权 = 0;
/** Distinct pairs of characters in the sentence of the entry last read by `条目词权`. */
let 主数 = 0;
const 记词 = (t: string): void => {
  if ((权.get(t) ?? 0) < 当前权) 权.set(t, 当前权);
};
const 记一词 = (文: string, w: number): void => {
  if (文 === '') return;
  当前权 = w;
  逐词(文, 记词);
};

/**
 * Each distinct token of an entry with the largest weight of the fields it occurs in. The map is
 * reused by the next call: read it at once.
 */
export function 条目词权(e: 引擎条目): Map<string, number> {
  权.clear();
  记一词(e.主, 字段权重.主);
  主数 = 0;
  for (const t of 权.keys()) if (t.length === 2) 主数++;
  记一词(e.词.join(' '), 字段权重.词);
  记一词(e.副, 字段权重.副);
  记一词(e.要点, 字段权重.要点);
  if (e.场所) 记一词(e.场所.join(' '), 字段权重.场所);
  return 权;
}

/**
 * Puts the entry at position i into the postings; returns its tokens (read them at once). Positions
 * only grow. A whole build counts afterwards (`数清`) instead of per token.
 */
export function 条目入账(索引: 条目索引, i: number, e: 引擎条目, 计数 = true): Iterable<string> {
  const 词权 = 条目词权(e);
  记长(i, 主数);
  for (const [t, w] of 词权) {
    let p = 索引.倒排.get(t);
    if (!p) 索引.倒排.set(t, (p = { 位: [], 权: [] }));
    p.位.push(i);
    p.权.push(w);
    if (计数) 索引.出现数.set(t, (索引.出现数.get(t) ?? 0) + 1);
  }
  return 词权.keys();
}

/** The counts of a freshly built index: each token's number of postings. */
export function 数清(索引: 条目索引): void {
  for (const [t, p] of 索引.倒排) 索引.出现数.set(t, p.位.length);
}

/** First index in an ascending list holding at least x. */
export function 二分(列: readonly number[], x: number): number {
  let lo = 0;
  let hi = 列.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (列[mid]! < x) lo = mid + 1;
    else hi = mid;
  }
  return lo;
}

/** Takes the entry at position i out of the postings (a relearned description); returns its tokens. */
export function 条目出账(索引: 条目索引, i: number, e: 引擎条目): string[] {
  const 词们 = [...条目词权(e).keys()];
  for (const t of 词们) {
    const p = 索引.倒排.get(t);
    if (!p) continue;
    const k = 二分(p.位, i);
    if (p.位[k] !== i) continue;
    p.位.splice(k, 1);
    p.权.splice(k, 1);
    减一(索引, t);
  }
  return 词们;
}

/** Recomputes idf for the given tokens, or for every token, with N entries held. */
export function 算条目idf(索引: 条目索引, N: number, 词们?: Iterable<string>): void {
  for (const t of 词们 ?? 索引.出现数.keys()) {
    const 数 = 索引.出现数.get(t);
    if (数) 索引.idf.set(t, 条目idf(N, 数));
  }
}
