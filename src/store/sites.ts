// Sub-items: list, read, write, count, make sure one exists, delete with their records.
import { dropSite } from './cascade';
import { uid, withStore } from './db';
import { sortedBy } from './order';
import { 删后收照片 } from './photos';
import { getRow, getRows, putRow } from './rows';
import type { Site } from './types';

/** Name of the placeholder sub-item the store makes for a project without any. */
export const DEFAULT_SITE_NAME = '未分组';

/** The project's sub-items sorted by `order`; without a project id, those of every project. */
export async function listSites(projectId?: string | null): Promise<Site[]> {
  const rows = await (projectId == null
    ? getRows<Site>('sites')
    : getRows<Site>('sites', 'projectId', projectId));
  return sortedBy(rows, 'order');
}

/** The sub-item, or undefined. */
export function getSite(id: string): Promise<Site | undefined> {
  return getRow('sites', id);
}

/** Inserts or replaces the sub-item; resolves with its id. */
export function putSite(site: Site): Promise<string> {
  return putRow('sites', site);
}

/** The number of the project's sub-items, the untouched placeholder included. */
export function countSites(projectId: string): Promise<number> {
  return withStore('sites', 'readonly', (s) => s.sites.index('projectId').count(projectId));
}

/**
 * The project's sub-items; when it has none, first stores the placeholder (`auto` true) so that
 * records always hang on a real sub-item. Existing sub-items stay as they are, whatever their names.
 */
export async function ensureSite(projectId: string, name: string = DEFAULT_SITE_NAME): Promise<Site[]> {
  const list = await listSites(projectId);
  if (list.length > 0) return list;
  const site: Site = { id: uid(), projectId, name, order: 1, auto: true, createdAt: Date.now() };
  await putSite(site);
  return [site];
}

/** Deletes the sub-item, its records and its review rows in one transaction; then collects photos. */
export async function deleteSite(siteId: string): Promise<void> {
  await withStore(['sites', 'issues', 'rework'], 'readwrite', (s) => dropSite(s, siteId));
  await 删后收照片();
}
