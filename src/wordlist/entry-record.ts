// One entry of a Word reading as one record with its problem items, shared by both imports.
import * as DB from '../store';
import type { Issue, IssueItem } from '../store';
import { 定序号 } from '../review';
import type { WordImportEntry, 导入题 } from './table-entries';

/**
 * The problem item of one item of an entry; the type and standard-cell pictures only when present.
 * The standard keeps the text as written: laying it out again would change a list read back.
 */
export function 条目成题(e: 导入题, 标准图: readonly string[]): IssueItem {
  const item: IssueItem = {
    description: e.问题.trim(),
    standard: e.标准.trim(),
    action: e.整改措施.trim(),
  };
  const 类型 = e.类型.trim();
  if (类型) item.类型 = 类型;
  if (标准图.length > 0) item.标准图 = [...标准图];
  return item;
}

/**
 * The problem items of an entry. The standard cell's pictures stand under all items' texts, so which
 * item they belong to cannot be read back: the first item takes them.
 */
export function 条目成题们(e: WordImportEntry, 标准图: readonly string[]): IssueItem[] {
  return (e.题们 ?? [e]).map((x, i) => 条目成题(x, i === 0 ? 标准图 : []));
}

/**
 * Creation times for the records of one import: the time of building, one millisecond apart at least,
 * since the list orders by creation time and records built in one millisecond would come out shuffled.
 */
export function 时刻源(): () => number {
  let 上次 = 0;
  return () => (上次 = Math.max(Date.now(), 上次 + 1));
}

/** The record of the entry at position `位` (from 0). */
export function 条目成记录(
  e: WordImportEntry,
  位: number,
  siteId: string,
  轮次: number,
  照片: { 现场: readonly string[]; 标准: readonly string[] },
  createdAt: number,
): Issue {
  return {
    id: DB.uid(),
    siteId,
    location: e.部位.trim(),
    description: '',
    standard: '',
    action: '',
    items: 条目成题们(e, 照片.标准),
    photoIds: [...照片.现场],
    序号: 定序号(e.序号, 位),
    createdAt,
    轮次,
  };
}
