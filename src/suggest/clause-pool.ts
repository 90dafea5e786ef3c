// The clause pool: every admissible clause once, by the first entry that carried it, behind the
// design-year gate and the newest-edition gate; and its token index.
import { 代归, 同信息, 条文信息 } from './clause-id';
import type { 引擎条目, 条文, 条文候选 } from './engine-types';
import { 引擎, 条文idf, 减一, type 条文索引 } from './engine-state';
import { 逐词 } from './tokenise';

/** Design-year gate: with a design year in force, a dated code must not be newer. */
export function 合时(c: 条文): boolean {
  if (引擎.最晚年 === 0) return true;
  const 年 = 条文信息(c).年;
  return 年 === 0 || 年 <= 引擎.最晚年;
}

/**
 * Newest-edition gate: one edition per standard, the newest the design year admits. Judged per clause
 * number, a withdrawn edition would still bring its numbers that the newer edition renumbered.
 */
export function 是最新版(c: 条文): boolean {
  const 信 = 条文信息(c);
  if (信.年 === 0) return true;
  const 最 = 引擎.最优年.get(信.归);
  return 最 === undefined || 信.年 >= 最;
}

/** A clause passes everything a suggestion asks of it: it has a text or a code and both gates. */
export function 可荐(c: 条文 | null | undefined): c is 条文 {
  return !!c && 条文信息(c).有效 && 合时(c) && 是最新版(c);
}

/** The clauses of an entry the candidate list could offer for this project, each identity once. */
export function 可荐之(条文们: readonly 条文[]): 条文[] {
  const 见 = new Set<string>();
  return 条文们.filter((c) => {
    if (!可荐(c)) return false;
    const 键 = 条文信息(c).键;
    if (见.has(键)) return false;
    见.add(键);
    return true;
  });
}

/** The newest admissible edition per standard (code without year) over all entries; after the design year. */
export function 建最新版表(全部: readonly 引擎条目[]): void {
  const 表 = new Map<string, number>();
  for (const e of 全部) {
    for (const c of e.条文) {
      const 信 = 条文信息(c);
      if (!信.有效 || 信.年 === 0 || !合时(c)) continue;
      if ((表.get(信.归) ?? 0) < 信.年) 表.set(信.归, 信.年);
    }
  }
  引擎.最优年 = 表;
}

const 源记 = new WeakMap<引擎条目, 条文候选['源条目']>();

/** What a candidate tells of the entry that carried it; one record per entry, read-only. */
export function 源条目之(e: 引擎条目): 条文候选['源条目'] {
  let r = 源记.get(e);
  if (!r) 源记.set(e, (r = { 来源: e.来源, 副: e.副, 整改措施: e.整改措施 }));
  return r;
}

/** A clause as handed on, with the entry that carried it. */
export function 候选之(c: 条文, e: 引擎条目): 条文候选 {
  const 候: 条文候选 = {
    规范: c.规范,
    代号: c.代号,
    条款: c.条款,
    文: c.文,
    来源: e.来源,
    来自: e.主,
    有图: e.有图 === true,
    源条目: { 来源: e.来源, 副: e.副, 整改措施: e.整改措施 },
  };
  同信息(候, c);
  return 候;
}

export const 空条文索引 = (): 条文索引 => ({
  池: [],
  键位: new Map(),
  倒排: new Map(),
  出现数: new Map(),
  idf: new Map(),
  活数: 0,
});

const 池词 = (c: 条文): Set<string> => {
  const 词 = new Set<string>();
  逐词(c.文 + ' ' + 代归(c.代号), (t) => 词.add(t));
  return 词;
};

/** Pools the admissible clauses of the entry at position i; returns the tokens whose counts moved. */
export function 条文入账(索引: 条文索引, i: number, e: 引擎条目): string[] {
  const 动: string[] = [];
  for (const c of e.条文) {
    if (!可荐(c)) continue;
    const 键 = 条文信息(c).键;
    if (索引.键位.has(键)) continue;
    const 位 = 索引.池.length;
    索引.池.push(候选之(c, e));
    索引.键位.set(键, 位);
    索引.活数++;
    const 带 = 引擎.携带.get(i);
    if (带) 带.push(位);
    else 引擎.携带.set(i, [位]);
    for (const t of 池词(c)) {
      const p = 索引.倒排.get(t);
      if (p) p.push(位);
      else 索引.倒排.set(t, [位]);
      索引.出现数.set(t, (索引.出现数.get(t) ?? 0) + 1);
      动.push(t);
    }
  }
  return 动;
}

/** Takes one pooled clause out of the index and frees its identity; returns its tokens. */
export function 条文出账(索引: 条文索引, 位: number): string[] {
  const c = 索引.池[位]!;
  索引.键位.delete(条文信息(c).键);
  索引.活数--;
  const 词 = [...池词(c)];
  for (const t of 词) {
    const p = 索引.倒排.get(t);
    if (!p) continue;
    const k = p.indexOf(位);
    if (k >= 0) p.splice(k, 1);
    减一(索引, t);
  }
  return 词;
}

/** Recomputes the clause idf for the given tokens, or for every token. */
export function 算条文idf(索引: 条文索引, 词们?: Iterable<string>): void {
  for (const t of 词们 ?? 索引.出现数.keys()) {
    const 数 = 索引.出现数.get(t);
    if (数 !== undefined) 索引.idf.set(t, 条文idf(索引.活数, 数));
  }
}
