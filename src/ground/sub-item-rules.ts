// When the interface names sub-items at all, and which sub-items the user made. No page access here.
import type { Site } from '../store';
import { S, 子项名 } from './state';

/** Names the app itself gave the placeholder: the current one, and the one of older versions. */
export const 出厂子项名: readonly string[] = ['未分组', '我的子项'];

/** Records held by the sub-item, 0 when the counts do not know it. */
export function 条数(counts: ReadonlyMap<string, number>, siteId: string): number {
  return Number(counts.get(siteId)) || 0;
}

/**
 * Whether the screen shows the sub-item level. A lone untouched placeholder stays out of sight
 * until it holds a record, so a user can start recording without ever meeting sub-items.
 */
export function 要显示子项(
  sites: readonly Site[] = S.sites,
  counts: ReadonlyMap<string, number> = S.counts,
): boolean {
  if (sites.length >= 2) return true;
  const 唯一 = sites[0];
  if (!唯一) return false;
  if (唯一.auto !== true) return true;
  return 条数(counts, 唯一.id) > 0;
}

/** Whether the user made or changed this sub-item; records alone do not make it theirs. */
export function 是他建的子项(site: Site | null | undefined): boolean {
  if (!site) return false;
  if (site.auto === true) return false;
  if (site.auto === false) return true;
  // Rows from before the flag existed: only the factory names mark the app's own placeholder.
  return !出厂子项名.includes(String(site.name ?? '').trim());
}

/** True when the user divided the project: any of its sub-items is user-made. */
export function 有真子项(sites: readonly Site[] = S.sites): boolean {
  return sites.some(是他建的子项);
}

/** The display name, followed by " · N 条" when the sub-item holds records. */
export function 子项标签(site: Site): string {
  const n = 条数(S.counts, site.id);
  return n > 0 ? `${子项名(site)} · ${n} 条` : 子项名(site);
}

/** The `order` for a new entry: one above the largest in the list (missing counts as 0), at least 1. */
export function 下一个序号(list: readonly { order?: unknown }[]): number {
  return Math.max(0, ...list.map((x) => Number(x.order) || 0)) + 1;
}

/** The lone untouched, empty placeholder that the first "新建" renames in place; none otherwise. */
export function 空占位(
  sites: readonly Site[] = S.sites,
  counts: ReadonlyMap<string, number> = S.counts,
): Site | undefined {
  const 唯一 = sites.length === 1 ? sites[0] : undefined;
  return 唯一 && 唯一.auto === true && 条数(counts, 唯一.id) === 0 ? 唯一 : undefined;
}
