// The restore's second half: the checked plan merged into the store by name, records written with
// their photos a batch to a transaction, a sub-item's review rows with theirs in another. Each write
// carries the mark of how far the restore got, so that a retry of the same package skips that part.
import * as DB from '../store';
import type { Issue, Photo, Project, ReworkRow, Site, StorageInfo, 一起写 } from '../store';
import { S } from '../ground';
import { normalizeWatermark } from '../recording/watermark';
import { MISSING } from './backup-shape';
import { 恢复记号行, type 恢复进度 } from './cloud-marks';
import { 取照片, type 打开的包 } from './package/zip-open';
import {
  记录名,
  type 计划记录,
  type 恢复计划,
  type 计划照片,
  type 计划项目,
  type 计划子项,
} from './restore-plan';

/** A record that came back without some of its photos. */
export interface 缺照片的记录 {
  名: string;
  缺: number;
}

/** What the write did: counts for the result line, and what it skipped or left out. */
export interface 写入结果 {
  nSite: number;
  nIssue: number;
  水印: boolean;
  /** Records an unfinished earlier run of this package had written, not written again. */
  跳过: number;
  缺照片: 缺照片的记录[];
}

/** One run's writer: the package, and the progress as last committed. */
interface 写手 {
  包: 打开的包;
  进度: 恢复进度;
}

/** Writes the rows with the progress they bring about; the progress counts only once they landed. */
async function 落(w: 写手, rows: 一起写, 进度 = w.进度): Promise<void> {
  await DB.putTogether({ ...rows, settings: [...(rows.settings ?? []), 恢复记号行(进度)] });
  w.进度 = 进度;
}

/** How many records go in one transaction: one commit per record cost more than writing the photos. */
export const 恢复批量 = { 条数: 64, 字节: 16 * 1024 * 1024 };

/** Room for a batch: twice its photos' bytes free, or no estimate to go by. */
const 放得下 = (空间: StorageInfo, 字节: number): boolean =>
  空间.quota === null || 空间.usage === null || 空间.quota - 空间.usage > 2 * 字节;

/** Records of this package on the phone by the committed progress. */
export const 已写条数 = (p: 恢复进度): number =>
  Object.values(p.完).reduce((n, k) => n + k, 0) + (p.当前?.ids.length ?? 0);

// Made before the transaction opens, which would close on any other wait.
async function 新照片(包: 打开的包, p: 计划照片): Promise<Photo> {
  return { id: DB.uid(), blob: await 取照片(包, p.条目), width: p.width, height: p.height };
}

/** A copy with the fields the phone left empty filled from the package's; null when none is to fill. */
function 补空<T extends Project | Site>(有: T, 包里: Record<string, string>): T | null {
  const 补 = Object.entries(包里).filter(([k, v]) => v && !有[k]);
  return 补.length > 0 ? { ...有, ...Object.fromEntries(补) } : null;
}

async function 找或建项目(w: 写手, p: 计划项目): Promise<Project> {
  const 有 = S.projects.find((x) => x.name === p.name);
  if (有) {
    // Like a sub-item's types: only what the phone left empty is filled.
    const 新 = 补空(有, { 分类: p.分类, 时间: p.时间 });
    if (!新) return 有;
    await 落(w, { projects: [新] });
    S.projects[S.projects.indexOf(有)] = 新;
    return 新;
  }
  const order = Math.max(0, ...S.projects.map((x) => Number(x.order) || 0)) + 1;
  const 新: Project = { id: DB.uid(), name: p.name, order, createdAt: Date.now() };
  if (p.分类) 新.分类 = p.分类;
  if (p.时间) 新.时间 = p.时间;
  await 落(w, { projects: [新] });
  S.projects.push(新);
  return 新;
}

