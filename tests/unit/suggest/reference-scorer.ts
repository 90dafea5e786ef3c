// Brute-force scorers written from the rules, for checking the engine's indexes and heaps.
import { 推荐 } from '../../../src/suggest';
import type { 引擎条目, 条文, 条文候选 } from '../../../src/suggest/engine-types';

/** The search as the rules read, scanning every entry. */
export function 笨检索(全部: readonly 引擎条目[], 文: string, 最多: number) {
  const 字段 = (e: 引擎条目): [string, number][] => [
    [e.主, 6],
    [e.词.join(' '), 9],
    [e.副, 3],
    [e.要点, 1],
    [(e.场所 ?? []).join(' '), 3],
  ];
  // For each entry, token to weight. A token found in several fields keeps its highest weight
  // instead of a sum: in both 主 (6) and 词 (9) it counts 9.
  const 权表 = 全部.map((e) => {
    const m = new Map<string, number>();
    for (const [t, w] of 字段(e)) for (const k of 推荐.切词(t)) m.set(k, Math.max(m.get(k) ?? 0, w));
    return m;
  });
  const N = Math.max(1, 全部.length);
  // Repeated query tokens count once here, unlike in the clause text score of 笨推荐条文.
  const 查 = [...new Set(推荐.切词(文))];
  const 分 = new Map<number, number>();
  const 命中 = new Map<number, string[]>();
  for (const t of 查) {
    const 数 = 权表.filter((m) => m.has(t)).length;
    if (数 === 0) continue;
    const idf = Math.log(1 + N / 数);
    全部.forEach((e, i) => {
      const fw = 权表[i]!.get(t);
      if (fw === undefined) return;
      const base = e.档权重
        ? e.档权重
        : (({ 本地: 1.35, 资料: 1.15, 案例: 1.1, 检查项: 1 } as Record<string, number>)[e.来源] ?? 1);
      分.set(i, (分.get(i) ?? 0) + idf * fw * base * (e.同项目 ? 1.25 : 1));
      命中.set(i, [...(命中.get(i) ?? []), t]);
    });
  }
  // The sort is stable and the map keeps insertion order, so ties stay in the order the query
  // tokens first reached them.
  const 序 = [...分.keys()].sort((a, b) => 分.get(b)! - 分.get(a)!);
  const top = 分.get(序[0]!) ?? 0;
  const out: { 主: string; 分: number; 命中: string[]; 位: number }[] = [];
  const 见 = new Set<string>();
  for (const i of 序) {
    // Scores only fall from here on, so the first one under 0.3 of the top ends the list.
    if (分.get(i)! < 0.3 * top) break;
    const 指 = 全部[i]!.主.slice(0, 24);
    if (见.has(指)) continue;
    见.add(指);
    out.push({ 主: 全部[i]!.主, 分: 分.get(i)! / top, 命中: 命中.get(i)!, 位: i });
    if (out.length >= 最多) break;
  }
  return out;
}

const 有效 = (c: 条文) => c.文 !== '' || c.代号 !== '';

