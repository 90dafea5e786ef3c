// Wiring of the backup page's two buttons and its file input.
import { exportPackage } from './backup-run';
import { importPackage } from './restore';

/** Wires "备份数据", "从备份恢复" and the file it opens; called once from the start-up wiring. */
export function 绑备份页(): void {
  const input = document.getElementById('importInput') as HTMLInputElement | null;
  const exportBtn = document.getElementById('exportPkgBtn');
  const importBtn = document.getElementById('importPkgBtn');
  if (!input || !exportBtn || !importBtn) throw new Error('页面缺少备份页的控件');
  exportBtn.onclick = () => void exportPackage();
  importBtn.onclick = () => input.click();
  input.onchange = async () => {
    const file = input.files?.[0];
    // Emptied first, so the same file can be chosen again.
    input.value = '';
    if (file) await importPackage(file);
  };
}
