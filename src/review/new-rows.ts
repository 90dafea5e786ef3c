// The review rows a record made during a review round starts with: one per problem item, unreviewed.
import * as DB from '../store';
import type { Issue, IssueItem, ReworkRow } from '../store';
import { S } from '../shell/state';
import { 阶段 } from './stage';

/**
 * One unreviewed row per item of a record just made in the current round, snapshotting each problem
 * as it was saved; `原检查时间` is the record's time. Nothing is stored here.
 */
export function 新记录复核行(记录: Issue, items: readonly IssueItem[], 原检查时间: number): ReworkRow[] {
  const 轮次 = Math.max(1, 阶段());
  const 现在 = Date.now();
  return items.map((it, i) => ({
    id: DB.uid(),
    siteId: 记录.siteId,
    projectId: S.projectId ?? '',
    issueId: 记录.id,
    seq: i + 1,
    轮次,
    原描述: it.description,
    原部位: 记录.location,
    原标准: it.standard,
    原措施: it.action,
    原检查时间,
    原照片: [...DB.photoIdsOf(记录)],
    整改状态: '未复核',
    整改照片: [],
    复核备注: '',
    复核时间: 0,
    createdAt: 现在,
  }));
}
