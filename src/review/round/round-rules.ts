// Which records belong to the current round, their status and their order. Pure: everything it
// needs is handed in, so it runs without a page or an app state.
import { itemsOf, type Issue, type ReworkRow } from '../../store';

/** What the round rules read: the stage, the sub-item's review rows and its records in store order. */
export interface 轮况 {
  /** 0 = initial inspection, N = review round N. */
  阶段: number;
  /** The sub-item's review rows (empty at stage 0). */
  复核对: readonly ReworkRow[];
  /** The sub-item's records, creation time ascending. */
  issues: readonly Issue[];
}

/** A record's round status: the pill text and its class. */
export type 一条状态 = readonly ['待复核', 'todo'] | readonly ['未整改', 'bad'] | readonly ['已整改', 'ok'];

/** The round the list speaks of: the stage, but never below 1. */
export function 本轮号(阶段: number): number {
  return Math.max(1, Math.trunc(Number(阶段) || 0));
}

/** A row's round; rows written before rounds existed belong to round 1. */
export function 行轮次(r: Pick<ReworkRow, '轮次'>): number {
  return Math.max(1, Math.trunc(Number(r.轮次) || 1));
}

/** The record was recorded in that round; a record without a round is new in none. */
export function 本轮新建(it: Pick<Issue, '轮次'>, 轮: number): boolean {
  const 它的 = Math.trunc(Number(it.轮次) || 0);
  return 它的 > 0 && 它的 === 本轮号(轮);
}

function 行键(issueId: string, seq: unknown): string {
  return issueId + '#' + (Math.trunc(Number(seq)) || 1);
}

/** issueId#seq → status, over the rows of the current round. */
export function 状态表(c: Pick<轮况, '阶段' | '复核对'>): Map<string, string> {
  const 轮 = 本轮号(c.阶段);
  const 表 = new Map<string, string>();
  for (const r of c.复核对) {
    if (行轮次(r) !== 轮) continue;
    表.set(行键(r.issueId, r.seq), r.整改状态 || '未复核');
  }
  return 表;
}

/** Any item unreviewed → to review; else any item not reworked → bad; else done ("无法判断" counts as reviewed). */
export function 状态于(it: Issue, 表: ReadonlyMap<string, string>): 一条状态 {
  const 各项 = itemsOf(it).map((_, i) => 表.get(it.id + '#' + (i + 1)) ?? '未复核');
  if (各项.includes('未复核')) return ['待复核', 'todo'];
  if (各项.includes('未整改')) return ['未整改', 'bad'];
  return ['已整改', 'ok'];
}

/** Ids of the records that have a row of that round with one of these verdicts. */
function 有判定的(复核对: readonly ReworkRow[], 轮: number, 判定: readonly string[]): Set<string> {
  const ids = new Set<string>();
  for (const r of 复核对) if (行轮次(r) === 轮 && 判定.includes(r.整改状态)) ids.add(r.issueId);
  return ids;
}

/**
 * The round's list in store order: in round 1 every record; in round N the records found not
 * reworked in round N − 1, and those made during round N.
 */
export function 清单记录(c: 轮况): Issue[] {
  const 轮 = 本轮号(c.阶段);
  if (轮 === 1) return [...c.issues];
  const 没改 = 有判定的(c.复核对, 轮 - 1, ['未整改']);
  return c.issues.filter((it) => 没改.has(it.id) || 本轮新建(it, 轮));
}

/** Records the previous round left without a verdict (made during this round left out); 0 in round 1. */
export function 未核数(c: 轮况): number {
  const 轮 = 本轮号(c.阶段);
  if (轮 === 1) return 0;
  const 判过 = 有判定的(c.复核对, 轮 - 1, ['已整改', '未整改']);
  return c.issues.filter((it) => !判过.has(it.id) && !本轮新建(it, 轮)).length;
}

const 按项号 = (a: ReworkRow, b: ReworkRow): number => (Number(a.seq) || 0) - (Number(b.seq) || 0);

