// The review part of the home list's head: which rows show, and the review filter with its counts.
import { 阶段 } from './stage';
import { 本轮一条状态, 本轮清单记录, 本轮状态表 } from './rounds';

/** The review filter of the home list. */
export type 复核筛选值 = '待复核' | '已复核' | '全部';

/** The home list's review filter; in memory only. */
export const 复核视图: { 主页筛选: 复核筛选值 } = { 主页筛选: '待复核' };

/** Back to "待复核": another stage was picked or a new round started. */
export function 重置主页筛选(): void {
  复核视图.主页筛选 = '待复核';
}

/** The round list's counts: records still to review and all others. */
export function 本轮计数(): { 待复核: number; 已复核: number } {
  const 表 = 本轮状态表();
  let 待 = 0;
  const 清单 = 本轮清单记录();
  for (const it of 清单) if (本轮一条状态(it, 表)[0] === '待复核') 待++;
  return { 待复核: 待, 已复核: 清单.length - 待 };
}

/**
 * Shows the rows of the stage in the list head and writes the review filter's counts; a drawing
 * that has just counted the round hands its counts in.
 */
export function 画列表头(数?: { 待复核: number; 已复核: number }): void {
  const 头 = document.getElementById('listHead');
  if (!头) return;
  const 复核中 = 阶段() > 0;
  const 显示 = (id: string, 要: boolean): void => {
    const el = document.getElementById(id);
    if (el) el.hidden = !要;
  };
  显示('sortSeg', false);
  显示('batchBtn', true);
  显示('reviewRow', 复核中);
  显示('rvKeySeg', 复核中);
  if (!复核中) return;
  const { 待复核, 已复核 } = 数 ?? 本轮计数();
  document.querySelectorAll<HTMLButtonElement>('#reviewSeg [data-rv]').forEach((b) => {
    const rv = b.dataset.rv;
    b.textContent = rv === '待复核' ? '待复核 ' + 待复核 : rv === '已复核' ? '已复核 ' + 已复核 : '全部';
    b.classList.toggle('on', rv === 复核视图.主页筛选);
  });
}
