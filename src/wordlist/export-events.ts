import { S, currentSite } from '../shell/state';
import { 退场收层 } from '../shell/layers';
import { toast } from '../shell/toast';
import { 问一句 } from '../shell/dialogs';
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
    // One sub-item keeps the same words: its export is then one document saved directly.
    const ok = await 问一句({
      标题: '导出全部子项',
      代价: '本项目 ' + S.sites.length + ' 个子项会打包成一个 zip。',
    });
    if (!ok) return;
    void exportDocx(
      S.sites.map((s) => s.id),
      取导出阶段(),
    );
  });
}