/** Record id → its rows of the current round by item number; built once where many records are looked up. */
export function 行表(c: Pick<轮况, '阶段' | '复核对'>): Map<string, ReworkRow[]> {
  const 轮 = 本轮号(c.阶段);
  const 表 = new Map<string, ReworkRow[]>();
  for (const r of c.复核对) {
    if (行轮次(r) !== 轮) continue;
    const 组 = 表.get(r.issueId);
    if (组) 组.push(r);
    else 表.set(r.issueId, [r]);
  }
  // Stable, so rows of equal item numbers keep their store order, as filtering then sorting does.
  for (const 组 of 表.values()) 组.sort(按项号);
  return 表;
}

/** The record's rows of the current round, by item number; from the table when one is handed in. */
export function 行们(
  c: Pick<轮况, '阶段' | '复核对'>,
  it: Issue,
  表?: ReadonlyMap<string, readonly ReworkRow[]>,
): ReworkRow[] {
  if (表) return [...(表.get(it.id) ?? [])];
  const 轮 = 本轮号(c.阶段);
  return c.复核对.filter((r) => r.issueId === it.id && 行轮次(r) === 轮).sort(按项号);
}

/** The latest review time of the record's rows of the round, else its creation time. */
export function 修改时间(
  c: Pick<轮况, '阶段' | '复核对'>,
  it: Issue,
  表?: ReadonlyMap<string, readonly ReworkRow[]>,
): number {
  let 最晚 = 0;
  // Only read: the table's own list serves, without the copy handed to callers.
  for (const r of 表 ? (表.get(it.id) ?? []) : 行们(c, it)) {
    const t = Number(r.复核时间) || 0;
    if (t > 最晚) 最晚 = t;
  }
  return 最晚 > 0 ? 最晚 : Number(it.createdAt) || 0;
}

/** The fixed number of an imported record, or 0 when it has none. */
function 固定序号(it: Issue): number {
  const n = Number(it.序号);
  return Number.isFinite(n) && n > 0 ? n : 0;
}

/** Record id → position from 1 in store order; the first of equal ids wins, as a search from the start finds it. */
export function 位置表(issues: readonly Issue[]): Map<string, number> {
  const 表 = new Map<string, number>();
  issues.forEach((x, i) => {
    if (!表.has(x.id)) 表.set(x.id, i + 1);
  });
  return 表;
}

/**
 * The record's fixed number when it has one, else its position from 1 in store order; 0 when absent.
 * With a position table (`位置表` of the same list) the position is looked up instead of searched for.
 */
export function 序号于(issues: readonly Issue[], it: Issue, 位置?: ReadonlyMap<string, number>): number {
  return 序号在(it, 位置 ? (位置.get(it.id) ?? 0) : issues.findIndex((x) => x.id === it.id) + 1);
}

/** The number of a record standing at `位置` (from 1) in store order: its fixed number when it has one. */
export function 序号在(it: Issue, 位置: number): number {
  return 固定序号(it) || 位置;
}

/**
 * A sorted copy: by record number in review stages unless the key is "time", else by round
 * modification time (creation time at stage 0); ties by creation time, in the same direction.
 */
export function 排列(c: 轮况, 源: readonly Issue[], 键: string, 倒序: boolean): Issue[] {
  const 按序号 = c.阶段 > 0 && 键 !== 'time';
  // Positions and rows looked up once, not per record or per comparison.
  const 位置 = 按序号 ? 位置表(c.issues) : undefined;
  const 行 = 按序号 ? undefined : 行表(c);
  const 向 = 倒序 ? -1 : 1;
  return 源
    .map((it) => ({
      it,
      键: 按序号 ? 序号于(c.issues, it, 位置) : 修改时间(c, it, 行),
      生: Number(it.createdAt) || 0,
    }))
    .sort((a, b) => 向 * (a.键 - b.键 || a.生 - b.生))
    .map((x) => x.it);
}
