// The review rows that snapshot a record's problems: made when a record is saved in a round, when
// the review sheet first shows an item, and by the rework list's generation.
import * as DB from '../../store';
import type { Issue, IssueItem, ReworkRow } from '../../store';
import { S, 成文 } from '../../ground';
import { 阶段 } from './stage';

/**
 * One unreviewed row for item `seq` of the record, copying the problem as it stands. Without a
 * round the row has no `轮次` and reads as round 1. Nothing is stored here.
 */
export function 快照行(
  记录: Issue,
  题: Partial<IssueItem> | undefined,
  seq: number,
  轮次: number | undefined,
  siteId: string,
): ReworkRow {
  const 行: ReworkRow = {
    id: DB.uid(),
    siteId,
    projectId: S.projectId ?? '',
    issueId: 记录.id,
    seq,
    原描述: 成文(题?.description),
    原部位: 成文(记录.location),
    原标准: 成文(题?.standard),
    原措施: 成文(题?.action),
    原检查时间: Number(记录.createdAt) || 0,
    原照片: [...DB.photoIdsOf(记录)],
    整改状态: '未复核',
    整改照片: [],
    复核备注: '',
    复核时间: 0,
    createdAt: Date.now(),
  };
  if (轮次 !== undefined) 行.轮次 = 轮次;
  return 行;
}

/**
 * One unreviewed row per item of a record just made in the current round, snapshotting each problem
 * as it was saved; `原检查时间` is the record's time. Nothing is stored here.
 */
export function 新记录复核行(记录: Issue, items: readonly IssueItem[], 原检查时间: number): ReworkRow[] {
  const 轮次 = Math.max(1, 阶段());
  return items.map((it, i) => ({ ...快照行(记录, it, i + 1, 轮次, 记录.siteId), 原检查时间 }));
}
