// The rework row page: one review row at a time, its recorded problem and photos, a status,
// rework photos and a note, saved into the row; steps through the list page's shown rows.
import * as DB from '../store';
import type { ReworkRow } from '../store';
import { 问一句 } from '../dialogs';
import { 人话报错, fmtTime, 取元素, h, toast } from '../ground';
import { previewText } from '../recording/watermark';
import { 复核状态们, 状态或未复核 } from './round';
import { 复核页, type 复核条草稿 } from './rework-state';
import { 复核显示行, 刷新复核列表, 刷复核概览 } from './rework-list';
import { 取走文件, 拍整改照片, 收整改照片, 画一张, 画整改格, 问删复核照片 } from './rework-shots';
import { 绑照片点开 } from '../recording';

/** The recorded problem's photos are painted this wide, one at a time. */
const 大图宽 = 720;

function 当前行(): ReworkRow | undefined {
  return 复核页.复核全部.find((r) => r.id === 复核页.复核当前id);
}

function 藏页(): void {
  const el = 取元素('reworkItemMask');
  if (el) el.hidden = true;
}

function 新草稿(r: ReworkRow): 复核条草稿 {
  return { 整改状态: 状态或未复核(r.整改状态), 整改照片: [...(r.整改照片 ?? [])], 行: r };
}

/** Opens the row with this id with a fresh draft; nothing when it is not in the list. */
export function 开复核条(id: string): void {
  const r = 复核页.复核全部.find((x) => x.id === id);
  if (!r) return;
  复核页.复核当前id = id;
  复核页.复核草稿 = 新草稿(r);
  const el = 取元素('reworkItemMask');
  if (el) el.hidden = false;
  void 画复核条();
}

/** Opens the row page at the record's first row in the list; nothing when it has none there. */
export function 定位复核到(issueId: string): void {
  const r = 复核页.复核全部.find((x) => x.issueId === issueId);
  if (r) 开复核条(r.id);
}

/** One label/value block in the detail page's look; an empty value reads "未填写". */
export function 复核块(名: string, 值: unknown): HTMLElement {
  const t = typeof 值 === 'string' ? 值 : 值 == null ? '' : String(值);
  return h(
    'div',
    { class: 'detail-block' },
    h('div', { class: 'detail-label' }, 名),
    t.trim()
      ? h('div', { class: 'detail-value' }, t)
      : h('div', { class: 'detail-value' }, h('span', { class: 'empty' }, '未填写')),
  );
}

/** Draws the photos one at a time, each carrying its id; with none drawn the wall shows its empty text. */
export async function 填照片墙(
  容器: HTMLElement | null,
  ids: readonly string[],
  text: string,
  空话: string,
): Promise<void> {
  if (!容器) return;
  容器.replaceChildren();
  容器.className = 'detail-value detail-photos';
  let 画了 = 0;
  for (const id of ids) {
    const 画布 = h('canvas', { class: 'detail-photo', 'data-pid': id });
    if (!(await 画一张(画布, id, 大图宽, text))) continue;
    if (!容器.isConnected) return;
    容器.append(画布);
    画了++;
  }
  if (画了 === 0) {
    容器.className = 'detail-value detail-photos';
    容器.replaceChildren(h('span', { class: 'empty' }, ids.length ? 空话 : '无'));
  }
}

/** The rework photo grid from the draft; "待补图" while there are none. */
export async function 画第1套整改照片(): Promise<void> {
  const 稿 = 复核页.复核草稿;
  const 盒 = 取元素('rwNewPhotos');
  if (!稿 || !盒) return;
  if (稿.整改照片.length === 0) {
    盒.className = 'rw-new empty';
    盒.replaceChildren('待补图');
    return;
  }
  盒.className = 'rw-new shot-list';
  await 画整改格(盒, 稿.整改照片, (id) => void 删一张(稿, id));
}

async function 删一张(稿: 复核条草稿, id: string): Promise<void> {
  if (!(await 问删复核照片(id, 稿.行.原部位, 稿.行.id))) return;
  if (复核页.复核草稿 !== 稿) return;
  稿.整改照片 = 稿.整改照片.filter((x) => x !== id);
  await 画第1套整改照片();
}

