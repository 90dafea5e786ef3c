// Clearing everything or one project, and counting what a clear would take.
import { dropProjectContents } from './cascade';
import { ALL_STORES, withStore } from './db';
import { photosUsedBy } from './readers';
import { 删后收照片 } from './photos';
import { listSites } from './sites';
import type { Issue, SettingRow } from './types';

/** The settings that point at rows (this device's position); clearing all deletes them with the data. */
export const POINTER_KEYS = [
  'currentProjectId',
  'currentSiteId',
  'lastLocation',
  'lastLocationProj',
] as const;

/**
 * Empties every data store, the bin included so that no picture bytes stay behind, and deletes the
 * pointer settings in the same transaction, so that no pointer outlives its row. Other settings stay,
 * and `同写` lands in the same transaction (a replace's mark that it has begun); afterwards no project
 * exists until the caller makes one.
 */
export async function clearAll(同写: readonly SettingRow[] = []): Promise<void> {
  await withStore(ALL_STORES, 'readwrite', (s) => {
    s.projects.clear();
    s.sites.clear();
    s.issues.clear();
    s.photos.clear();
    s.rework.clear();
    s.trash.clear();
    for (const key of POINTER_KEYS) s.settings.delete(key);
    for (const row of 同写) s.settings.put(row);
  });
}

/**
 * Deletes the project's sub-items, their records and its review rows in one transaction, keeping the
 * project row, its bin rows and its settings; then collects photos.
 */
export async function clearProject(projectId: string): Promise<void> {
  await withStore(['sites', 'issues', 'rework'], 'readwrite', (s) => dropProjectContents(s, projectId));
  await 删后收照片();
}

/** What a clear of one project, or of everything, would delete. */
export interface ClearCounts {
  projects: number;
  sites: number;
  issues: number;
  rework: number;
  photos: number;
}

// Rows of those sub-items, counted through the index without reading them.
async function countOfSites(store: 'issues' | 'rework', siteIds: readonly string[]): Promise<number> {
  let n = 0;
  await withStore(store, 'readonly', (s) => {
    const bySite = s[store].index('siteId');
    for (const id of siteIds) {
      const req = bySite.count(id);
      req.onsuccess = () => (n += req.result);
    }
  });
  return n;
}

function countAll(store: 'projects' | 'photos' | 'rework'): Promise<number> {
  return withStore(store, 'readonly', (s) => s[store].count());
}

/**
 * Counts, in separate read transactions, what `clearProject(projectId)` or (for null) `clearAll` would
 * delete. For one project `photos` is the number of distinct photos its records use, shared ones
 * included; for everything it is every photo row.
 */
export async function countForClear(projectId: string | null = null): Promise<ClearCounts> {
  const siteIds = (await listSites(projectId)).map((site) => site.id);
  if (projectId == null) {
    const issues = await countOfSites('issues', siteIds);
    const [projects, photos, rework] = await Promise.all([
      countAll('projects'),
      countAll('photos'),
      countAll('rework'),
    ]);
    return { projects, sites: siteIds.length, issues, rework, photos };
  }
  const issues: Issue[] = [];
  await withStore('issues', 'readonly', (s) => {
    const bySite = s.issues.index('siteId');
    for (const id of siteIds) {
      const req = bySite.getAll(id) as IDBRequest<Issue[]>;
      req.onsuccess = () => issues.push(...req.result);
    }
  });
  const photos = new Set(issues.flatMap((issue) => photosUsedBy(issue))).size;
  const rework = await countOfSites('rework', siteIds);
  return { projects: 1, sites: siteIds.length, issues: issues.length, rework, photos };
}
