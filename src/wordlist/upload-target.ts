// Where an uploaded Word list goes: the same-named project (case b) or a new one (case a), and in it
// the sub-item the document names.
import * as DB from '../store';
import type { Project, Site } from '../store';
import { 阶段 } from '../review';
import { S } from '../shell/state';

const 未分组 = '未分组';

/** The first project, in project order, whose trimmed name is the given one. */
export async function 同名项目(名: string): Promise<Project | undefined> {
  const 要 = 名.trim();
  if (!要) return undefined;
  return (await DB.listProjects()).find((p) => String(p.name ?? '').trim() === 要);
}

/**
 * The target sub-item of a project for a document's sub-item name. With `建`, a missing one is made
 * (the placeholder when the project has none, else a new sub-item at the end); without, none is given.
 */
export async function 目标子项(projectId: string, 子项名: string, 建: boolean): Promise<Site | null> {
  const sites = await DB.listSites(projectId);
  if (sites.length === 0) return 建 ? ((await DB.ensureSite(projectId, 子项名 || 未分组))[0] ?? null) : null;
  if (子项名) {
    const 有 = sites.find((s) => String(s.name ?? '').trim() === 子项名);
    if (有 || !建) return 有 ?? null;
    const site: Site = {
      id: DB.uid(),
      projectId,
      name: 子项名,
      order: Math.max(0, ...sites.map((s) => Number(s.order) || 0)) + 1,
      auto: false,
      createdAt: Date.now(),
    };
    await DB.putSite(site);
    return site;
  }
  return sites.find((s) => String(s.name ?? '').trim() === 未分组) ?? sites[0] ?? null;
}

/** The round imported records take in an existing project: at least 1, its stage otherwise. */
export async function 项目轮次(projectId: string): Promise<number> {
  const 段 = projectId === S.projectId ? 阶段() : Number(await DB.getSetting('阶段:' + projectId, 0)) || 0;
  return Math.max(1, Math.trunc(段));
}
