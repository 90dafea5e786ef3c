import { 认得的原因 } from '../bridge';

/** Any Chinese character: our own messages carry one, the platform's never do. */
const 有中文 = /[\u3400-\u9fff]/;

/**
 * Turns a platform error into a short sentence for the user; the app's own (Chinese) errors pass
 * unchanged, and an English message nobody worded never reaches the screen.
 */
export function 人话报错(e: unknown): string {
  const err = (e ?? {}) as { name?: unknown; message?: unknown };
  const name = String(err.name ?? '').toLowerCase();
  const message = String(err.message ?? '');
  const msg = message.toLowerCase();
  const either = (w: string) => msg.includes(w.toLowerCase()) || name.includes(w.toLowerCase());
  if (name.includes('quotaexceedederror') || msg.includes('quota')) return '手机存储空间不够了';
  if (name.includes('securityerror') || name.includes('notallowederror')) return '系统不让写（存储权限没开）';
  if (name.includes('notfounderror')) return '要写的文件找不到了';
  // A connection that is closing or closed never comes back: waiting would not help.
  if (name.includes('invalidstateerror') && msg.includes('clos'))
    return '和手机存储的连接断了，请刷新本页再用';
  if (name.includes('invalidstateerror')) return '存储还没准备好，稍等再试一次';
  if (name.includes('aborterror') || msg.includes('timeout')) return '等太久，已放弃';
  if (
    ['Failed to fetch', 'NetworkError', 'ERR_INTERNET_DISCONNECTED', 'ERR_NAME_NOT_RESOLVED'].some(either)
  ) {
    return '连不上网络';
  }
  if (either('memory') && msg.includes('alloc')) return '内存不够了，关掉几个应用再试';
  const 原话 = message || String(e ?? '');
  if (有中文.test(原话)) return 原话;
  // The phone's and the web view's own wordings (a dropped download, a full or locked storage).
  return 认得的原因(原话) ?? '出了点意外，没有做成，可以再试一次';
}
