// The read-only record detail page: photos large, the location, every item with its standard and
// rework measure, the time, and the review blocks. Nothing on it can be changed by accident: edit,
// add, copy and delete each take one explicit button.
import * as DB from '../store';
import type { Issue } from '../store';
import { 开层, 退场收层, fmtTime, h, 成文 } from '../ground';
import { paintWatermarked, previewText } from './watermark';
import { 绑照片点开 } from './photo-zoom';

const 层 = '#detailMask';
/** Wide enough to read the watermark and see details, small enough to decode one after another. */
const 照片宽 = 720;

/** The review rounds' blocks at the page's end: their markup, then their pictures painted in. */
export interface 详情复核块法 {
  块: (it: Issue) => string;
  填缩略图: () => Promise<void>;
}

/** None until the review rounds, which sit above this page, set theirs while wiring. */
let 复核块: 详情复核块法 = { 块: () => '', 填缩略图: async () => {} };

/** Sets the review blocks of the page; called once while wiring. */
export function 设详情复核块(法: 详情复核块法): void {
  复核块 = 法;
}

/** The detail page's state: the record it shows, or none. */
export const 详情页: { 详情记录: Issue | null } = { 详情记录: null };

function 页身(): HTMLElement | null {
  return document.getElementById('detailBody');
}

/** The value as text, or "未填写" in the empty style when it is blank. */
function 值块(v: unknown, 类 = 'detail-value'): HTMLElement {
  const t = 成文(v);
  return t.trim()
    ? h('div', { class: 类 }, t)
    : h('div', { class: 类 }, h('span', { class: 'empty' }, '未填写'));
}

function 建块(标签: string, 内容: Node, 类 = 'detail-block'): HTMLElement {
  return h('div', { class: 类 }, h('div', { class: 'detail-label' }, 标签), 内容);
}

function 子行(标签: string, v: unknown): HTMLElement {
  return h(
    'div',
    { class: 'detail-sub' },
    h('span', { class: 'detail-sub-label' }, 标签),
    值块(v, 'detail-sub-text'),
  );
}

/** The problem blocks: three for one item; one numbered block for several. */
function 问题块(items: ReturnType<typeof DB.itemsOf>): HTMLElement[] {
  if (items.length === 1) {
    const [it] = items;
    return [
      建块('问题描述', 值块(it.description), 'detail-block hi'),
      建块('参照标准', 值块(it.standard)),
      建块('整改措施', 值块(it.action)),
    ];
  }
  const 各项 = items.map((it, i) => {
    const 描述 = 成文(it.description);
    const 头 = h(
      'div',
      { class: 'detail-item-head' },
      i + 1 + '. ',
      描述.trim() ? 描述 : h('span', { class: 'empty' }, '未填写'),
    );
    return h('div', { class: 'detail-item' }, 头, 子行('参照标准', it.standard), 子行('整改措施', it.action));
  });
  return [
    建块('问题（' + items.length + ' 个）', h('div', { class: 'detail-items' }, ...各项), 'detail-block hi'),
  ];
}

/**
 * Shows the page for the record, or draws the open page again; completes when its photos are drawn.
 * The texts show at once; the photos follow one by one.
 */
export async function openDetail(it: Issue): Promise<void> {
  详情页.详情记录 = it;
  const ids = DB.photoIdsOf(it);
  const items = DB.itemsOf(it);
  const 身 = 页身();
  if (!身) return;

  const 照片盒 = ids.length ? h('div', { id: 'detailPhotos', class: 'detail-photos' }) : null;
  const 照片块 = 照片盒
    ? 建块('照片（' + ids.length + ' 张）', 照片盒)
    : 建块(
        '照片',
        h('div', { class: 'detail-value' }, h('span', { class: 'empty' }, '无照片，可在「编辑」补充')),
      );
  const mask = document.querySelector<HTMLElement>(层);
  const 新开 = !mask || mask.hidden || mask.classList.contains('closing');
  身.replaceChildren(
    照片块,
    建块('部位', 值块(it.location)),
    ...问题块(items),
    建块('记录时间', 值块(fmtTime(it.createdAt))),
  );
  // Review blocks come as markup from the review rounds; every text in it is escaped there.
  身.insertAdjacentHTML('beforeend', 复核块.块(it));

  const again = document.getElementById('detailAgain');
  if (again) {
    again.className = 'btn primary block';
    again.hidden = false;
  }
  开层(层);
  if (新开) 身.scrollTop = 0;

  await 复核块.填缩略图();
  if (!照片盒) return;
  for (const id of ids) {
    // A newer drawing replaced this box: what is left would never show.
    if (!照片盒.isConnected) return;
    const 照片 = await DB.getPhoto(id);
    if (!照片?.blob || 照片.blob.size === 0) continue;
    const 画布 = h('canvas', { class: 'detail-photo', 'data-pid': id });
    try {
      await paintWatermarked(画布, 照片.blob, 照片宽, previewText());
    } catch (e) {
      console.error('详情照片画不出来', e);
    }
    照片盒.append(画布);
    // Bound as each arrives, so the first photo opens before the last is decoded.
    绑照片点开(照片盒, ids);
  }
}

/**
 * Closes the page with its 190 ms exit; the body is emptied only once the page is gone, so the page
 * fading out is never blank. The record is forgotten at once: the fading buttons do nothing.
 */
export function closeDetail(): void {
  详情页.详情记录 = null;
  退场收层(层, 190, () => {
    // A second close during the exit runs this at once: the page is still fading, so leave it.
    const mask = document.querySelector<HTMLElement>(层);
    if (mask && !mask.hidden) return;
    页身()?.replaceChildren();
  });
}
