// Projects: the current one and its sub-items loaded, switched, created, edited and deleted.
import * as DB from '../store';
import type { Project, Site } from '../store';
import { loadIssues, scheduleListRefresh, 列表, 清撤回 } from '../recording';
import { renderWatermarkStage } from '../recording/watermark';
import { 重载推荐库, 刷新建议, 项目设计年 } from '../suggest';
import { refreshStorage } from '../upkeep/start';
import { renderExportSummary } from './word-sheets';
import { 关板子, 渲染级联 } from './board';
import { 问删除, 问名称 } from '../dialogs';
import { 成了但, 说失败, 跑完后续, S, currentProject, 下一个序号, 文案, toast } from '../ground';
import { renderCtx } from './topbar';

export { renderCtx, 同步顶栏高 } from './topbar';
export { 要显示子项, 是他建的子项, 有真子项, 子项标签, 出厂子项名 } from '../ground';
export { 规范设计时间 } from '../dialogs';

/** Redraws the board's columns (not awaited) and the top bar; after any change of the projects. */
export function renderProjects(): void {
  void 渲染级联();
  renderCtx();
}

/** Every change of the current sub-item starts its list afresh: no search, no filter, no selection. */
export function 清列表筛选(): void {
  列表.搜索 = '';
  const q = document.getElementById('issueQuery') as HTMLInputElement | null;
  if (q) q.value = '';
  列表.拍照筛选 = 'all';
  列表.标准筛选 = 'all';
  S.sel.clear();
}

/** Loads the current project's sub-items (making the placeholder when there is none) and picks the current one. */
export async function loadSites(preferId?: string | null): Promise<void> {
  // A failed write here (the placeholder, the pointer) must not leave the old cards up: the list is
  // drawn from the store whatever, and the first failure is passed on afterwards.
  let 失败: { 错: unknown } | null = null;
  const pid = S.projectId;
  S.sites = pid
    ? await DB.ensureSite(pid).catch((e: unknown) => {
        失败 ??= { 错: e };
        return DB.listSites(pid);
      })
    : [];
  const 要的 = preferId || S.siteId;
  S.siteId = (S.sites.find((s) => s.id === 要的) ?? S.sites[0])?.id ?? null;
  清列表筛选();
  // Remembered while the list is read: nothing in the list depends on the pointer.
  const 记下 = DB.setSetting('currentSiteId', S.siteId).catch((e: unknown) => {
    失败 ??= { 错: e };
  });
  void 渲染级联();
  await loadIssues();
  await 记下;
  if (失败) throw (失败 as { 错: unknown }).错;
}

/** The suggestion engine follows the current project; a failed rebuild only leaves it without suggestions. */
async function 重建推荐(): Promise<void> {
  try {
    await 重载推荐库();
  } catch {
    // typing then simply offers nothing until the next rebuild
  }
}

/** After the current project changed: board and bar, its sub-items with the first current, the export sheet. */
async function 换了项目后(): Promise<void> {
  renderProjects();
  try {
    await loadSites();
  } finally {
    void renderExportSummary();
  }
}

/** Makes another project current, with its first sub-item. */
export async function 切到项目(pid: string | null | undefined): Promise<void> {
  if (!pid || pid === S.projectId) return;
  S.projectId = pid;
  S.siteId = null;
  const 后续 = await 跑完后续(() => DB.setSetting('currentProjectId', pid), 换了项目后);
  if (后续) toast(成了但('已切换项目', 后续));
  void 重建推荐().then(() => {
    if (S.pending) 刷新建议(true);
  });
  window.scrollTo(0, 0);
}

/** Asks for a new project and makes it current. */
export async function newProject(): Promise<void> {
  const 答 = await 问名称({ 标题: 文案.标题新建项目, 显示分类: true, 显示时间: true, 确定文字: '创建' });
  if (!答) return;
  const p: Project = {
    id: DB.uid(),
    name: 答.名称,
    分类: 答.分类,
    时间: 答.时间,
    order: 下一个序号(S.projects),
    createdAt: Date.now(),
  };
  try {
    await DB.putProject(p);
  } catch (e) {
    说失败('新建项目失败：', e);
    return;
  }
  S.projects.push(p);
  S.projectId = p.id;
  S.siteId = null;
  const 后续 = await 跑完后续(() => DB.setSetting('currentProjectId', p.id), 换了项目后, 重建推荐);
  toast(成了但('已新建项目：' + p.name, 后续));
}

