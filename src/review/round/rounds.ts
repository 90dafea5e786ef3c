// The round rules on the app state: the current project's stage and the current sub-item's rows and records.
import type { Issue, ReworkRow } from '../../store';
import { S } from '../../ground';
import { 阶段 } from './stage';
import { 排序 } from './sort';
import {
  修改时间,
  未核数,
  清单记录,
  状态于,
  状态表,
  行们,
  行表,
  序号于,
  位置表,
  排列,
  type 一条状态,
  type 轮况,
} from './round-rules';

/** The rules' view of the app state at this moment. */
function 此刻(): 轮况 {
  return { 阶段: 阶段(), 复核对: (S.复核对 ?? []) as ReworkRow[], issues: S.issues };
}

/** issueId#seq → status of the current round's rows. */
export function 本轮状态表(): Map<string, string> {
  return 状态表(此刻());
}

/** The record's status in the current round; builds the table when none is handed in. */
export function 本轮一条状态(it: Issue, 表?: ReadonlyMap<string, string>): 一条状态 {
  return 状态于(it, 表 ?? 本轮状态表());
}

/** The records of the current round's list, in store order. */
export function 本轮清单记录(): Issue[] {
  return 清单记录(此刻());
}

/** How many records the previous round left unreviewed; 0 in round 1. */
export function 上轮未核数(): number {
  return 未核数(此刻());
}

/** Record id → its rows of the current round; one per drawing, so that no card filters all the rows. */
export function 本轮行表(): Map<string, ReworkRow[]> {
  return 行表(此刻());
}

/** The record's review rows of the current round, by item number; from the table when one is handed in. */
export function 本轮行(it: Issue, 表?: ReadonlyMap<string, readonly ReworkRow[]>): ReworkRow[] {
  return 行们(此刻(), it, 表);
}

/** The record's latest review time in the round, else its creation time. */
export function 本轮修改时间(it: Issue, 表?: ReadonlyMap<string, readonly ReworkRow[]>): number {
  return 修改时间(此刻(), it, 表);
}

/** Record id → position in the sub-item's records; one per drawing, so that no card searches them. */
export function 记录位置表(): Map<string, number> {
  return 位置表(S.issues);
}

/** The number shown on the record's card; looked up in the position table when one is handed in. */
export function 记录序号(it: Issue, 表?: ReadonlyMap<string, number>): number {
  return 序号于(S.issues, it, 表);
}

/** A copy of the list in the home list's order. */
export function 排复核列表(源: readonly Issue[]): Issue[] {
  return 排列(此刻(), 源, 排序.复核排序键, 排序.复核排序倒序);
}
