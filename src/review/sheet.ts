// The review sheet: one record's problem items one after another, each with its status, rework
// photos and note, saved into the item's review row of the current round.
import * as DB from '../store';
import type { Issue, ReworkRow } from '../store';
import { 问一句 } from '../dialogs';
import {
  人话报错,
  开层,
  退场收层,
  S,
  currentProject,
  currentSite,
  子项名,
  toast,
  h,
  取元素,
  成文,
} from '../ground';
import { 挂自动长高 } from '../suggest';
import { 开临时看图 } from '../recording';
import { 阶段, 阶段名, 行轮次 } from './round';
import { 取复核行 } from './rework-row';
import { 复核弹层, type 复核态 } from './sheet-state';
import { 取走文件, 拍整改照片, 收整改照片, 画一张, 画整改格, 问删复核照片 } from './rework-shots';

const 层 = '#reviewMask';
/** The record's own photos are decoded straight to this width. */
const 原图宽 = 220;

let 打开中 = false;

function 显示(id: string, 要: boolean): void {
  const el = 取元素(id);
  if (el) el.hidden = !要;
}

function 建块(标签: string, 值: Node | string, 类 = ''): HTMLElement {
  return h(
    'section',
    { class: 'rec-card rv-block' + (类 ? ' ' + 类 : '') },
    h('div', { class: 'rv-label' }, 标签),
    typeof 值 === 'string' ? h('div', { class: 'rv-value' }, 值) : 值,
  );
}

/** The previous round's "未整改" row of the same item, or none (always none in round 1). */
function 上轮没改(态: 复核态): ReworkRow | undefined {
  const 上轮 = 阶段() - 1;
  if (上轮 < 1) return undefined;
  return ((S.复核对 ?? []) as ReworkRow[]).find(
    (r) => r.issueId === 态.记录.id && r.seq === 态.题号 && 行轮次(r) === 上轮 && r.整改状态 === '未整改',
  );
}

function 标状态(状态: string): void {
  取元素('rvSeg')
    ?.querySelectorAll<HTMLButtonElement>('button')
    .forEach((b) => b.classList.toggle('on', b.dataset.st === 状态));
}

/** Appends a stored photo to the working row, unless the item it was taken for is no longer shown. */
function 加到(态: 复核态): (id: string) => void {
  return (id) => {
    if (复核弹层.复核中 !== 态) return;
    态.行 = { ...态.行, 整改照片: [...(态.行.整改照片 ?? []), id] };
    void 画复核照片();
  };
}

/** Draws the rework strip from the working row. */
export async function 画复核照片(): Promise<void> {
  const 态 = 复核弹层.复核中;
  const strip = 取元素('rvShots');
  if (!态 || !strip) return;
  await 画整改格(strip, 态.行.整改照片 ?? [], (id) => void 删一张(态, id));
}

async function 删一张(态: 复核态, id: string): Promise<void> {
  if (!(await 问删复核照片(id, 态.行.原部位, 态.行.id))) return;
  if (复核弹层.复核中 !== 态) return;
  态.行 = { ...态.行, 整改照片: (态.行.整改照片 ?? []).filter((x) => x !== id) };
  await 画复核照片();
}

/** Draws the record's own photos; a missing one is skipped, a tap opens the viewer over all ids. */
export async function 画原照片(ids: readonly string[]): Promise<void> {
  const strip = 取元素('rvOldShots');
  if (!strip) return;
  strip.replaceChildren();
  for (const id of ids) {
    const 画布 = h('canvas', { class: 'rv-old-pic' });
    const 钮 = h('button', { type: 'button', class: 'rv-old', 'aria-label': '看大图' }, 画布);
    钮.onclick = () => void 开临时看图(ids, id);
    if (!(await DB.getPhoto(id).catch(() => undefined))?.blob) continue;
    if (!strip.isConnected) return;
    strip.append(钮);
    await 画一张(画布, id, 原图宽);
  }
}