/** The note's heading, placeholder and hint follow the draft's status. */
export function 画复核说明提示(): void {
  const 要写 = 复核页.复核草稿?.整改状态 === '未整改';
  const 头 = 取元素('rwNoteHead');
  if (头) 头.textContent = 要写 ? '未整改说明 · 必填' : '说明';
  const 框 = 取元素('rwNote') as HTMLTextAreaElement | null;
  if (框) 框.placeholder = 要写 ? '写一句就行，例如：门还没做，等装修队进场。' : '可不填';
  const 示 = 取元素('rwNoteHint');
  if (示) {
    示.textContent = 要写 ? '这句话会原样印进导出的那张表里。' : '';
    示.hidden = !要写;
  }
}

/** Marks the draft's status button only; nothing else is redrawn, so no photo is decoded again. */
export function 画复核状态(): void {
  取元素('rwStatusSeg')
    ?.querySelectorAll<HTMLElement>('button')
    .forEach((b) => b.classList.toggle('on', b.dataset.st === 复核页.复核草稿?.整改状态));
}

function 加到(稿: 复核条草稿): (id: string) => void {
  return (id) => {
    if (复核页.复核草稿 !== 稿) return;
    稿.整改照片 = [...稿.整改照片, id];
    void 画第1套整改照片();
  };
}

/** Draws the whole page for the current row; hides it when the row or its draft is gone. */
export async function 画复核条(): Promise<void> {
  const r = 当前行();
  const 稿 = 复核页.复核草稿;
  if (!r || !稿) {
    藏页();
    return;
  }
  const 显示 = 复核显示行();
  const 标题 = 取元素('reworkItemTitle');
  if (标题) 标题.textContent = `第 ${Number(r.seq) || 0} 条 · ${显示.indexOf(r) + 1}/${显示.length}`;
  const 状态钮 = 复核状态们.slice(1).map((st) => {
    const b = h('button', { type: 'button', class: 'rv-st', 'data-st': st }, st);
    b.onclick = () => {
      稿.整改状态 = st;
      画复核状态();
      画复核说明提示();
    };
    return b;
  });
  const 拍 = h('input', {
    id: 'rwShootInput',
    type: 'file',
    accept: 'image/*',
    capture: 'environment',
    hidden: true,
  });
  const 选 = h('input', { id: 'rwPickInput', type: 'file', accept: 'image/*', multiple: true, hidden: true });
  const 拍钮 = h('button', { type: 'button', id: 'rwShootBtn', class: 'btn small' }, '拍照');
  const 选钮 = h('button', { type: 'button', id: 'rwPickBtn', class: 'btn small' }, '相册');
  const 说明 = h('textarea', { id: 'rwNote', class: 'field', rows: 3 });
  说明.value = String(r.复核备注 ?? '');
  const 身 = 取元素('reworkItemBody');
  if (!身) return;
  const 建段 = (名: string, ...内容: (Node | null)[]) =>
    h('section', { class: 'rw-section' }, h('h3', { class: 'rw-h' }, 名), ...内容);
  身.replaceChildren(
    建段(
      '原问题',
      复核块('部位', r.原部位),
      复核块('问题描述', r.原描述),
      复核块('参照标准', r.原标准),
      复核块('整改措施', r.原措施),
      复核块('原检查时间', Number(r.原检查时间) ? fmtTime(r.原检查时间) : ''),
    ),
    建段('原照片', h('div', { id: 'rwOldPhotos', class: 'detail-value detail-photos' })),
    建段('整改情况', h('div', { id: 'rwStatusSeg', class: 'rv-seg' }, ...状态钮)),
    建段(
      '整改照片',
      h('div', { id: 'rwNewPhotos', class: 'rw-new' }),
      h('div', { class: 'shot-btns' }, 拍钮, 选钮),
      拍,
      选,
    ),
    h(
      'section',
      { class: 'rw-section' },
      h('h3', { id: 'rwNoteHead', class: 'rw-h' }, '说明'),
      说明,
      h('div', { id: 'rwNoteHint', class: 'rw-note-hint', hidden: true }),
    ),
  );
  画复核说明提示();
  画复核状态();
  const 加 = 加到(稿);
  拍钮.onclick = () => void 拍整改照片(加, 拍);
  选钮.onclick = () => 选.click();
  for (const input of [拍, 选]) input.onchange = () => void 收整改照片(取走文件(input), 加);

  const 原图 = (r.原照片 ?? []).filter((id) => id);
  const 墙 = 取元素('rwOldPhotos');
  await 填照片墙(墙, 原图, previewText(), '原图已删');
  绑照片点开(墙, 原图);
  await 画第1套整改照片();
}

