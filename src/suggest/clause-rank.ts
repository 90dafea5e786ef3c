// Clause ranking: three lists fused by reciprocal rank. The entry list follows the entries the text
// resembles, the clause list the clauses' own words, and the product list re-weighs the first by the
// second; near-duplicates of one standard clause are shown once.
import { 条文信息 } from './clause-id';
import { 可荐, 源条目之 } from './clause-pool';
import { 引擎 } from './engine-state';
import type { 条文候选 } from './engine-types';
import { 查询之, type 查询 } from './query-weights';
import { 搜条目 } from './search';
import { 新分表, 清分表, 最高分, 依分排出, type 分表 } from './score-sheet';
import { 逐词 } from './tokenise';

/** How deep each list is ranked. */
const 深度 = 200;
/** Reciprocal-rank constant. */
const 融合k = 60;
const 权入口 = 2;
const 权条文 = 1;
const 权乘法 = 1;

const 条文分 = 新分表();
/** Keys of the candidates made for one ranking, so they are computed once. */
let 键记 = new WeakMap<条文候选, string>();
const 键之 = (c: 条文候选): string => 键记.get(c) ?? 条文信息(c).键;

/** The entry list: the clauses of the best entries in order, each once, with the entry's score. */
export function 入口条文(查: 查询, n: number): 条文候选[] {
  const out: 条文候选[] = [];
  const 取 = new Set<string>();
  键记 = new WeakMap();
  for (const { 位, 分 } of 搜条目(查, 3 * n)) {
    const e = 引擎.全部[位]!;
    for (const c of e.条文) {
      if (!可荐(c)) continue;
      const 键 = 条文信息(c).键;
      if (取.has(键)) continue;
      取.add(键);
      const 候: 条文候选 = { ...c, 来源: e.来源, 来自: e.主, 有图: e.有图, 源条目: 源条目之(e), 分 };
      键记.set(候, 键);
      out.push(候);
      if (out.length >= n) return out;
    }
  }
  return out;
}

/**
 * Clause scores: every token of the text, repeats included, adds its idf, counted with what the token
 * says about the finding's object, to the clauses holding it.
 */
export function 条文分表(文: unknown, 查: 查询 = 查询之(文)): 分表 {
  const 索引 = 引擎.索引?.条文;
  清分表(条文分, 索引 ? 索引.池.length : 0);
  if (!索引) return 条文分;
  const { 分, 序, 触 } = 条文分;
  const 权 = new Map(查.词们.map((t, q) => [t, 查.权们[q]!]));
  逐词(文, (t) => {
    const idf = 索引.idf.get(t);
    if (idf === undefined) return;
    const w = idf * (权.get(t) ?? 1);
    const p = 索引.倒排.get(t)!;
    for (let k = 0; k < p.length; k++) {
      const i = p[k]!;
      if (序[i]! < 0) {
        序[i] = 触.length;
        触.push(i);
      }
      分[i] += w;
    }
  });
  return 条文分;
}

/** The clause list: the best-scored pooled clauses themselves. */
export function 搜条文(表: 分表, n: number): 条文候选[] {
  const 池 = 引擎.索引?.条文.池 ?? [];
  const out: 条文候选[] = [];
  for (const p of 依分排出(表)) {
    out.push(池[p]!);
    if (out.length >= n) break;
  }
  return out;
}

/** The product list: the entry list re-weighed by each clause's own score. */
export function 乘法条文(A: readonly 条文候选[], 表: 分表, n: number): 条文候选[] {
  const 索引 = 引擎.索引?.条文;
  if (!索引 || A.length === 0) return [];
  const topA = Math.max(0, ...A.map((c) => c.分 ?? 0));
  const topS = 最高分(表);
  const 值 = A.map((c) => {
    const 位 = 索引.键位.get(键之(c));
    const s = 位 === undefined ? 0 : 表.分[位]!;
    return (topA > 0 ? (c.分 ?? 0) / topA : 0) * (1 + (topS > 0 ? s / topS : 0));
  });
  return A.map((_, i) => i)
    .sort((a, b) => 值[b]! - 值[a]! || a - b)
    .slice(0, n)
    .map((i) => A[i]!);
}

/** The clause text compared for near-duplicates: without 等, punctuation and white space. */
export const 净文 = (文: string): string => 文.replace(/[等，,。；;：:、\s]/g, '');

/**
 * Keeps the first n items that are not near-duplicates of an earlier kept item of the same standard
 * clause: equal cleaned texts, or one the beginning of the other. An empty cleaned text (a clause with
 * a code and no text) compares with nothing: it stays, and never drops another.
 */
export function 去重近同(序: readonly 条文候选[], n: number): 条文候选[] {
  const 组 = new Map<string, string[]>();
  const out: 条文候选[] = [];
  for (const c of 序) {
    if (out.length >= n) break;
    const 净 = 净文(c.文);
    if (净 !== '') {
      const 显 = 条文信息(c).显键;
      const 前 = 组.get(显) ?? [];
      if (前.some((q) => q.startsWith(净) || 净.startsWith(q))) continue;
      前.push(净);
      组.set(显, 前);
    }
    out.push(c);
  }
  return out;
}

/** Reciprocal-rank fusion: keys best first (ties in first-met order), each with its fused score. */
export function 融合(列们: readonly (readonly [readonly 条文候选[], number])[]): {
  键序: string[];
  融: Map<string, { 分: number; 项: 条文候选; 序: number }>;
} {
  const 融 = new Map<string, { 分: number; 项: 条文候选; 序: number }>();
  for (const [列, w] of 列们) {
    列.forEach((c, i) => {
      const 键 = 键之(c);
      const 有 = 融.get(键);
      if (有) 有.分 += w / (融合k + i + 1);
      else 融.set(键, { 分: w / (融合k + i + 1), 项: c, 序: 融.size });
    });
  }
  const 序 = [...融].sort(([, a], [, b]) => b.分 - a.分 || a.序 - b.序);
  return { 键序: 序.map(([k]) => k), 融 };
}

/** Ranked clause candidates for a description, best first, each with its score relative to the first. */
export function 推荐条文(文: unknown, N = 4): 条文候选[] {
  if (!引擎.索引) return [];
  const 查 = 查询之(文);
  const A = 入口条文(查, 深度);
  const 表 = 条文分表(文, 查);
  const B = 搜条文(表, 深度);
  if (B.length === 0) return A.slice(0, N);
  const A2 = 乘法条文(A, 表, 深度);
  const { 键序, 融 } = 融合([
    [A, 权入口],
    [B, 权条文],
    [A2, 权乘法],
  ]);
  // A personal clause heads the list: the user's own earlier choice for this sentence.
  const 钉 = A[0]?.来源 === '本地' ? A[0] : A2[0];
  if (钉) {
    const k = 键序.indexOf(键之(钉));
    if (k > 0) 键序.unshift(...键序.splice(k, 1));
  }
  const 留 = 去重近同(
    键序.map((k) => 融.get(k)!.项),
    N,
  );
  if (留.length === 0) return [];
  const 首分 = 融.get(键之(留[0]!))!.分;
  return 留.map((c) => ({ ...c, 分: 融.get(键之(c))!.分 / 首分 }));
}
