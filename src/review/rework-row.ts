// The review row of one item of a record in the current round, found or made.
import * as DB from '../store';
import type { Issue, ReworkRow } from '../store';
import { S } from '../ground';
import { 阶段, 本轮号, 行轮次, 快照行 } from './round';

/**
 * The row of item `seq` of the record in the current round, made from the record as it stands and
 * stored when missing. Finding and making share one transaction: two overlapping calls for the same
 * item (a double tap) leave one row.
 */
export function 取复核行(记录: Issue, seq: number): Promise<ReworkRow> {
  const 轮 = 本轮号(阶段());
  const siteId = S.siteId ?? '';
  return DB.findOrAddRework(
    siteId,
    (r) => r.issueId === 记录.id && r.seq === seq && 行轮次(r) === 轮,
    () => 快照行(记录, DB.itemsOf(记录)[seq - 1], seq, 轮, siteId),
  );
}
