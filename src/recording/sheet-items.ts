// The problem items of the open record: the pills to switch between them and the one card of the
// open item, whose three field cards are moved in, never rebuilt, so the fields keep their listeners.
import type { IssueItem } from '../store';
import { 问一句 } from '../dialogs';
import { 当前草稿, 空题 } from './draft';
import { h } from '../ground';
import { 字段框, 回填当前题, 暂存当前题 } from './sheet-fields';

/** The summary of an item's head: its description on one line, cut short. */
const 摘要长 = 18;

/** The head of an item: "问题 N" and its description as last written back into the draft. */
export function 建题头(item: IssueItem | null | undefined, i: number): HTMLElement {
  const 摘要 = String(item?.description ?? '')
    .trim()
    .replace(/\s+/g, ' ')
    .slice(0, 摘要长);
  return h(
    'div',
    { class: 'item-head' },
    h('span', { class: 'no' }, '问题 ' + (i + 1)),
    h('span', { class: 摘要 ? 'sum' : 'sum none' }, 摘要 || '未填写'),
  );
}

/** The pill row, shown only with more than one item; the count stays outside the scrolling rail. */
export function 渲染题药丸(): void {
  const tabs = document.getElementById('itemTabs');
  if (!tabs) return;
  const d = 当前草稿();
  if (!d || d.items.length <= 1) {
    tabs.hidden = true;
    tabs.replaceChildren();
    return;
  }
  const rail = h('div', { class: 'rail' });
  d.items.forEach((_, i) => {
    const pill = h(
      'button',
      { type: 'button', class: i === d.当前题 ? 'item-tab on' : 'item-tab' },
      '问题 ' + (i + 1),
    );
    pill.onclick = () => 切到问题(i);
    rail.append(pill);
  });
  const add = h('button', { type: 'button', class: 'item-tab add', title: '在本条记录中增加一个问题' }, '＋');
  add.onclick = () => 加一个问题();
  rail.append(add);
  tabs.replaceChildren(rail, h('span', { class: 'count' }, `共 ${d.items.length} 个`));
  tabs.hidden = false;
}

/** The light delete button under the open item. */
export function 建删题键(i: number): HTMLButtonElement {
  const btn = h('button', { type: 'button', id: 'itemDel', class: 'item-del' }, '删除此问题');
  btn.onclick = () => void 删掉这个问题(i);
  return btn;
}

/** The card around a field: the same element for every item and every record. */
function 字段卡(id: 'inpDesc' | 'inpStandard' | 'inpAction'): HTMLElement {
  const card = 字段框(id).closest<HTMLElement>('.rec-card');
  if (!card) throw new Error('页面缺少 #' + id + ' 的卡片');
  return card;
}

/** Lays out the open item's card: head with several items, the fields, the add button, the delete button. */
export function 渲染问题组(): void {
  const group = document.getElementById('itemGroup');
  const again = document.getElementById('againBtn');
  if (!group || !again) return;
  const d = 当前草稿();
  const 描述卡 = 字段卡('inpDesc');
  const 标准卡 = 字段卡('inpStandard');
  const 措施卡 = 字段卡('inpAction');
  const 多 = !!d && d.items.length > 1;
  const body = h('div', { class: 'item-body' });
  const card = h('div', { class: 'item' });
  if (多) card.append(建题头(d.items[d.当前题], d.当前题));
  card.append(body);
  // Moving the cards out first keeps them out of the emptying of the group.
  body.append(描述卡, again, 标准卡, 措施卡);
  if (多) body.append(建删题键(d.当前题));
  group.replaceChildren(card);
  渲染题药丸();
}

/** The pill row at the top of the sheet's scrolling body. */
function 滚到药丸(): void {
  const body = document.getElementById('sheetBody');
  const tabs = document.getElementById('itemTabs');
  if (!body || !tabs || tabs.hidden) return;
  body.scrollTop += tabs.getBoundingClientRect().top - body.getBoundingClientRect().top;
}

/** Opens another item; the one left is written back first. */
export function 切到问题(i: number): void {
  const d = 当前草稿();
  if (!d || i === d.当前题 || !d.items[i]) return;
  暂存当前题();
  d.当前题 = i;
  回填当前题();
  渲染问题组();
  滚到药丸();
}

/** Appends an empty item sharing the record's photos and location, and opens it for typing. */
export function 加一个问题(): void {
  const d = 当前草稿();
  if (!d) return;
  暂存当前题();
  d.items.push(空题());
  d.当前题 = d.items.length - 1;
  回填当前题();
  渲染问题组();
  字段框('inpDesc').focus();
}

/** Deletes the open item after asking; the item after it, or the new last one, opens. */
export async function 删掉这个问题(i: number): Promise<void> {
  const d = 当前草稿();
  if (!d || d.items.length <= 1 || !d.items[i]) return;
  const 要删 = await 问一句({ 标题: '删除问题 ' + (i + 1), 代价: '这一题写的内容会一起删掉。' });
  // The sheet may have been closed or its items changed while the question was open.
  if (!要删 || 当前草稿() !== d || d.items.length <= 1 || !d.items[i]) return;
  d.items.splice(i, 1);
  d.当前题 = Math.min(i, d.items.length - 1);
  回填当前题();
  渲染问题组();
}
