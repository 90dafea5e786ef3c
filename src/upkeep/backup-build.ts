// Builds the backup package from the store: photos by reference, "data.json" last.
import * as DB from '../store';
import type { Photo, Site } from '../store';
import { S, safeName, APP_VERSION } from '../ground';
import { BACKUP_SETTINGS, MISSING } from './backup-shape';
import {
  格式版本,
  照片路径,
  快照路径,
  记录成包,
  复核成包,
  type BackupPackage,
  type 包照片,
  type 包项目,
  type 包子项,
} from './package/format';
import { 新包, 加存储, 加压缩, 封包, type 写包 } from './package/zip-write';

/**
 * A missing row and a row whose `blob` is no Blob count the same: there is nothing to pack.
 */
const 有字节 = (p: Photo | undefined): p is Photo => !!p && p.blob instanceof Blob;

/** Adds the photo under `path` when its row and bytes exist, noting its id; else leaves it out silently. */
async function 装照片(
  包: 写包,
  id: unknown,
  path: string,
  表: Record<string, string>,
): Promise<包照片 | null> {
  if (typeof id !== 'string' || !id) return null;
  const p = await DB.getPhoto(id);
  if (!有字节(p)) return null;
  await 加存储(包, path, p.blob);
  // Noted only after the bytes went in, so a photo that was skipped leaves no path in the table.
  表[path] = id;
  const ref: 包照片 = { path };
  if (p.width !== undefined) ref.width = p.width;
  if (p.height !== undefined) ref.height = p.height;
  return ref;
}

/**
 * Records go first: the review rows below need the photo ids gathered from them to tell which
 * snapshot photos are already packed.
 */
async function 子项成包(包: 写包, site: Site): Promise<包子项> {
  const [issues, rows] = await Promise.all([DB.listIssues(site.id), DB.listRework(site.id)]);
  const 表: Record<string, string> = {};
  const 记录们 = [];
  const 带的 = new Map<string, Set<string>>();
  for (const issue of issues) {
    const refs: 包照片[] = [];
    const ids = DB.photoIdsOf(issue);
    // `k` is the place in the record's own list, not in `refs`. With three ids and the second
    // one's bytes gone, the paths are built from 0 and 2 while `refs` holds two entries.
    for (let k = 0; k < ids.length; k++) {
      const ref = await 装照片(包, ids[k], 照片路径(issue.id, k), 表);
      if (ref) refs.push(ref);
    }
    // Holds every id the record lists, packed or not, so a snapshot photo with the same id is not
    // tried a second time.
    带的.set(issue.id, new Set(ids));
    记录们.push(记录成包(issue, DB.itemsOf(issue), refs));
  }
  const 复核们 = [];
  for (const row of rows) {
    const refs: 包照片[] = [];
    const 整改 = Array.isArray(row.整改照片) ? row.整改照片 : [];
    for (let k = 0; k < 整改.length; k++) {
      const ref = await 装照片(包, 整改[k], 照片路径(row.id, k), 表);
      if (ref) refs.push(ref);
    }
    // A snapshot photo its record no longer holds travels on its own, or the row would lose it.
    const 记录的 = 带的.get(row.issueId);
    const 原 = Array.isArray(row.原照片) ? row.原照片 : [];
    if (记录的) {
      for (let k = 0; k < 原.length; k++) {
        // The returned reference is dropped on purpose of shape: `refs` holds rework photos, and a
        // snapshot is found through its path and id in `表`.
        if (!记录的.has(原[k] as string)) await 装照片(包, 原[k], 快照路径(row.id, k), 表);
      }
    }
    复核们.push(复核成包(row, refs));
  }
  return {
    name: site.name,
    order: Number(site.order) || 0,
    auto: site.auto === true,
    类型: typeof site.类型 === 'string' ? site.类型 : '',
    类别: typeof site.类别 === 'string' ? site.类别 : '',
    issues: 记录们,
    rework: 复核们,
    照片id: 表,
  };
}

/** Packs every project, or those whose name is in `names`; writes nothing and lets every failure through. */
export async function buildBackupZip(
  names?: readonly string[] | null,
): Promise<{ blob: Blob; name: string; 条数: number }> {
  // Null, undefined and an empty list all mean every project. Projects sharing a chosen name are
  // all packed.
  const 选 = names && names.length > 0 ? new Set(names) : null;
  const 包 = 新包();
  const projects: 包项目[] = [];
  for (const p of S.projects) {
    if (选 && !选.has(p.name)) continue;
    const sites: 包子项[] = [];
    for (const site of await DB.listSites(p.id)) sites.push(await 子项成包(包, site));
    // A stage never stored becomes 0 below, while one stored as null stays null.
    const 阶段 = await DB.getSetting('阶段:' + p.id, MISSING);
    const 包p: 包项目 = {
      name: p.name,
      order: Number(p.order) || 0,
      阶段: 阶段 === MISSING ? 0 : 阶段,
      sites,
    };
    if (typeof p.分类 === 'string' && p.分类) 包p.分类 = p.分类;
    if (typeof p.时间 === 'string' && p.时间) 包p.时间 = p.时间;
    projects.push(包p);
  }
  const settings: Record<string, unknown> = {};
  for (const key of BACKUP_SETTINGS) {
    const v = await DB.getSetting(key, MISSING);
    // A key never stored is left out of the package; a stored null is carried.
    if (v !== MISSING) settings[key] = v;
  }
  const now = new Date();
  const data: BackupPackage = {
    version: 格式版本,
    appVersion: APP_VERSION,
    exportedAt: now.toISOString(),
    settings,
    projects,
  };
  // Can only be written now, since the photo references inside it are known once every photo has
  // been handled.
  加压缩(包, 'data.json', new TextEncoder().encode(JSON.stringify(data, null, 2)));
  // Counts records only, not review rows or photos: sub-items with 3 and 2 records plus another
  // project's 4 give 9.
  const 条数 = projects.reduce((n, p) => n + p.sites.reduce((m, s) => m + s.issues.length, 0), 0);
  return {
    blob: 封包(包),
    name: safeName('Quarvel软件备份-' + now.toISOString().slice(0, 10) + '.zip'),
    条数,
  };
}
