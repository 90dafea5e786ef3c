// The home list's search and its two filters. Pure: records in, records out.
import { itemsOf, photoIdsOf, type Issue } from '../store';

/** "all", or only the records without ("no") or with ("yes") the thing filtered on. */
export type 筛选值 = 'all' | 'no' | 'yes';

/** The search term as the list compares it: trimmed and lower-cased. */
export function 查找词(搜索: string): string {
  return String(搜索 ?? '')
    .trim()
    .toLowerCase();
}

/**
 * The record's searched texts, lower-cased once per record object and joined by a character no typed
 * term holds, so that a term never matches across two texts. Every keystroke of a search reads them again.
 */
const 搜的字 = new WeakMap<Issue, string>();

function 可搜的字(it: Issue): string {
  let 字 = 搜的字.get(it);
  if (字 === undefined) {
    字 = itemsOf(it)
      .flatMap((x) => [String(x.description ?? '').toLowerCase(), String(x.standard ?? '').toLowerCase()])
      .join('\u0000');
    搜的字.set(it, 字);
  }
  return 字;
}

/** True when the term (already trimmed and lower-cased) is part of any item's description or standard; the location is never searched. */
export function 一条记录命中(it: Issue, 词: string): boolean {
  if (!词) return true;
  if (!词.includes('\u0000')) return 可搜的字(it).includes(词);
  return itemsOf(it).some(
    (x) =>
      String(x.description ?? '')
        .toLowerCase()
        .includes(词) ||
      String(x.standard ?? '')
        .toLowerCase()
        .includes(词),
  );
}

/** A record has its standards when every item's standard, trimmed, is filled in. */
export function 标准齐(it: Issue): boolean {
  const 项 = itemsOf(it);
  return 项.length > 0 && 项.every((x) => String(x.standard ?? '').trim() !== '');
}

/** The records left by the search term and the photo and standard filters, in their order. */
export function 筛出(列表: readonly Issue[], 条件: { 词: string; 拍照: 筛选值; 标准: 筛选值 }): Issue[] {
  return 列表.filter((it) => {
    if (!一条记录命中(it, 条件.词)) return false;
    const 有图 = photoIdsOf(it).length > 0;
    if (条件.拍照 === 'no' && 有图) return false;
    if (条件.拍照 === 'yes' && !有图) return false;
    if (条件.标准 !== 'all' && 标准齐(it) !== (条件.标准 === 'yes')) return false;
    return true;
  });
}
