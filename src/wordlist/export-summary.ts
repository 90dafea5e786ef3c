/*
 * Fills the export sheet's texts, hints and button states from the current project and sub-item,
 * then has the round choice drawn last.
 */
import { S, currentProject, currentSite, 文案, renderVersion } from '../ground';
import { renderBackupHint } from '../upkeep/start';
import { 画导出阶段 } from './export-stage';
import { renderLibHint, renderLibSettings, renderLibSource } from '../suggest';

/** Redraws the export sheet from the app state so it is current at its first opening. */
export function renderExportSummary(): void {
  const 项目 = currentProject();
  const 子项 = currentSite();
  // An id absent from the page is skipped, so the remaining fields still get their text.
  const set = (id: string, text: string) => {
    const el = document.getElementById(id);
    if (el) el.textContent = text;
  };
  set('exportProjectName', 项目?.name || '（未命名）');
  set(
    'exportSummary',
    子项
      ? S.sites.length + ' 个子项 · 当前「' + 子项.name + '」' + S.issues.length + ' 条记录'
      : '本项目尚无子项',
  );
  set('exportProjectCat', String(项目?.分类 ?? '') || 文案.分类未选 || '');
  renderBackupHint();
  renderVersion();
  // These three run unawaited: the buttons below are set without waiting for them, and a rejection
  // is swallowed here.
  renderLibSource().catch(() => {});
  renderLibSettings().catch(() => {});
  renderLibHint().catch(() => {});
  const one = document.getElementById('exportOneBtn') as HTMLButtonElement | null;
  // With two sub-items but none current, this button is off while the one for all stays on.
  if (one) one.disabled = !子项;
  const all = document.getElementById('exportAllBtn') as HTMLButtonElement | null;
  if (all) all.disabled = S.sites.length === 0;
  画导出阶段();
}
