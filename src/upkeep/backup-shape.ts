// What a backup package carries and how older package shapes read as the current one. Pure: no DOM.

/** The settings a backup package carries, in this order; device state and the personal library stay on the phone. */
export const BACKUP_SETTINGS = ['watermark', 'wmText', 'wmOn'] as const;

/**
 * The fallback handed to `getSetting` to tell a key never stored (reads as this marker) from one
 * stored as null. A fresh symbol equals nothing the store can hold.
 */
export const MISSING: unique symbol = Symbol('MISSING');

/** One project as a backup package lists it; fields beyond these travel untouched. */
export type 备份项目 = { name?: unknown; order?: unknown; sites?: unknown; [k: string]: unknown };

type 包数据 = { projects?: unknown; projectName?: unknown; sites?: unknown; [k: string]: unknown };

/**
 * The project list of a package's data (an empty list included); an older single-project package,
 * without `projects` or with a null one as the two earliest shapes wrote, reads as one project.
 */
export function projectsOf(data: 包数据 | null | undefined): unknown {
  const d = data ?? {};
  if (d.projects !== undefined && d.projects !== null) return d.projects;
  const name = typeof d.projectName === 'string' && d.projectName !== '' ? d.projectName : '导入的项目';
  return [{ name, order: 1, sites: Array.isArray(d.sites) ? d.sites : [] } satisfies 备份项目];
}

/** A photo reference in a package: an entry path, or an object holding one. */
export type 包内照片 = string | { path: string; [k: string]: unknown };

/** The photo references of one packaged record; `photos` wins over the older single `photo` unless it is null. */
export function photosOfIssue(record: { photos?: unknown; photo?: unknown } | null | undefined): 包内照片[] {
  const r = record ?? {};
  let 候选: unknown[] = [];
  if ('photos' in r && r.photos !== null && r.photos !== undefined)
    候选 = Array.isArray(r.photos) ? r.photos : [];
  else if (r.photo !== null && r.photo !== undefined && r.photo !== '') 候选 = [r.photo];
  return 候选.filter(
    (p): p is 包内照片 =>
      (typeof p === 'string' && p !== '') ||
      (typeof p === 'object' &&
        p !== null &&
        typeof (p as { path?: unknown }).path === 'string' &&
        (p as { path: string }).path !== ''),
  );
}
