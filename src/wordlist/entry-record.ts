// One entry of a Word reading as one record with one problem item, shared by both imports.
import * as DB from '../store';
import type { Issue, IssueItem } from '../store';
import { 条文一行 } from '../suggest';
import { 定序号 } from '../review';
import { 图类型, 存入导入的图 } from './import-photo';
import type { WordImportEntry, 图片 } from './table-entries';

/** The problem item of an entry; the type and standard-cell pictures only when present. */
export function 条目成题(e: WordImportEntry, 标准图: readonly string[]): IssueItem {
  const item: IssueItem = {
    description: e.问题.trim(),
    standard: e.条文
      .map((c) => 条文一行(c))
      .filter((l) => l !== '')
      .join('\n')
      .trim(),
    action: e.整改措施.trim(),
  };
  const 类型 = e.类型.trim();
  if (类型) item.类型 = 类型;
  if (标准图.length > 0) item.标准图 = [...标准图];
  return item;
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
    items: [条目成题(e, 照片.标准)],
    photoIds: [...照片.现场],
    序号: 定序号(e.序号, 位),
    createdAt,
    轮次,
  };
}

/** Progress hooks of a picture run: before each picture of a list, and after each attempt. */
export interface 存图进度 {
  前?: (k: number, n: number) => void;
  后?: (成了: boolean) => void;
}

/**
 * Stores the pictures of a list one after another; a picture that fails is left out and logged.
 * Each stored id goes into `存了` at once, so the caller's keep list protects it until its record commits.
 */
export async function 存一组图(
  图们: readonly 图片[] | undefined,
  存了: string[],
  进度: 存图进度 = {},
): Promise<string[]> {
  const ids: string[] = [];
  const list = 图们 ?? [];
  for (let k = 0; k < list.length; k++) {
    const p = list[k]!;
    进度.前?.(k + 1, list.length);
    try {
      const id = await 存入导入的图(p.字节, 图类型(p.名));
      ids.push(id);
      存了.push(id);
      进度.后?.(true);
    } catch (e) {
      console.warn('导入的图片存不了，已跳过', p.名, e);
      进度.后?.(false);
    }
  }
  return ids;
}
