// One entry added to the running engine without a rebuild: it costs in proportion to that entry,
// since it lies on the save path of every problem item.
import { 条文信息 } from './clause-id';
import { 候选之, 条文入账, 条文出账, 算条文idf, 可荐 } from './clause-pool';
import { 勾选之, 追加之 } from './engine-entry';
import { 引擎, 记权, type 条目索引 } from './engine-state';
import type { 引擎条目, 追加条目 } from './engine-types';
import { 条目入账, 条目出账, 算条目idf } from './entry-index';
import { 留待载入 } from './engine-pending';

export type { 追加条目 } from './engine-types';

/**
 * Retires the earlier personal entry of a relearned sentence, so the new standard, location and
 * measure are what is offered. A pooled clause the new entry carries too changes hands in place.
 */
function 退役(
  索引: 条目索引,
  i: number,
  新: 引擎条目,
  新位: number,
  动: Set<string>,
  条动: Set<string>,
): void {
  for (const t of 条目出账(索引, i, 引擎.全部[i]!)) 动.add(t);
  引擎.活数--;
  const 新键 = new Map(新.条文.filter(可荐).map((c) => [条文信息(c).键, c]));
  for (const 位 of 引擎.携带.get(i) ?? []) {
    const 旧 = 索引.条文.池[位]!;
    const c = 新键.get(条文信息(旧).键);
    if (c) {
      索引.条文.池[位] = 候选之(c, 新);
      引擎.携带.set(新位, [...(引擎.携带.get(新位) ?? []), 位]);
    } else for (const t of 条文出账(索引.条文, 位)) 条动.add(t);
  }
  引擎.携带.delete(i);
}

/** Adds one entry to the engine at once; while not loaded it joins the next load. */
export function 追加(r: 追加条目 | null | undefined): void {
  if (!r || typeof r.主 !== 'string' || r.主 === '') return;
  const 索引 = 引擎.索引;
  if (!引擎.已载入 || !索引) {
    留待载入(r);
    return;
  }
  引擎.版本++;
  const e = 追加之(r, 引擎.本项目, 引擎.档位表, 勾选之(引擎.档位表));
  const i = 引擎.全部.length;
  const 动 = new Set<string>();
  const 条动 = new Set<string>();
  const 旧 = e.来源 === '本地' ? 引擎.本地位.get(e.主) : undefined;
  if (旧 !== undefined) 退役(索引, 旧, e, i, 动, 条动);
  引擎.全部.push(e);
  引擎.活数++;
  if (e.来源 === '本地') 引擎.本地位.set(e.主, i);
  for (const t of 条目入账(索引, i, e)) 动.add(t);
  记权(i, e);
  算条目idf(索引, 引擎.活数, 动);
  for (const t of 条文入账(索引.条文, i, e)) 条动.add(t);
  算条文idf(索引.条文, 条动);
}
