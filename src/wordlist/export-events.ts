import { S, currentProject, currentSite, 有真子项, 退场收层, toast } from '../ground';
import { 问一句 } from '../dialogs';
import { 文档名 } from './export-names';
import { exportDocx } from './export-run';
import { 取导出阶段 } from './export-stage';

/** Wires the export sheet: close, mask, and the two export buttons, which start the run without waiting. */
export function 绑导出页(): void {
  const mask = document.getElementById('exportMask');
  document.getElementById('exportClose')?.addEventListener('click', () => 退场收层('#exportMask'));
  mask?.addEventListener('click', (e) => {
    if (e.target === mask) 退场收层('#exportMask');
  });
  document.getElementById('exportOneBtn')?.addEventListener('click', () => {
    const site = currentSite();
    if (!site) return toast('尚未选择子项');
    void exportDocx([site.id], 取导出阶段());
  });
  document.getElementById('exportAllBtn')?.addEventListener('click', async () => {
    if (S.sites.length === 0) return toast('本项目尚无子项');
    const 轮 = 取导出阶段();
    const ok = await 问一句({ 标题: '导出全部子项', 代价: 全部导出的话(轮) });
    if (!ok) return;
    void exportDocx(
      S.sites.map((s) => s.id),
      轮,
    );
  });
}

/** What "导出全部子项" will write: one ZIP of several lists, or the one list of a single sub-item, by name. */
function 全部导出的话(轮: number): string {
  if (S.sites.length > 1) return '本项目 ' + S.sites.length + ' 个子项会打包成一个 zip。';
  const 项目名 = String(currentProject()?.name ?? '').trim();
  return '本项目只有 1 个子项，会生成一份 Word 文件：' + 文档名(S.sites[0]!, 项目名, 有真子项(S.sites), 轮);
}
