// The rework list page: a workbench over the review rows of the current sub-item or the whole
// project, of every round together. It makes rows from the records, counts and filters them.
// A tap on a card is wired on the body, by the card's row id.
import * as DB from '../store';
import type { ReworkRow } from '../store';
import { 开抽屉, S, currentProject, currentSite, 子项名, toast, h, 取元素 } from '../ground';
import { 排队画缩略图, 放下待画, 缩略图观察器_复核 } from '../recording';
import { previewText, watermarkTextFor } from '../recording/watermark';
import { 快照行, 药丸类, 状态或未复核 } from './round';
import { 复核页 } from './rework-state';

let 生成复核中 = false;

/** True while the page shows; the list import redraws it only then. */
export function 复核弹层开着(): boolean {
  const el = 取元素('reworkMask');
  return !!el && !el.hidden;
}

/** The rows on screen: all of the scope, or those of the filter's status, in list order. */
export function 复核显示行(): ReworkRow[] {
  const f = 复核页.复核筛选;
  return f === '全部' ? 复核页.复核全部 : 复核页.复核全部.filter((r) => 状态或未复核(r.整改状态) === f);
}

/** Shows the page and redraws it; from the drawer unless told otherwise. */
export async function 打开复核(从抽屉?: boolean): Promise<void> {
  复核页.复核回抽屉 = 从抽屉 !== false;
  const el = 取元素('reworkMask');
  if (el) el.hidden = false;
  await 刷新复核列表();
}

/** Hides both rework pages at once, forgets the open row, and brings the drawer back when it came from there. */
export function 关复核(): void {
  for (const id of ['reworkMask', 'reworkItemMask']) {
    const el = 取元素(id);
    if (el) el.hidden = true;
  }
  复核页.复核当前id = null;
  复核页.复核草稿 = null;
  if (复核页.复核回抽屉) 开抽屉();
}

/** By the sub-items' order in the picker, then inspection time, then item number; ties keep store order. */
function 排好(rows: ReworkRow[]): ReworkRow[] {
  const 位 = new Map(S.sites.map((s, i) => [s.id, i]));
  const 排序值 = (r: ReworkRow): number[] => [
    位.get(r.siteId) ?? 999,
    Number(r.原检查时间) || 0,
    Number(r.seq) || 0,
  ];
  return rows
    .map((r, i) => ({ r, k: 排序值(r), i }))
    .sort((a, b) => a.k[0] - b.k[0] || a.k[1] - b.k[1] || a.k[2] - b.k[2] || a.i - b.i)
    .map((x) => x.r);
}

/** Reloads the scope's rows and redraws the whole page. */
export async function 刷新复核列表(): Promise<void> {
  const 项目 = currentProject();
  const 站 = currentSite();
  const 处 = 取元素('reworkWhere');
  if (处) 处.textContent = 项目 ? 项目.name + (站 ? ' · ' + 子项名(站) : '') : '';
  let rows: ReworkRow[] = [];
  if (S.siteId) {
    rows =
      复核页.复核整项目 && S.projectId
        ? await DB.listReworkByProject(S.projectId)
        : await DB.listRework(S.siteId);
  }
  复核页.复核全部 = 排好(rows);
  const 总 = rows.length;
  const 核了 = rows.filter((r) => 状态或未复核(r.整改状态) !== '未复核').length;
  const 进度 = 取元素('reworkProgress');
  if (进度) 进度.textContent = 总 ? `已复核 ${核了} / 共 ${总}` : '';
  const 头 = 取元素('reworkHead');
  if (头) 头.hidden = 总 === 0;
  取元素('reworkScope')?.classList.toggle('on', 复核页.复核整项目);
  取元素('reworkSeg')
    ?.querySelectorAll<HTMLElement>('button')
    .forEach((b) => b.classList.toggle('on', b.dataset.f === 复核页.复核筛选));
  渲染复核卡();
}

/** The watermark text of the row's own sub-item, so that a project-wide list shows each photo as its own list would. */
function 水印字(r: ReworkRow): string {
  if (!复核页.复核整项目) return previewText();
  const 站 = S.sites.find((s) => s.id === r.siteId);
  return (站 && watermarkTextFor(站)) || previewText();
}

