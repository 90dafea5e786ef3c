// The scored search over the entry index, and the wording suggestions drawn from it.
import { 引擎, type 条目索引 } from './engine-state';
import type { 引擎条目, 检索命中 } from './engine-types';
import { 同项目加成, 字段权重 } from './engine-weights';
import { 二分 } from './entry-index';
import { 查询之, type 查询 } from './query-weights';
import { 新分表, 清分表, 最高分, 依分排出 } from './score-sheet';

/** Hits below this share of the best score are left out. */
const 截留 = 0.3;
/** Entries sharing the first characters of their sentence are offered once. */
const 指纹长 = 24;

const 条目分 = 新分表();
/** How many of the query's pairs of characters each entry's sentence holds. */
let 覆 = new Int32Array(64);
/**
 * A sentence whose pairs the text holds all of is the one being typed, whatever words they are: it
 * scores up to this much more (by the square of the share held).
 */
const 覆盖加 = 1;

/** One ranked entry: its position and its score relative to the best. */
export interface 排中 {
  位: number;
  分: number;
}

/**
 * The tokens and engine version the score sheet was last filled for, with the hits ordered so far
 * and the heap that orders the rest: a typing pause asks for wordings and clauses of one text, and
 * the clause ranking reads on where the wording suggestions stopped.
 */
const 上次 = {
  键: '',
  版本: -1,
  top: 0,
  出: [] as 排中[],
  见: new Set<string>(),
  续: null as Iterator<number> | null,
};

/** Forgets the last scores, so the next search counts afresh (the benchmark times cold searches). */
export function 忘记上次检索(): void {
  上次.版本 = -1;
}

/**
 * Fills the score sheet: the sum over the distinct query tokens of idf × field × base × bonus, each
 * token counted with what it says about the finding's object; then raised by the share of the
 * entry's sentence the text holds.
 */
function 打分(索引: 条目索引, 查: 查询): void {
  清分表(条目分, 引擎.全部.length);
  const { 基 } = 引擎;
  const { 分, 序, 触 } = 条目分;
  const { 词们, 权们 } = 查;
  if (覆.length < 分.length) 覆 = new Int32Array(分.length);
  const 数 = 覆;
  const 主权 = 字段权重.主;
  for (let q = 0; q < 词们.length; q++) {
    const t = 词们[q]!;
    const p = 索引.倒排.get(t);
    if (!p) continue;
    const w = (索引.idf.get(t) ?? 0) * 权们[q]!;
    const 对 = t.length === 2 ? 1 : 0;
    const { 位, 权 } = p;
    for (let k = 0; k < 位.length; k++) {
      const i = 位[k]!;
      if (序[i]! < 0) {
        序[i] = 触.length;
        触.push(i);
        数[i] = 0;
      }
      const fw = 权[k]!;
      if (对 === 1 && fw >= 主权) 数[i]++;
      const b = 基[i]!;
      分[i] += b < 0 ? w * fw * -b * 同项目加成 : w * fw * b;
    }
  }
  const 长们 = 引擎.长;
  for (let k = 0; k < 触.length; k++) {
    const i = 触[k]!;
    const 盖数 = 数[i]!;
    if (盖数 === 0) continue;
    const 盖 = Math.min(1, 盖数 / 长们[i]!);
    分[i] *= 1 + 覆盖加 * 盖 * 盖;
  }
}

/**
 * The search without copies: entry positions best first with relative scores, one per fingerprint,
 * produced only as far as the caller reads (the clause ranking stops once it has its clauses).
 */
export function* 搜条目(查: 查询, 最多: number): Generator<排中> {
  const 索引 = 引擎.索引;
  if (!索引 || 查.词们.length === 0) return;
  const 键 = 查.词们.join('\u0001') + '\u0002' + 查.权们.join(',');
  if (键 !== 上次.键 || 引擎.版本 !== 上次.版本) {
    打分(索引, 查);
    const top = 最高分(条目分);
    Object.assign(上次, { 键, 版本: 引擎.版本, top, 出: [], 见: new Set() });
    上次.续 = 条目分.触.length > 0 ? 依分排出(条目分, 截留 * top) : null;
  }
  for (let k = 0; k < 最多; k++) {
    if (k >= 上次.出.length && !续一个()) return;
    yield 上次.出[k]!;
  }
}

/** Orders one more hit, skipping sentences already out; false when none is left. */
function 续一个(): boolean {
  const 全部 = 引擎.全部;
  for (;;) {
    const r = 上次.续?.next();
    if (!r || r.done) {
      上次.续 = null;
      return false;
    }
    const 指纹 = 全部[r.value]!.主.slice(0, 指纹长);
    if (上次.见.has(指纹)) continue;
    上次.见.add(指纹);
    上次.出.push({ 位: r.value, 分: 上次.top > 0 ? 条目分.分[r.value]! / 上次.top : 0 });
    return true;
  }
}

/** The query tokens found in the postings of entry i, in query order. */
function 命中之(词们: readonly string[], i: number): string[] {
  const 倒排 = 引擎.索引!.倒排;
  return 词们.filter((t) => {
    const 位 = 倒排.get(t)?.位;
    return !!位 && 位[二分(位, i)] === i;
  });
}

/** The entries the text resembles, best first, each with its relative score and matched tokens. */
export function 检索(文: unknown, 最多 = 5): 检索命中[] {
  const 查 = 查询之(文);
  const out: 检索命中[] = [];
  for (const { 位, 分 } of 搜条目(查, 最多)) {
    out.push({ ...(引擎.全部[位] as 引擎条目), 分, 命中: 命中之(查.词们, 位) });
  }
  return out;
}

/** Earlier wordings: the user's own and the library's, each group up to N, from ticked tiers only. */
export function 推荐写法(文: unknown, N = 3): { 我写过: 检索命中[]; 库: 检索命中[] } {
  const 我写过: 检索命中[] = [];
  const 库: 检索命中[] = [];
  for (const h of 检索(文, 4 * N)) {
    if (h.来源 === '检查项' || h.本档 === false) continue;
    const 组 = h.来源 === '本地' ? 我写过 : 库;
    if (组.length < N) 组.push(h);
  }
  return { 我写过, 库 };
}
