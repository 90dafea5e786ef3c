import { 配置 } from '../shell/config';

/** The outcome of one library sync. */
export type 同步结果 = { ok: true; 变了: boolean } | { ok: false; 原因: string };

/** One automatic library sync; silent, never rejects. Off while no library address is configured. */
export async function initSync(
  _toastFn: (msg: string) => void,
  _事后: () => Promise<void>,
  刷新提示: () => Promise<void>,
): Promise<同步结果> {
  let r: 同步结果 = { ok: false, 原因: '未配置' };
  if (配置.资料库地址 || 配置.更新地址) r = { ok: false, 原因: '暂不同步' };
  try {
    await 刷新提示();
  } catch (e) {
    console.error(e);
  }
  return r;
}

export { 该用哪份库, 只要通用, 去重各档, 按档取库 } from './library-tiers';
export { 归一档位, 归一来源, 按来源分 } from './tiers';
export { 该用哪份词表 } from './categories';
