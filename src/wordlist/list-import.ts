// The rework page's "导入清单": a Word list appended to the current sub-item, or a backup package
// handed to the restore.
import * as DB from '../store';
import type { Issue } from '../store';
import { S, 人话报错, toast } from '../ground';
import { loadIssues } from '../recording';
import { 设复核提示, 复核弹层开着, 刷新复核列表, 刷复核概览 } from '../review';
import { 老格式原因 } from './read-word';
import { 条目成记录, 时刻源 } from './entry-record';
import { 存各条的图, 收回导入的图, 读Word文件, 读不出句 } from './import-steps';

const 首行 = (s: string): string => s.split('\n')[0] ?? '';
const 备份读不了 = '这个文件读不了，请确认是本软件导出的备份包（.zip）';

/**
 * A chosen file ending in .docx is a Word list, and so is an old Word file (by name or content), which
 * the reader refuses with its own sentence; every other file is taken for a backup package.
 */
export async function 导入清单文件(file: File): Promise<void> {
  const 头 = new Uint8Array(await file.slice(0, 8).arrayBuffer());
  if (/\.docx$/i.test(file.name) || 老格式原因(file.name, 头)) await Word导入(file);
  else await 备份导入(file);
}

function 刷复核页(): void {
  if (!复核弹层开着()) return;
  void 刷新复核列表();
  void 刷复核概览();
}

async function Word导入(file: File): Promise<void> {
  const siteId = S.siteId;
  if (!siteId) {
    toast('请先选一个子项');
    return;
  }
  toast('正在读取文档…', 60000);
  const 存了: string[] = [];
  // Stored pictures have no record yet: the photo collection must not take them meanwhile.
  const 放开 = DB.设照片保留(() => 存了);
  let 成了 = false;
  try {
    const 果 = await 读Word文件(file);
    const n = 果.图片数 + 果.标准图片数;
    let 成 = 0;
    let 败 = 0;
    if (n > 0) toast(`正在导入照片 0/${n}…`, 60000);
    const 进度 = {
      后: (ok: boolean) => {
        if (ok) 成++;
        else 败++;
        if (ok && n > 0) toast(`正在导入照片 ${成}/${n}…`, 60000);
      },
    };
    const 图 = await 存各条的图(果.条目, 存了, 进度);
    const 时刻 = 时刻源();
    const 记录: Issue[] = 果.条目.map((e, i) => 条目成记录(e, i, siteId, 1, 图.每条[i]!, 时刻()));
    await DB.putIssues(记录);
    成了 = true;
    await loadIssues();
    const 照片句 = n > 0 ? `，带 ${n - 败} 张照片` : '';
    const 缺图 = 读不出句(图.读不出行);
    const 话 = `${记录.length} 条${照片句}${缺图 ? '；' + 缺图 : ''}`;
    设复核提示(`从 Word 导入 ${话}`);
    刷复核页();
    toast(`已导入 ${话}`, 缺图 ? 8000 : undefined);
  } catch (e) {
    console.error(e);
    const msg = 人话报错(e);
    设复核提示(msg);
    刷复核页();
    toast(首行(msg));
  } finally {
    放开();
    if (!成了) 收回导入的图(存了);
  }
}

async function 备份导入(file: File): Promise<void> {
  try {
    // Upkeep loads on its own, so that the Word module's arrival does not bring it in too.
    const { importPackage } = await import('../upkeep');
    const r = await importPackage(file);
    const 结果行 = document.getElementById('pkgResult')?.textContent?.trim() ?? '';
    // A restore that failed without writing its line still has its reason said.
    设复核提示(结果行 || (!r.ok && 'error' in r ? r.error : '导入完成'));
    await loadIssues();
    刷复核页();
  } catch (e) {
    console.error(e);
    设复核提示(备份读不了);
    刷复核页();
    toast(备份读不了);
  }
}
