// The recycle-bin page inside the settings sub-page shell: its list, its restore buttons, emptying it.
import * as DB from '../store';
import { 问一句 } from '../dialogs';
import { 成了但, 说失败, 跑完后续, fmtTime, h, toast } from '../ground';
import { refreshStorage } from './storage-hooks';
import { loadIssues } from './list';
import { 恢复回收站行 } from './trash';
import { 刷回收站那一行 } from './trash-row';

/** Starts the expiry purge without waiting; says how many rows it removed and refreshes the count. */
export function 清过期回收站般(): void {
  void DB.清过期回收站()
    .then((n) => {
      if (n > 0) toast('回收站已自动清理 ' + n + ' 件过期内容');
    })
    .catch(() => console.warn('清回收站失败'))
    .then(() => 刷回收站那一行());
}

async function 恢复这一行(r: DB.TrashRow, btn: HTMLButtonElement): Promise<void> {
  // One restore per tap: a second tap during the first would write the record twice.
  btn.disabled = true;
  try {
    let 话: string;
    try {
      话 = await 恢复回收站行(r);
    } catch (e) {
      说失败('恢复失败：', e);
      return;
    }
    const 后续 = await 跑完后续(loadIssues, refreshStorage, 渲染回收站, 刷回收站那一行);
    toast(成了但(话, 后续), 3000);
  } finally {
    btn.disabled = false;
  }
}

function 行块(r: DB.TrashRow): HTMLElement {
  const btn = h('button', { class: 'btn small trash-restore', type: 'button' }, '恢复');
  btn.onclick = () => void 恢复这一行(r, btn);
  return h(
    'div',
    { class: 'trash-row' },
    h(
      'div',
      { class: 'trash-text' },
      h('div', { class: 'trash-title' }, String(r.标题 ?? '') || '（无）'),
      h('div', { class: 'trash-sub' }, r.类型 === '照片' ? '照片' : String(r.说明 ?? '')),
      h(
        'div',
        { class: 'trash-time' },
        fmtTime(r.删除时间) + ' 删的 · 还剩 ' + DB.还剩几天(r.删除时间) + ' 天',
      ),
    ),
    btn,
  );
}

/** Draws the bin page: hint, rows newest first with their days left, and the clear button. */
export async function 渲染回收站(): Promise<void> {
  清过期回收站般();
  const rows = await DB.listTrash();
  const N = DB.回收站保留天数;
  const hint = document.getElementById('trashHint');
  if (hint) {
    hint.textContent = rows.length
      ? '保留 ' + N + ' 天，过期自动清除。'
      : '暂无内容。删除的记录会先放在这里，' + N + ' 天内可恢复。';
  }
  const clear = document.getElementById('trashClearBtn');
  if (clear) clear.hidden = rows.length === 0;
  document.getElementById('trashList')?.replaceChildren(...rows.map(行块));
}

/** Empties the bin after asking; the photos only it kept go with it. */
export async function 清空回收站(): Promise<void> {
  const ok = await 问一句({
    标题: '清空回收站',
    代价: '里面的东西就真的没了（本来最多再留 ' + DB.回收站保留天数 + ' 天）。',
  });
  if (!ok) return;
  try {
    await DB.clearTrash();
  } catch (e) {
    说失败('清空失败：', e);
    return;
  }
  const 后续 = await 跑完后续(渲染回收站, 刷回收站那一行);
  toast(成了但('回收站已清空', 后续));
}

/** Wires the bin page's fixed control; the drawer row that opens the page draws it with 渲染回收站. */
export function 绑回收站(): void {
  const clear = document.getElementById('trashClearBtn');
  if (!clear) throw new Error('页面缺少控件 #trashClearBtn');
  clear.onclick = () => void 清空回收站();
}
