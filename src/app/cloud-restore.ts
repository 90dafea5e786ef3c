import { toast } from '../ground';
import { 养护 } from './upkeep-load';

/** A start-up restore that was tried and not made says why in the console only: the user asked for nothing. */
function 没取回(原因: unknown): void {
  console.info('云端备份没有取回：', 原因);
}

/** The 3.5 s timer: restores the cloud backup when the phone holds no record at all. */
export async function 空机从云恢复(): Promise<void> {
  try {
    const { importPackage, 云同步, 云同步刷新, 本机条数, 清空后别取回, 记下用过这个码 } = await 养护.载入();
    if (!云同步.可用() || (await 本机条数()) > 0) return;
    // Emptied on purpose with "清空全部": that stays so until a record is saved or a restore is done by hand.
    if (await 清空后别取回()) return;
    const r = await 云同步.下载();
    if (!r.ok) return 没取回(r.原因);
    // A record saved while the package came down must not be wiped by the restore.
    if ((await 本机条数()) > 0) return 没取回('下载期间记了新记录');
    const file = new File([r.blob], '云端备份.zip', { type: 'application/zip' });
    const 结果 = await importPackage(file, { 不问范围: true });
    // the restore reports failure as a value: only a real restore earns the message
    if (结果.ok) {
      await 记下用过这个码();
      toast('已从云端取回上次的备份');
      await 云同步刷新();
    } else 没取回('error' in 结果 ? 结果.error : '已取消');
  } catch (e) {
    // the user can still restore by hand from the backup page
    没取回(e);
  }
}
