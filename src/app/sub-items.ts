// Sub-items of the current project: created (or the empty placeholder named), edited and deleted.
import * as DB from '../store';
import type { Site } from '../store';
import { scheduleListRefresh, 清撤回 } from '../recording';
import { renderWatermarkStage } from '../recording/watermark';
import { 当前项目分类 } from '../suggest';
import { refreshStorage } from '../upkeep/start';
import { renderExportSummary } from './word-sheets';
import { 渲染级联 } from './board';
import { 问删除, 问名称 } from '../dialogs';
import { 成了但, 说失败, 跑完后续, S, currentSite, 下一个序号, 空占位, 文案, toast } from '../ground';
import { loadSites } from './projects';

const 净值 = (v: unknown): string => String(v ?? '').trim();

/**
 * Asks for a new sub-item. While the project holds only its untouched, empty placeholder, the answer
 * names that placeholder in place, so no empty "未分组" is left beside the user's first sub-item.
 */
export async function newSite(): Promise<void> {
  const pid = S.projectId;
  if (!pid) return;
  const 占位 = 空占位(); // decided before the dialog opens
  const 一级 = 当前项目分类();
  const 答 = await 问名称(
    占位
      ? {
          标题: 文案.标题编辑子项,
          初值: 占位.name,
          显示类型: true,
          一级,
          类型初值: 净值(占位.类型),
          类别初值: 净值(占位.类别),
          确定文字: '创建',
        }
      : { 标题: 文案.标题新建子项, 显示类型: true, 一级, 确定文字: '创建' },
  );
  if (!答) return;
  // auto is written false explicitly: a user who names a sub-item "未分组" still owns it.
  const site: Site = 占位
    ? { ...占位, name: 答.名称, 类型: 答.类型, 类别: 答.类别, auto: false }
    : {
        id: DB.uid(),
        projectId: pid,
        name: 答.名称,
        类型: 答.类型,
        类别: 答.类别,
        order: 下一个序号(S.sites),
        auto: false,
        createdAt: Date.now(),
      };
  try {
    await DB.putSite(site);
  } catch (e) {
    说失败(占位 ? '设置子项失败：' : '新建子项失败：', e);
    return;
  }
  S.siteId = site.id;
  const 后续 = await 跑完后续(() => loadSites(site.id), renderExportSummary);
  toast(成了但((占位 ? '已设置子项：' : '已新建子项：') + site.name, 后续));
}

/** Edits a sub-item of the current project; confirming without a change leaves a placeholder a placeholder. */
export async function 编辑子项(sid: string): Promise<void> {
  const 旧 = S.sites.find((s) => s.id === sid);
  if (!旧) {
    toast('这个子项不在当前项目里');
    return;
  }
  const 答 = await 问名称({
    标题: 文案.标题编辑子项,
    初值: 旧.name,
    显示类型: true,
    一级: 当前项目分类(),
    类型初值: 净值(旧.类型),
    类别初值: 净值(旧.类别),
    确定文字: 文案.按钮确定,
  });
  if (!答) return;
  const 改了 = 答.名称 !== 旧.name || 答.类型 !== 净值(旧.类型) || 答.类别 !== 净值(旧.类别);
  const 新: Site = { ...旧, name: 答.名称, 类型: 答.类型, 类别: 答.类别, ...(改了 ? { auto: false } : {}) };
  try {
    await DB.putSite(新);
  } catch (e) {
    说失败('保存失败：', e);
    return;
  }
  const i = S.sites.findIndex((s) => s.id === sid);
  if (i >= 0) S.sites[i] = 新;
  const 后续 =
    sid === S.siteId
      ? await 跑完后续(
          () => loadSites(sid),
          renderExportSummary,
          renderWatermarkStage,
          () => scheduleListRefresh(0),
        )
      : (void 渲染级联(), null);
  toast(成了但('已保存', 后续));
}

/** Deletes the current sub-item with its records, after saying what that costs. */
export async function deleteCurrentSite(): Promise<void> {
  const site = currentSite();
  if (!site) {
    toast('当前没有子项');
    return;
  }
  let n: number;
  try {
    n = (await DB.listIssues(site.id)).length;
  } catch (e) {
    说失败('删除失败：', e);
    return;
  }
  const 要删 = await 问删除({
    标题: 文案.标题删除子项,
    名字: site.name,
    代价: `该子项下的 ${n} 条记录及其照片将一并删除。`,
    提示: '删除后无法恢复。',
    确认: 文案.标题删除子项,
  });
  if (!要删) return;
  // Success is the cascade's one transaction; whatever fails after it, the screen follows the store.
  try {
    await DB.deleteSite(site.id);
  } catch (e) {
    说失败('删除失败：', e);
    return;
  }
  // An undo written now could bring back records whose sub-item is gone.
  清撤回();
  S.siteId = null;
  const 后续 = await 跑完后续(loadSites, renderExportSummary);
  void refreshStorage();
  toast(成了但('已删除子项', 后续));
}
