// Batch mode's selection: a card's tick, select-all, and the bar's count, action cells and fill badge.
// Below the list, which brings the bar up to date on every drawing, and below its cards' taps.
import { 取元素, S } from '../ground';
import { 缺标准的条数 } from './fill-scope';

/** The records on screen: those the list last drew, or all of the sub-item before its first drawing. */
export function 显示的ids(): readonly string[] {
  return S.可见ids ?? S.issues.map((it) => it.id);
}

/** Selects or unselects one record; only its card and the bar change, never the whole list. */
export function 切换选中(id: string): void {
  if (S.sel.has(id)) S.sel.delete(id);
  else S.sel.add(id);
  画选中(id);
  syncBatchCount();
}

function 涂选中(card: HTMLElement, 选了: boolean): void {
  card.classList.toggle('sel', 选了);
  const tick = card.querySelector('.tick');
  if (tick) tick.textContent = 选了 ? '✓' : '';
}

/** Repaints one card's selection in place; no such card, nothing. */
export function 画选中(id: string): void {
  const 引 = id.replace(/["\\]/g, '\\$&');
  const card = document.querySelector<HTMLElement>(`#issueList .issue-card[data-id="${引}"]`);
  if (card) 涂选中(card, S.sel.has(id));
}

/** Selects exactly the records on screen, or nothing when they are all selected already. */
export function 切换全选(): void {
  const 显示 = 显示的ids();
  const 全选 = S.sel.size !== 显示.length;
  S.sel.clear();
  if (全选) for (const id of 显示) S.sel.add(id);
  // One pass over the cards: a search per record would scan the whole list for each of them.
  for (const card of document.querySelectorAll<HTMLElement>('#issueList .issue-card'))
    涂选中(card, S.sel.has(card.dataset.id ?? ''));
  syncBatchCount();
}

/** Brings the batch bar up to date with the selection and the records on screen. */
export function syncBatchCount(): void {
  const n = S.sel.size;
  const count = 取元素('batchCount');
  if (count) count.textContent = n > 0 ? `已选 ${n} 条` : '未选 · 全部';
  const all = 取元素('batchAll');
  if (all) all.textContent = n > 0 && n === 显示的ids().length ? '取消全选' : '全选';
  for (const id of ['batchMove', 'batchLoc', 'batchDel']) {
    const b = 取元素<HTMLButtonElement>(id);
    if (b) b.disabled = n === 0;
  }
  画填标准格(n);
}

/** The fill cell: its badge counts the records a press may change, its tooltip names the scope. */
function 画填标准格(n: number): void {
  const b = 取元素<HTMLButtonElement>('batchStd');
  const badge = 取元素('batchStdN');
  const m = 缺标准的条数(n > 0 ? [...S.sel] : null);
  if (b) {
    b.hidden = false;
    b.disabled = m === 0;
    b.title =
      m === 0
        ? '无需填标准'
        : n > 0
          ? `给选中的 ${n} 条依据问题描述自动选标准`
          : `给整屏还没填的 ${m} 条自动选标准`;
  }
  if (badge) {
    badge.hidden = m === 0;
    badge.textContent = m > 0 ? String(m) : '';
  }
}