async function 找或建子项(w: 写手, project: Project, 列表: Site[], e: 计划子项): Promise<Site> {
  const 有 = 列表.find((s) => s.name === e.name);
  if (有) {
    const 新 = 补空(有, { 类型: e.类型, 类别: e.类别 });
    if (!新) return 有;
    await 落(w, { sites: [新] });
    列表[列表.indexOf(有)] = 新;
    return 新;
  }
  const site: Site = {
    id: DB.uid(),
    projectId: project.id,
    name: e.name,
    order: e.order || 列表.length + 1,
    类型: e.类型,
    类别: e.类别,
    createdAt: Date.now(),
  };
  if (e.auto !== null) site.auto = e.auto;
  await 落(w, { sites: [site] });
  列表.push(site);
  return site;
}

type 新记录 = { id: string; photoIds: string[] };

/** The records an unfinished run of this package wrote for this entry, as they are now. */
async function 写过的(ids: readonly string[]): Promise<(新记录 | null)[]> {
  return Promise.all(
    ids.map(async (id) => {
      const issue = await DB.getIssue(id);
      return issue ? { id, photoIds: DB.photoIdsOf(issue) } : null;
    }),
  );
}

async function 写子项(
  w: 写手,
  键: string,
  project: Project,
  site: Site,
  e: 计划子项,
  计: 写入结果,
): Promise<void> {
  const 完了 = w.进度.完[键];
  if (完了 !== undefined) {
    计.跳过 += 完了;
    return;
  }
  const 早先 = w.进度.当前?.键 === 键 ? w.进度.当前.ids.slice(0, e.记录们.length) : [];
  const 新记录们 = new Map<object, 新记录>();
  const 旧的 = await 写过的(早先);
  旧的.forEach((r, k) => {
    if (r) 新记录们.set(e.记录们[k]!, r);
  });
  计.跳过 += 早先.length;
  let ids = [...早先];
  type 一条 = { r: 计划记录; issue: Issue; photos: Photo[] };
  const 写 = async (条们: readonly 一条[]): Promise<void> => {
    const 后 = [...ids, ...条们.map((x) => x.issue.id)];
    const rows = { photos: 条们.flatMap((x) => x.photos), issues: 条们.map((x) => x.issue) };
    await 落(w, rows, { ...w.进度, 当前: { 键, ids: 后 } });
    ids = 后;
    for (const { r, issue } of 条们) {
      新记录们.set(r, { id: issue.id, photoIds: issue.photoIds ?? [] });
      计.nIssue++;
      if (r.缺 > 0) 计.缺照片.push({ 名: 记录名(r), 缺: r.缺 });
    }
  };
  let 批: 一条[] = [];
  let 批字节 = 0;
  const 落批 = async (): Promise<void> => {
    const b = 批;
    const 字节 = 批字节;
    批 = [];
    批字节 = 0;
    if (b.length === 0) return;
    if (b.length > 1 && 放得下(await DB.storageInfo(), 字节)) {
      try {
        await 写(b);
        return;
      } catch {
        // written again below, a record at a time: the first that fails on its own says why
      }
    }
    // Near a full phone (where a failed batch gives its room back only later) and after a failed
    // batch: a record at a time, so that all that fits is kept.
    for (const x of b) await 写([x]);
  };
  for (const r of e.记录们.slice(早先.length)) {
    const photos: Photo[] = [];
    for (const p of r.photos) photos.push(await 新照片(w.包, p));
    const issue: Issue = {
      id: DB.uid(),
      siteId: site.id,
      location: r.location,
      description: '',
      standard: '',
      action: '',
      items: r.items,
      photoIds: photos.map((p) => p.id),
      createdAt: r.时间 ?? Date.now(),
      轮次: r.轮次,
      序号: r.序号,
      标记: r.标记,
    };
    批.push({ r, issue, photos });
    for (const p of r.photos) 批字节 += p.条目.原长;
    if (批.length >= 恢复批量.条数 || 批字节 >= 恢复批量.字节) await 落批();
  }
  await 落批();
  const rows: ReworkRow[] = [];
  const photos: Photo[] = [];
  const 单独 = new Map<计划照片, string>();
  for (const row of e.复核们) {
    const 记 = 新记录们.get(row.记录);
    if (!记) continue;
    const 整改: string[] = [];
    for (const p of row.整改照片) {
      const ph = await 新照片(w.包, p);
      photos.push(ph);
      整改.push(ph.id);
    }
    const 原照片: string[] = [];
    for (const k of row.原照片) {
      if ('记录位' in k) {
        const id = 记.photoIds[k.记录位];
        if (id) 原照片.push(id);
        continue;
      }
      let id = 单独.get(k.单独);
      if (!id) {
        const ph = await 新照片(w.包, k.单独);
        photos.push(ph);
        单独.set(k.单独, ph.id);
        id = ph.id;
      }
      原照片.push(id);
    }
    rows.push({
      id: DB.uid(),
      siteId: site.id,
      projectId: project.id,
      issueId: 记.id,
      seq: row.seq,
      轮次: row.轮次,
      原描述: row.原描述,
      原部位: row.原部位,
      原标准: row.原标准,
      原措施: row.原措施,
      原检查时间: row.原检查时间,
      原照片,
      整改状态: row.整改状态,
      整改照片: 整改,
      复核备注: row.复核备注,
      复核时间: row.复核时间,
      createdAt: Date.now(),
    });
  }
  const 完 = { ...w.进度, 完: { ...w.进度.完, [键]: e.记录们.length }, 当前: null };
  // Without rows the store already holds all of the entry: the next write carries that along.
  if (rows.length > 0) await 落(w, { photos, rework: rows }, 完);
  else w.进度 = 完;
}