/** Edits any project, current or not; only the current one's screens and suggestions follow. */
export async function 编辑项目(pid: string): Promise<void> {
  const 旧 = S.projects.find((p) => p.id === pid);
  if (!旧) return;
  const 答 = await 问名称({
    标题: 文案.标题编辑项目,
    初值: 旧.name,
    显示分类: true,
    分类初值: String(旧.分类 ?? ''),
    显示时间: true,
    时间初值: String(旧.时间 ?? ''),
    确定文字: 文案.按钮确定,
  });
  if (!答) return;
  const 新: Project = { ...旧, name: 答.名称, 分类: 答.分类, 时间: 答.时间 };
  // Memory changes only once the row is stored, so a failed write leaves the screen telling the truth.
  try {
    await DB.putProject(新);
  } catch (e) {
    说失败('保存失败：', e);
    return;
  }
  const i = S.projects.findIndex((p) => p.id === pid);
  if (i >= 0) S.projects[i] = 新;
  renderProjects();
  if (pid === S.projectId) {
    void renderExportSummary();
    renderWatermarkStage();
    scheduleListRefresh(0);
    // Only the category and the design year steer the suggestions; a new month or day does not.
    if (String(旧.分类 ?? '') !== 答.分类 || 项目设计年(旧) !== 项目设计年(新)) await 重建推荐();
  }
  toast(答.名称 === 旧.name ? '已保存' : '已改名');
}

/** Deletes the current project with everything under it, after saying what that costs. */
export async function deleteCurrentProject(): Promise<void> {
  const p = currentProject();
  if (!p) return;
  if (S.projects.length < 2) {
    toast('至少保留一个项目');
    return;
  }
  let 子项数: number, 计数: Map<string, number>, 全部子项: Site[];
  try {
    [子项数, 计数, 全部子项] = await Promise.all([
      DB.countSites(p.id),
      DB.countIssuesBySite(),
      DB.listSites(),
    ]);
  } catch (e) {
    说失败('删除失败：', e);
    return;
  }
  const 记录数 = 全部子项
    .filter((s) => s.projectId === p.id)
    .reduce((n, s) => n + (Number(计数.get(s.id)) || 0), 0);
  const 要删 = await 问删除({
    标题: 文案.标题删除项目,
    名字: p.name,
    代价: `该项目下的 ${子项数} 个子项、${记录数} 条记录及其照片将一并删除。`,
    提示: '删除后无法恢复。',
    确认: 文案.标题删除项目,
  });
  if (!要删) return;
  // Success is the cascade's one transaction; whatever fails after it, the screen follows the store.
  try {
    await DB.deleteProject(p.id);
  } catch (e) {
    说失败('删除失败：', e);
    return;
  }
  // An undo written now could bring back records whose project is gone.
  清撤回();
  S.projects = S.projects.filter((x) => x.id !== p.id);
  S.projectId = S.projects[0]?.id ?? null;
  S.siteId = null;
  const 后续 = await 跑完后续(() => DB.setSetting('currentProjectId', S.projectId), 换了项目后, 重建推荐);
  void refreshStorage();
  toast(成了但('已删除项目', 后续));
}

/** A tapped row: a project switches and keeps the board open; a sub-item switches and closes it. */
export async function 换到(id: string | null | undefined): Promise<void> {
  if (!id) return;
  if (S.projects.some((p) => p.id === id)) {
    await 切到项目(id);
    return;
  }
  if (id !== S.siteId && S.sites.some((s) => s.id === id)) {
    S.siteId = id;
    清列表筛选();
    // The list follows the choice even when the pointer cannot be remembered.
    const 后续 = await 跑完后续(() => DB.setSetting('currentSiteId', id), loadIssues, renderExportSummary);
    if (后续) toast(成了但('已切换子项', 后续));
    window.scrollTo(0, 0);
  }
  // Redrawn as it leaves, so the highlight sits on the chosen row during the exit.
  关板子();
  void 渲染级联();
}
