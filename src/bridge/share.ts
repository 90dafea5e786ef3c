// Sending files saved in this run through the system share sheet.
import { APP_DIR, 存在哪 } from './files';
import { 说原因 } from './reason-words';
import { isApp, 是取消, 服务 } from './shell-api';

const 没分享 = '手机没能打开分享';

/** The outcome of sharing; a closed share sheet is a cancel, not a failure. */
export type 分享结果 = { ok: true } | { ok: false; cancelled: true } | { ok: false; error: string };

/**
 * Shares files saved by `saveFile` in this run, by name, each from the folder it was saved in; the
 * title defaults to the first name.
 */
export async function shareFiles(names: string[], title?: string): Promise<分享结果> {
  try {
    if (!isApp()) return { ok: false, error: '网页版请用下载' };
    if (names.length === 0) return { ok: false, error: '没有要分享的文件' };
    const fs = 服务('文件');
    const 地址们: string[] = [];
    for (const name of names) {
      // A name not saved in this run could only find an older file of the same name, or none.
      const 目录 = 存在哪(name);
      if (!目录) return { ok: false, error: '找不到刚保存的「' + name + '」' };
      地址们.push((await fs.地址({ 目录, 路径: APP_DIR + '/' + name })).地址);
    }
    try {
      await 服务('分享').发送({ 地址们, 标题: title || names[0], 对话框标题: '发送到…' });
      return { ok: true };
    } catch (e) {
      return 是取消(e) ? { ok: false, cancelled: true } : { ok: false, error: 说原因(e, 没分享) };
    }
  } catch (e) {
    return { ok: false, error: 说原因(e, 没分享) };
  }
}
