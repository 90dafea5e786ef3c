// Which records and items a "填标准" may change; the batch bar's badge counts them before a fill.
import * as DB from '../store';
import type { Issue, IssueItem } from '../store';
import { S } from '../ground';

/** A described item whose standard is still empty. */
export const 要标准 = (x: IssueItem) =>
  String(x.description ?? '').trim() !== '' && String(x.standard ?? '').trim() === '';

/** The given records of the list, or all of it when none are given. */
export function 填标准的记录(ids?: readonly string[] | null): Issue[] {
  const 要 = ids && ids.length > 0 ? new Set(ids) : null;
  return S.issues.filter((it) => !要 || 要.has(it.id));
}

/** How many of the given records (all of the list when none) a fill may change. */
export function 缺标准的条数(ids?: readonly string[] | null): number {
  return 填标准的记录(ids).filter((it) => DB.itemsOf(it).some(要标准)).length;
}