function 一张卡(r: ReworkRow): HTMLElement {
  const 整改 = Array.isArray(r.整改照片) ? r.整改照片 : [];
  const 原图 = Array.isArray(r.原照片) ? r.原照片.filter((id) => id) : [];
  const 状态 = 状态或未复核(r.整改状态);
  const thumb = h(
    'div',
    { class: 'thumb' },
    h('span', { class: 'noimg' }, '待补图'),
    整改.length > 0 && h('span', { class: 'pcount' }, String(整改.length)),
  );
  const 站名 = 复核页.复核整项目 ? (S.sites.find((s) => s.id === r.siteId)?.name ?? '—') : '';
  const card = h(
    'div',
    { class: 'issue-card rework-card', 'data-id': r.id },
    thumb,
    h(
      'div',
      { class: 'body' },
      h('span', { class: 'loc' }, String(r.原部位 ?? '').trim() || '未填部位'),
      String(r.原描述 ?? '').trim()
        ? h('div', { class: 'desc' }, String(r.原描述))
        : h('div', { class: 'desc empty' }, '—'),
      String(r.原标准 ?? '').trim() ? h('div', { class: 'std' }, String(r.原标准)) : null,
      h(
        'div',
        { class: 'meta' },
        '第 ' + (Number(r.seq) || 0) + ' 条 ',
        h('span', { class: 药丸类(状态) }, 状态),
        站名 ? h('span', { class: 'rw-site' }, ' ' + 站名) : null,
      ),
    ),
  );
  if (原图.length) 排队画缩略图(thumb, 原图[0], 水印字(r), 缩略图观察器_复核);
  return card;
}

/** Draws the page body: the import's hint, then the cards of the shown rows or the empty state. */
export function 渲染复核卡(): void {
  const 身 = 取元素('reworkBody');
  if (!身) return;
  放下待画(缩略图观察器_复核);
  const 件: HTMLElement[] = [];
  if (复核页.复核提示) 件.push(h('p', { class: 'rework-hint', id: 'reworkHint' }, 复核页.复核提示));
  const 行们 = 复核显示行();
  if (行们.length === 0) {
    const 题 = !S.siteId ? '请先选择子项' : 复核页.复核全部.length ? '这一档里没有' : '还没有复核任务';
    件.push(h('div', { class: 'empty-block rework-empty' }, h('div', { class: 'empty-title' }, 题)));
  } else {
    for (const r of 行们) 件.push(一张卡(r));
  }
  身.replaceChildren(...件);
}

/** Makes a row for every item of the sub-item's records that has none in any round; a second tap while it runs does nothing. */
export async function 生成复核任务(): Promise<void> {
  if (生成复核中) return;
  生成复核中 = true;
  try {
    await 真正生成复核任务();
  } finally {
    生成复核中 = false;
  }
}

/** The generation itself; existing rows are never rewritten. */
export async function 真正生成复核任务(): Promise<void> {
  const siteId = S.siteId;
  if (!siteId) {
    toast('请先选择子项');
    return;
  }
  const 有的 = await DB.listRework(siteId);
  const 有 = new Set(有的.map((r) => r.issueId + '#' + r.seq));
  const 新行: ReworkRow[] = [];
  for (const it of S.issues) {
    DB.itemsOf(it).forEach((题, i) => {
      if (!有.has(it.id + '#' + (i + 1))) 新行.push(快照行(it, 题, i + 1, undefined, siteId));
    });
  }
  if (新行.length) await DB.putReworks(新行);
  await 刷新复核列表();
  await 刷复核概览();
  if (新行.length) toast(`新增 ${新行.length} 条复核任务`);
  else toast(有的.length ? '没有新问题，已有的复核结果未动' : '当前子项还没有问题记录');
}

/** The drawer's value: the number of rows of the current sub-item, empty for none or a failed read. */
export async function 刷复核概览(): Promise<void> {
  const el = 取元素('reworkSummary');
  if (!el) return;
  try {
    const n = S.siteId ? ((await DB.countReworkBySite()).get(S.siteId) ?? 0) : 0;
    el.textContent = n > 0 ? n + ' 条' : '';
  } catch {
    el.textContent = '';
  }
}