/** The clause ranking as the rules read: every list sorted whole, every clause scanned. */
export function 笨推荐条文(全部: readonly 引擎条目[], 文: string, N: number, 设计年 = 0): 条文候选[] {
  // A design year of 0 lifts the date limit, and a code without a year passes any limit. With
  // 2016, a code of 2017 is out and one of 2014 stays.
  const 合时 = (c: 条文) => 设计年 === 0 || 推荐.代年(c.代号) === 0 || 推荐.代年(c.代号) <= 设计年;
  // The newest year for each 显键, counted only among clauses that pass 合时; otherwise an edition
  // later than the design year would push out the one that applied.
  const 最优 = new Map<string, number>();
  for (const e of 全部)
    for (const c of e.条文)
      if (有效(c) && 合时(c) && 推荐.代年(c.代号) > 0)
        最优.set(推荐.显键(c), Math.max(最优.get(推荐.显键(c)) ?? 0, 推荐.代年(c.代号)));
  const 新 = (c: 条文) => !推荐.代年(c.代号) || 推荐.代年(c.代号) >= (最优.get(推荐.显键(c)) ?? 0);
  const 可 = (c: 条文) => 有效(c) && 合时(c) && 新(c);
  const 候 = (c: 条文, e: 引擎条目, 分?: number): 条文候选 => ({
    ...c,
    来源: e.来源,
    来自: e.主,
    有图: e.有图,
    源条目: { 来源: e.来源, 副: e.副, 整改措施: e.整改措施 },
    ...(分 === undefined ? {} : { 分 }),
  });
  const 池: 条文候选[] = [];
  for (const e of 全部)
    for (const c of e.条文)
      if (可(c) && !池.some((p) => 推荐.条文键(p) === 推荐.条文键(c))) 池.push(候(c, e));
  const 池词 = 池.map((c) => new Set(推荐.切词(c.文 + ' ' + 推荐.代归(c.代号))));
  const 分 = new Map<number, number>();
  // Tokens are not deduplicated, so one written twice in the query adds its idf twice.
  for (const t of 推荐.切词(文)) {
    const 数 = 池词.filter((s) => s.has(t)).length;
    if (数 === 0) continue;
    const idf = Math.log(1 + Math.max(1, 池.length) / (1 + 数));
    池词.forEach((s, i) => s.has(t) && 分.set(i, (分.get(i) ?? 0) + idf));
  }
  const A: 条文候选[] = [];
  for (const h of 笨检索(全部, 文, 600))
    for (const c of 全部[h.位]!.条文)
      if (A.length < 200 && 可(c) && !A.some((a) => 推荐.条文键(a) === 推荐.条文键(c)))
        A.push(候(c, 全部[h.位]!, h.分));
  const B = [...分.keys()]
    .sort((a, b) => 分.get(b)! - 分.get(a)!)
    .slice(0, 200)
    .map((i) => 池[i]!);
  // With no text match the search order stands alone, and 分 stays the search score. Past this
  // point at least one clause exists, which 留[0] below relies on.
  if (B.length === 0) return A.slice(0, N);
  const topA = Math.max(0, ...A.map((c) => c.分!));
  const topS = Math.max(0, ...分.values());
  // Search score scaled by text match, a factor from 1 to 2: a clause at half of topA with the
  // best text match gets 0.5 × 2 = 1, level with a top one that has no text match.
  const 值 = (c: 条文候选) => {
    const i = 池.findIndex((p) => 推荐.条文键(p) === 推荐.条文键(c));
    return (topA > 0 ? c.分! / topA : 0) * (1 + (topS > 0 && i >= 0 ? (分.get(i) ?? 0) / topS : 0));
  };
  const A2 = [...A].sort((a, b) => 值(b) - 值(a));
  // Rank fusion: only places in the lists count, with A weighted double. First in all three gives
  // 4/61, first in B alone 1/61.
  const 融 = new Map<string, { 分: number; 项: 条文候选 }>();
  for (const [列, w] of [
    [A, 2],
    [B, 1],
    [A2, 1],
  ] as const)
    列.forEach((c, i) => {
      const k = 推荐.条文键(c);
      if (!融.has(k)) 融.set(k, { 分: 0, 项: c });
      融.get(k)!.分 += w / (61 + i);
    });
  const 键 = [...融.keys()].sort((a, b) => 融.get(b)!.分 - 融.get(a)!.分);
  // The pinned clause leads whatever its fused score: the first of A if it is a personal one, else
  // the first of A2.
  const 钉 = A.length === 0 ? undefined : A[0]!.来源 === '本地' ? A[0]! : A2[0]!;
  const 序 = 钉 ? [推荐.条文键(钉), ...键.filter((k) => k !== 推荐.条文键(钉))] : 键;
  const 净 = (t: string) => t.replace(/[等，,。；;：:、\s]/g, '');
  const 留: 条文候选[] = [];
  for (const k of 序) {
    const c = 融.get(k)!.项;
    const 同组 = 留.filter((x) => 推荐.显键(x) === 推荐.显键(c) && 净(x.文) !== '');
    // Within one 显键, a text that begins another, or is begun by it, is dropped in favour of the
    // one ranked earlier. Clauses without text are never dropped here.
    if (净(c.文) !== '' && 同组.some((x) => 净(x.文).startsWith(净(c.文)) || 净(c.文).startsWith(净(x.文))))
      continue;
    留.push(c);
  }
  // The divisor is the pinned clause's score, so a later clause can come out above 1.
  const 首 = 融.get(推荐.条文键(留[0]!))!.分;
  return 留.slice(0, N).map((c) => ({ ...c, 分: 融.get(推荐.条文键(c))!.分 / 首 }));
}