/** The note as typed, or the stored one when the box is missing; trimmed. */
function 说明字(r: ReworkRow): string {
  const 框 = 取元素('rwNote') as HTMLTextAreaElement | null;
  return (框 ? 框.value : String(r.复核备注 ?? '')).trim();
}

/** True when the draft differs from the stored row: status, the photo list (ids and order) or the note. */
function 有改动(): boolean {
  const r = 当前行();
  const 稿 = 复核页.复核草稿;
  if (!r || !稿) return false;
  const 存的照片 = r.整改照片 ?? [];
  return (
    状态或未复核(稿.整改状态) !== 状态或未复核(r.整改状态) ||
    稿.整改照片.length !== 存的照片.length ||
    稿.整改照片.some((id, i) => id !== 存的照片[i]) ||
    说明字(r) !== String(r.复核备注 ?? '').trim()
  );
}

/** Closes the row page, asking first when something is unsaved. */
export async function 关复核条页(): Promise<void> {
  if (有改动() && !(await 问一句({ 标题: '放弃这次复核', 代价: '未保存的内容将丢失。' }))) return;
  复核页.复核当前id = null;
  复核页.复核草稿 = null;
  藏页();
}

/**
 * Validates and stores the draft; the stored row, or null when it refused, had nothing to save or
 * the store failed (then it says so and the page stays on the row).
 */
export async function 保存复核条(): Promise<ReworkRow | null> {
  const r = 当前行();
  const 稿 = 复核页.复核草稿;
  if (!r || !稿) return null;
  const 状态 = 状态或未复核(稿.整改状态) as ReworkRow['整改状态'];
  const 备注 = 说明字(r);
  if (状态 === '未整改' && !备注) {
    toast('未整改需填写说明');
    取元素('rwNote')?.focus();
    return null;
  }
  const 早先 = 状态或未复核(r.整改状态) !== '未复核' && Number(r.复核时间) > 0;
  const 存: ReworkRow = {
    ...r,
    整改状态: 状态,
    整改照片: [...稿.整改照片],
    复核备注: 备注,
    复核时间: 状态 === '未复核' ? 0 : 早先 ? Number(r.复核时间) : Date.now(),
  };
  try {
    await DB.putRework(存);
  } catch (e) {
    console.error('保存复核失败', e);
    toast('保存失败：' + 人话报错(e));
    return null;
  }
  Object.assign(r, 存);
  return r;
}

/** Moves one row back (−1) or forward (+1) from the row given, among the shown rows; says so at either end. */
export async function 复核走去(方向: -1 | 1, 去?: ReworkRow | null): Promise<void> {
  const 目标 = 去 === undefined ? 邻居(方向) : 去;
  if (!目标) {
    toast(方向 < 0 ? '已经是第一条' : '已经是最后一条');
    return;
  }
  复核页.复核当前id = 目标.id;
  复核页.复核草稿 = 新草稿(目标);
  await 画复核条();
}

/** The current row's neighbour among the shown rows, taken before a save may move it out of the filter. */
function 邻居(方向: -1 | 1): ReworkRow | null {
  const 显示 = 复核显示行();
  const i = 显示.findIndex((r) => r.id === 复核页.复核当前id);
  return i < 0 ? null : (显示[i + 方向] ?? null);
}

/** "上一条" / "下一条": save, redraw the list, then step to the neighbour noted before the save. */
export async function 保存并走(方向: -1 | 1): Promise<void> {
  const 去 = 邻居(方向);
  if (!(await 保存复核条())) return;
  await 刷新复核列表();
  await 复核走去(方向, 去 ? (复核页.复核全部.find((r) => r.id === 去.id) ?? null) : null);
}

/** "保存并下一条": save, redraw the list and the drawer value, then the next row, or back to the list. */
export async function 保存并下一条(): Promise<void> {
  const 下 = 邻居(1);
  if (!(await 保存复核条())) return;
  await 刷新复核列表();
  await 刷复核概览();
  const 还在 = 下 ? 复核显示行().find((r) => r.id === 下.id) : undefined;
  let 画: Promise<void> = Promise.resolve();
  if (还在) 画 = 复核走去(1, 还在);
  else {
    复核页.复核当前id = null;
    复核页.复核草稿 = null;
    藏页();
  }
  toast('已保存');
  await 画;
}
