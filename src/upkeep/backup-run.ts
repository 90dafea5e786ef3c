// The "备份数据" button: ask the projects, build, save, record the time; its lines in pkgResult.
import { S, 人话报错, download, toast } from '../ground';
import { 记一步 } from '../ground/error-capture';
import { buildBackupZip } from './backup-build';
import { markBackedUp, 独占导出备份 } from './backed-up';
import { 写结果 } from './result-line';
import { 选项目 } from './scope-dialog';

/** What the button's run completes with; the wiring ignores it. */
export type BackupResult =
  | { ok: true; name: string; size: number; where: string }
  | { ok: false; cancelled: true }
  | { ok: false; error: string };

/** Backs up to a file; a second tap while a run lasts does nothing. */
export async function exportPackage(): Promise<BackupResult | undefined> {
  let 结果: BackupResult | undefined;
  await 独占导出备份(async () => {
    结果 = await 备份一次();
  });
  return 结果;
}

async function 备份一次(): Promise<BackupResult> {
  try {
    记一步('导出备份');
    let names: string[] | null = null;
    if (S.projects.length > 1) {
      names = await 选项目(
        '备份哪些项目',
        [...new Set(S.projects.map((p) => p.name))],
        `本机一共有 ${S.projects.length} 个项目。没勾的不会装进这个包。`,
      );
      if (!names) {
        写结果('已取消，没有备份');
        return { ok: false, cancelled: true };
      }
    }
    写结果('正在备份…');
    const { blob, name } = await buildBackupZip(names);
    const r = await download(blob, name);
    await markBackedUp();
    写结果(`已备份：${name}（${(blob.size / 1048576).toFixed(1)} MB），已存到${r.where}`);
    toast('备份完成');
    return { ok: true, name, size: blob.size, where: r.where };
  } catch (e) {
    console.error('备份失败', e);
    const error = 人话报错(e);
    写结果('备份失败：' + error, true);
    return { ok: false, error };
  }
}
