// Where an uploaded Word list goes: the same-named project (case b) or a new one (case a), and in it
// the sub-item the document names.
import * as DB from '../store';
import type { Project, Site } from '../store';
import { 阶段 } from '../review';
import { S } from '../ground';

const 未分组 = '未分组';

/** The first project, in project order, whose trimmed name is the given one. */
export async function 同名项目(名: string): Promise<Project | undefined> {
  const 要 = 名.trim();
  if (!要) return undefined;
  return (await DB.listProjects()).find((p) => String(p.name ?? '').trim() === 要);
}

/**
 * The project an upload goes to: the one it was read for when the document names none (the current
 * project, which exists), else the first of the document's name.
 */
export async function 目标项目(u: { 项目id?: string; 项目名: string }): Promise<Project | undefined> {
  if (u.项目id) return DB.getProject(u.项目id);
  return 同名项目(u.项目名);
}

/**
 * The target sub-item of a project for a document's sub-item name. With `建`, a missing one is made
 * (the placeholder when the project has none and the document names none, else a new sub-item at the
 * end); without, none is given. A sub-item the document names is a real one, never a placeholder:
 * the export would otherwise leave out its heading and its name.
 */
export async function 目标子项(projectId: string, 子项名: string, 建: boolean): Promise<Site | null> {
  const sites = await DB.listSites(projectId);
  if (sites.length === 0 && !子项名) return 建 ? ((await DB.ensureSite(projectId, 未分组))[0] ?? null) : null;
  if (子项名) {
    const 有 = sites.find((s) => String(s.name ?? '').trim() === 子项名);
    if (!建) return 有 ?? null;
    if (有) {
      if (!有.auto) return 有;
      const 真 = { ...有, auto: false };
      await DB.putSite(真);
      return 真;
    }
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