/** Draws the crumb and the body for the sheet state and wires them; completes when both strips are drawn. */
export function 画复核弹层(): Promise<void> {
  const 态 = 复核弹层.复核中;
  const 身 = 取元素('reviewBody');
  if (!态 || !身) return Promise.resolve();
  const 题 = DB.itemsOf(态.记录)[态.题号 - 1] ?? { description: '', standard: '', action: '' };
  const 站 = currentSite();
  const 屑 = 取元素('reviewCrumb');
  if (屑) {
    屑.textContent = [currentProject()?.name ?? '', 站 ? 子项名(站) : '', 阶段名(阶段())]
      .filter((t) => t)
      .join(' · ');
  }
  const 原图 = DB.photoIdsOf(态.记录);
  const 上轮 = 上轮没改(态);
  const 备注 = 成文(上轮?.复核备注).trim();

  const 状态钮 = (['已整改', '未整改'] as const).map((st) => {
    const b = h('button', { type: 'button', class: 'rv-st', 'data-st': st }, st);
    b.onclick = () => {
      态.行 = { ...态.行, 整改状态: st };
      标状态(st);
      显示('rvStatusHint', false);
    };
    return b;
  });
  const 说明 = h('textarea', { id: 'rvNote', class: 'field grow', rows: 2, placeholder: '写明现状' });
  说明.value = 成文(态.行.复核备注);
  const 拍 = h('input', {
    id: 'rvShootInput',
    type: 'file',
    accept: 'image/*',
    capture: 'environment',
    hidden: true,
  });
  const 选 = h('input', { id: 'rvPickInput', type: 'file', accept: 'image/*', multiple: true, hidden: true });
  const 拍钮 = h('button', { type: 'button', id: 'rvShoot', class: 'btn small' }, '拍照');
  const 选钮 = h('button', { type: 'button', id: 'rvPick', class: 'btn small' }, '从相册上传');

  身.replaceChildren(
    建块('部位', 成文(态.记录.location)),
    建块('问题描述', 成文(题.description)),
    成文(题.standard) ? 建块('参照标准', 成文(题.standard)) : '',
    建块(
      '原照片' + (原图.length ? '（' + 原图.length + ' 张）' : ''),
      原图.length
        ? h('div', { id: 'rvOldShots', class: 'rv-old-shots' })
        : h('div', { class: 'rv-value empty' }, '无原图'),
    ),
    上轮
      ? 建块(
          阶段名(阶段() - 1),
          h('div', { class: 'rv-value' }, h('b', { class: 'bad' }, '未整改'), 备注 ? '\u3000' + 备注 : ''),
        )
      : '',
    h(
      'section',
      { id: 'statusField', class: 'rec-card rv-block' },
      h('div', { class: 'rv-label act' }, '状态'),
      h('div', { id: 'rvSeg', class: 'rv-seg' }, ...状态钮),
      h('div', { id: 'rvStatusHint', class: 'rv-hint', hidden: true }, '选择状态'),
    ),
    建块(
      '整改照片',
      h(
        'div',
        null,
        h('div', { id: 'rvShots', class: 'shot-list rv-shots' }),
        h('div', { class: 'shot-btns' }, 拍钮, 选钮),
        拍,
        选,
      ),
    ),
    h(
      'section',
      { id: 'rvNoteBox', class: 'rec-card rv-block' },
      h('label', { class: 'rv-label act', for: 'rvNote' }, '说明'),
      说明,
      h('div', { id: 'rvNoteHint', class: 'rv-hint', hidden: true }, '需要填写说明'),
    ),
  );
  标状态(态.行.整改状态);
  挂自动长高(说明);

  const 加 = 加到(态);
  拍钮.onclick = () => void 拍整改照片(加, 拍);
  选钮.onclick = () => 选.click();
  for (const input of [拍, 选]) input.onchange = () => void 收整改照片(取走文件(input), 加);

  return (async () => {
    await 画原照片(原图);
    await 画复核照片();
  })();
}

/** Opens the sheet at the record's first item; a second tap while it opens does nothing. */
export async function 开复核(it: Issue | null | undefined): Promise<void> {
  if (!it || 打开中) return;
  打开中 = true;
  try {
    let 行: ReworkRow;
    try {
      行 = await 取复核行(it, 1);
    } catch (e) {
      console.error('复核打不开', e);
      toast('打开失败：' + 人话报错(e));
      return;
    }
    复核弹层.复核中 = { 记录: it, 题号: 1, 行 };
    const 画 = 画复核弹层();
    开层(层);
    取元素('reviewBody')?.scrollTo?.(0, 0);
    await 画;
  } finally {
    打开中 = false;
  }
}

/**
 * Validates and stores the item shown; when another item follows, moves on to it and answers false.
 * True when the sheet may close. A store failure rejects with the sheet and its input unchanged.
 */
export async function 保存复核(): Promise<boolean> {
  const 态 = 复核弹层.复核中;
  if (!态) return false;
  const 原状态 = 态.行.整改状态;
  const 状态 = 原状态 && 原状态 !== '未复核' ? 原状态 : null;
  const 说明 = 取元素('rvNote') as HTMLTextAreaElement | null;
  const 备注 = (说明?.value ?? '').trim();
  显示('rvStatusHint', false);
  显示('rvNoteHint', false);
  取元素('rvNoteBox')?.classList.remove('bad');
  if (!状态) {
    显示('rvStatusHint', true);
    取元素('statusField')?.scrollIntoView?.({ block: 'start' });
    return false;
  }
  if (状态 === '未整改' && !备注) {
    显示('rvNoteHint', true);
    取元素('rvNoteBox')?.classList.add('bad');
    说明?.focus();
    return false;
  }
  const 存: ReworkRow = {
    ...态.行,
    整改状态: 状态,
    整改照片: [...(态.行.整改照片 ?? [])],
    复核备注: 备注,
    复核时间: Number(态.行.复核时间) || Date.now(),
  };
  await DB.putRework(存);
  态.行 = 存;
  const 共 = Math.max(1, DB.itemsOf(态.记录).length);
  if (态.题号 >= 共) return true;
  const 下 = await 取复核行(态.记录, 态.题号 + 1);
  if (复核弹层.复核中 !== 态) return false;
  复核弹层.复核中 = { 记录: 态.记录, 题号: 态.题号 + 1, 行: 下 };
  const 画 = 画复核弹层();
  取元素('reviewBody')?.scrollTo?.(0, 0);
  toast('第 ' + 态.题号 + ' 题已保存');
  await 画;
  return false;
}

/** Closes the sheet with its exit and forgets the review; nothing is stored or deleted. */
export function 关复核弹层(): void {
  退场收层(层, 190);
  复核弹层.复核中 = null;
}

/** True when the sheet holds input: a status, a rework photo or a note, changed or not. */
export function 复核有内容(): boolean {
  const 态 = 复核弹层.复核中;
  if (!态) return false;
  const 状态 = 态.行.整改状态;
  const 说明 = 取元素('rvNote') as HTMLTextAreaElement | null;
  return (
    (Boolean(状态) && 状态 !== '未复核') ||
    (态.行.整改照片 ?? []).length > 0 ||
    (说明?.value ?? '').trim() !== ''
  );
}

/** Closes the sheet, asking first when it holds input. */
export async function 问着关复核弹层(): Promise<void> {
  if (复核有内容()) {
    const 好 = await 问一句({ 标题: '放弃这次复核', 代价: '未保存的内容将丢失。' });
    if (!好) return;
  }
  关复核弹层();
}
