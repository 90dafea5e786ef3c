// The restore's second half: the checked plan merged into the store by name, every record written
// with its photos in one transaction, a sub-item's review rows with theirs in another.
import * as DB from '../store';
import type { Issue, Photo, Project, ReworkRow, Site } from '../store';
import { S } from '../shell/state';
import { normalizeWatermark } from '../recording/watermark';
import { MISSING } from './backup-shape';
import { 取照片, type 打开的包 } from './package/zip-open';
import type { 恢复计划, 计划照片, 计划项目, 计划子项 } from './restore-plan';

/** What the write did: counts for the result line, and which names were restored. */
export interface 写入结果 {
  nSite: number;
  nIssue: number;
  水印: boolean;
}

// Made before the transaction opens, which would close on any other wait.
async function 新照片(包: 打开的包, p: 计划照片): Promise<Photo> {
  return { id: DB.uid(), blob: await 取照片(包, p.条目), width: p.width, height: p.height };
}

async function 找或建项目(name: string): Promise<Project> {
  const 有 = S.projects.find((p) => p.name === name);
  if (有) return 有;
  const order = Math.max(0, ...S.projects.map((p) => Number(p.order) || 0)) + 1;
  const p: Project = { id: DB.uid(), name, order, createdAt: Date.now() };
  await DB.putProject(p);
  S.projects.push(p);
  return p;
}

async function 找或建子项(project: Project, 列表: Site[], e: 计划子项): Promise<Site> {
  const 有 = 列表.find((s) => s.name === e.name);
  if (有) {
    const 补类型 = !有.类型 && e.类型;
    const 补类别 = !有.类别 && e.类别;
    if (!补类型 && !补类别) return 有;
    const 新 = { ...有, ...(补类型 ? { 类型: e.类型 } : {}), ...(补类别 ? { 类别: e.类别 } : {}) };
    await DB.putSite(新);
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
  await DB.putSite(site);
  列表.push(site);
  return site;
}

async function 写子项(包: 打开的包, project: Project, site: Site, e: 计划子项): Promise<number> {
  const 新记录 = new Map<object, { id: string; photoIds: string[] }>();
  for (const r of e.记录们) {
    const photos: Photo[] = [];
    for (const p of r.photos) photos.push(await 新照片(包, p));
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
    await DB.putIssuesWithPhotos([issue], photos);
    新记录.set(r, { id: issue.id, photoIds: issue.photoIds ?? [] });
  }
  const rows: ReworkRow[] = [];
  const photos: Photo[] = [];
  const 单独 = new Map<计划照片, string>();
  for (const w of e.复核们) {
    const 记 = 新记录.get(w.记录);
    if (!记) continue;
    const 整改: string[] = [];
    for (const p of w.整改照片) {
      const ph = await 新照片(包, p);
      photos.push(ph);
      整改.push(ph.id);
    }
    const 原照片: string[] = [];
    for (const k of w.原照片) {
      if ('记录位' in k) {
        const id = 记.photoIds[k.记录位];
        if (id) 原照片.push(id);
        continue;
      }
      let id = 单独.get(k.单独);
      if (!id) {
        const ph = await 新照片(包, k.单独);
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
      seq: w.seq,
      轮次: w.轮次,
      原描述: w.原描述,
      原部位: w.原部位,
      原标准: w.原标准,
      原措施: w.原措施,
      原检查时间: w.原检查时间,
      原照片,
      整改状态: w.整改状态,
      整改照片: 整改,
      复核备注: w.复核备注,
      复核时间: w.复核时间,
      createdAt: Date.now(),
    });
  }
  if (rows.length > 0) await DB.putReworksWithPhotos(rows, photos);
  return e.记录们.length;
}

async function 升阶段(project: Project, 阶段: number): Promise<void> {
  if (阶段 <= 0) return;
  const key = '阶段:' + project.id;
  const 现 = await DB.getSetting(key, MISSING);
  const 现数 = 现 === MISSING ? -1 : Math.trunc(Number(现)) || 0;
  if (现数 < 阶段) await DB.setSetting(key, 阶段);
}

async function 写项目(包: 打开的包, p: 计划项目, 计: 写入结果): Promise<void> {
  const project = await 找或建项目(p.name);
  const 列表 = await DB.listSites(project.id);
  for (const e of p.子项们) {
    const site = await 找或建子项(project, 列表, e);
    计.nSite++;
    计.nIssue += await 写子项(包, project, site, e);
  }
  await 升阶段(project, p.阶段);
}

/** Writes the plan; stops at the first failing write, keeping what was written before it. */
export async function 写入计划(计划: 恢复计划): Promise<写入结果> {
  const 计: 写入结果 = { nSite: 0, nIssue: 0, 水印: false };
  for (const p of 计划.项目们) await 写项目(计划.包, p, 计);
  const { watermark, wmText, wmOn } = 计划.设置;
  if (watermark) {
    const wm = normalizeWatermark({ ...S.wm, ...watermark });
    await DB.setSetting('watermark', wm);
    S.wm = wm;
    计.水印 = true;
  }
  if (wmText) {
    await DB.setSetting('wmText', wmText);
    S.wmText = wmText;
  }
  if (wmOn !== null) {
    await DB.setSetting('wmOn', wmOn);
    S.wmOn = wmOn;
  }
  return 计;
}
