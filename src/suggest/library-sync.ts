// The shared library sync: one read of "lib.json", compared with the cached copy and stored when it
// differs. Every network outcome is a result; only the store and the after-action reject.
import * as DB from '../store';
import { 配置 } from '../ground';
import { 读远端, type 读错 } from './library-read';

/** The outcome of one library sync. */
export type 同步结果 =
  | { ok: true; 变了?: true; 没变?: true; 跳过?: true }
  | { ok: false; 原因?: '未配置' | '未发布' | '读不到' | '空库' | '取消' };

/** The device-local marker of the last good read. */
export const 节流键 = 'brackwind.libSyncedAt';

/** The time of the last good read; a marker later than now counts as missing, so a clock once set ahead stops nothing. */
export function 上次同步(): number | null {
  let v: string | null;
  try {
    v = localStorage.getItem(节流键);
  } catch {
    return null;
  }
  const t = Number(v);
  return v !== null && Number.isFinite(t) && t > 0 && t <= Date.now() ? t : null;
}

function 写记号(v: string | null): void {
  if (v === null) localStorage.removeItem(节流键);
  else localStorage.setItem(节流键, v);
}

const 成串 = (v: unknown) => JSON.stringify(v ?? null);

/** One sync; `手动` reports every outcome by toast, `事后` runs after something was stored. */
export async function 同步(
  toast: (msg: string) => void = () => {},
  { 手动 = false, 事后 }: { 手动?: boolean; 事后?: () => Promise<void> } = {},
): Promise<同步结果> {
  const 址 = String(配置.资料库地址 || 配置.更新地址 || '').trim();
  if (!址) {
    if (手动) toast('未配置资料库地址，当前仅可离线使用');
    return { ok: false, 原因: '未配置' };
  }
  if (!手动) {
    const 时 = Number(配置.资料库同步间隔) || 0;
    if (时 <= 0) return { ok: true, 跳过: true };
    const 上 = 上次同步();
    if (上 !== null && Date.now() - 上 < 时 * 3_600_000) return { ok: true, 跳过: true };
  }
  let 文件;
  try {
    文件 = await 读远端(址);
  } catch (e) {
    console.warn(e);
    const r = e as 读错;
    if (手动) toast(r?.人话 || '同步失败，请检查网络后重试');
    return { ok: false, 原因: r?.未发布 ? '未发布' : '读不到' };
  }
  const 旧指纹 = String((await DB.getSetting('资料库指纹', '')) ?? '');
  const 旧库 = await DB.getSetting<unknown>('资料库', null);
  const 旧数 = Array.isArray(旧库) ? 旧库.length : 0;
  if (文件.条目.length === 0 && 旧数 > 0) {
    if (!手动) {
      console.warn('云端资料库为空，未替换本机资料');
      return { ok: false, 原因: '空库' };
    }
    if (!confirm(`云端资料库为空（本机 ${旧数} 条），是否用空库替换本机资料？`)) {
      toast('已取消');
      return { ok: false, 原因: '取消' };
    }
  }
  let 旧记号: string | null = null;
  try {
    旧记号 = localStorage.getItem(节流键);
  } catch {
    // no marker readable: nothing to put back
  }
  写记号(String(Date.now()));
  try {
    const 新文案 = 文件.文案 && typeof 文件.文案 === 'object' && !Array.isArray(文件.文案) ? 文件.文案 : {};
    const 旧文案 = (await DB.getSetting('资料库文案', {})) ?? {};
    const 文案变 = 成串(新文案) !== 成串(旧文案);
    const 旧分类 = await DB.getSetting<unknown>('资料库分类', null);
    const 分类变 =
      Array.isArray(文件.分类) && 成串(文件.分类) !== 成串(Array.isArray(旧分类) ? 旧分类 : null);
    const 库变 = 文件.指纹 !== 旧指纹;
    if (!库变 && !文案变 && !分类变) {
      if (手动) toast(`资料库已是最新版本（${文件.条目.length} 条）`);
      return { ok: true, 没变: true };
    }
    if (库变) {
      await DB.setSetting('资料库', 文件.条目);
      await DB.setSetting('资料库指纹', 文件.指纹);
      await DB.setSetting('资料库更新于', 文件.更新于);
      await DB.setSetting('资料库分类', Array.isArray(文件.分类) ? 文件.分类 : []);
    } else if (分类变) await DB.setSetting('资料库分类', 文件.分类);
    if (文案变) await DB.setSetting('资料库文案', 新文案);
    if (事后) await 事后();
    if (手动)
      toast(
        库变
          ? `资料库已更新：${文件.条目.length} 条（原来 ${旧数} 条）`
          : 分类变
            ? '建筑类型已更新'
            : '界面文字已更新',
      );
    return { ok: true, 变了: true };
  } catch (e) {
    // A store that refused the copy must not leave the marker claiming a good read.
    写记号(旧记号);
    throw e;
  }
}

/** The start-up sync: silent, never rejects, and redraws the status line whatever came of it. */
export async function initSync(
  _toastFn: (msg: string) => void,
  事后: () => Promise<void>,
  刷新提示?: () => Promise<void>,
): Promise<同步结果> {
  let r: 同步结果;
  try {
    r = await 同步(() => {}, { 手动: false, 事后 });
  } catch (e) {
    console.warn(e);
    r = { ok: false };
  }
  if (刷新提示) {
    try {
      await 刷新提示();
    } catch (e) {
      console.warn(e);
    }
  }
  return r;
}

export { 该用哪份库, 只要通用, 去重各档, 按档取库 } from './library-tiers';
export { 归一档位, 归一来源, 按来源分 } from './tiers';
export { 该用哪份词表 } from './categories';
