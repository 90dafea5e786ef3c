// "从云恢复": the cloud copy merged into the phone, or replacing it once the package is checked and chosen.
import * as DB from '../store';
import type { SettingRow } from '../store';
import { S } from '../ground';
import * as 云同步 from './cloud';
import { 记下用过这个码 } from './cloud-marks';
import { importPackage } from './restore';
import { 写云结果 } from './result-line';

let 覆盖后清理: () => void = () => {};

/** What else in memory points at the wiped rows (the undo slot); set by the shell's wiring. */
export function 设覆盖后清理(fn: () => void): void {
  覆盖后清理 = fn;
}

/**
 * The wipe of a replace, with the restore's unfinished mark in the same transaction: the store, then
 * the lists in memory, which the restore would otherwise merge into.
 */
async function 清空本机(记号: SettingRow): Promise<void> {
  写云结果('正在清空本机…');
  await DB.clearAll([记号]);
  S.projects = [];
  S.sites = [];
  S.issues = [];
  S.复核对 = [];
  S.sel.clear();
  覆盖后清理();
  写云结果('取回来了，正在恢复…');
}

/** One restore from the cloud; the replace wipes only after the whole package is read and the projects chosen. */
export async function 从云恢复(覆盖: boolean): Promise<void> {
  写云结果('');
  if (!云同步.可用()) {
    写云结果('还没配好同步码，或者现在没网', true);
    return;
  }
  写云结果('正在从云端取回…');
  const r = await 云同步.下载();
  if (!r.ok) {
    写云结果(r.原因, true);
    return;
  }
  const file = new File([r.blob], '云端备份.zip', { type: 'application/zip' });
  if (!覆盖) 写云结果('取回来了，正在恢复…');
  const 结果 = await importPackage(file, 覆盖 ? { 写前: 清空本机 } : {});
  if (结果.ok) {
    await 记下用过这个码();
    写云结果(覆盖 ? '已覆盖本机' : '已从云恢复');
  } else if ('cancelled' in 结果) 写云结果('已取消，什么都没动');
  else 写云结果('恢复失败：' + 结果.error, true);
}