async function 升阶段(w: 写手, project: Project, 阶段: number): Promise<void> {
  if (阶段 <= 0) return;
  const key = '阶段:' + project.id;
  const 现 = await DB.getSetting(key, MISSING);
  const 现数 = 现 === MISSING ? -1 : Math.trunc(Number(现)) || 0;
  if (现数 < 阶段) await 落(w, { settings: [{ key, value: 阶段 }] });
}

async function 写项目(w: 写手, p: 计划项目, 计: 写入结果): Promise<void> {
  const project = await 找或建项目(w, p);
  const 列表 = await DB.listSites(project.id);
  for (const [i, e] of p.子项们.entries()) {
    const site = await 找或建子项(w, project, 列表, e);
    计.nSite++;
    await 写子项(w, `${p.位}/${i}`, project, site, e, 计);
  }
  await 升阶段(w, project, p.阶段);
}

/**
 * Writes the plan from the committed progress on; stops at the first failing write, keeping what
 * was written before it. `进度` is updated to what has landed, for the failure's message.
 */
export async function 写入计划(计划: 恢复计划, 进度: { 现在: 恢复进度 }): Promise<写入结果> {
  const 计: 写入结果 = { nSite: 0, nIssue: 0, 水印: false, 跳过: 0, 缺照片: [] };
  const w: 写手 = { 包: 计划.包, 进度: 进度.现在 };
  try {
    for (const p of 计划.项目们) await 写项目(w, p, 计);
    const { watermark, wmText, wmOn } = 计划.设置;
    const wm = watermark ? normalizeWatermark({ ...S.wm, ...watermark }) : null;
    const settings = [
      ...(wm ? [{ key: 'watermark', value: wm }] : []),
      ...(wmText ? [{ key: 'wmText', value: wmText }] : []),
      ...(wmOn !== null ? [{ key: 'wmOn', value: wmOn }] : []),
    ];
    if (settings.length > 0) await 落(w, { settings });
    if (wm) {
      S.wm = wm;
      计.水印 = true;
    }
    if (wmText) S.wmText = wmText;
    if (wmOn !== null) S.wmOn = wmOn;
    return 计;
  } finally {
    进度.现在 = w.进度;
  }
}
