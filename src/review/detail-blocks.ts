// The review blocks at the end of the detail page: what each round concluded for the record.
// They read the rows the list refresh keeps in the app state, never the store.
import type { ReworkRow } from '../store';
import { S, esc } from '../ground';
import { 阶段, 行轮次 } from './round';
import { 绑照片点开 } from '../recording';
import { 画一张 } from './rework-shots';

/** Rework thumbnails are decoded straight to this width. */
const 缩略宽 = 200;

function 这轮的行(issueId: string, 轮: number): Partial<ReworkRow>[] {
  const 全部 = (S.复核对 ?? []) as Partial<ReworkRow>[];
  return 全部
    .filter((r) => r && r.issueId === issueId && 行轮次(r) === 轮)
    .sort((a, b) => (Number(a.seq) || 0) - (Number(b.seq) || 0));
}

function 一块(轮: number, 值: string): string {
  return (
    `<div class="detail-block hi review-block" id="reviewBlock${轮}">` +
    `<div class="detail-label">复核 ${轮}</div><div class="detail-value">${值}</div></div>`
  );
}

function 这轮的值(行们: Partial<ReworkRow>[]): string {
  const 结了 = 行们.length > 0 && 行们.every((r) => (r.整改状态 ?? '未复核') !== '未复核');
  if (!结了) return '<span class="empty">未复核</span>';
  const 坏 = 行们.some((r) => r.整改状态 === '未整改');
  const 备注 = 行们
    .map((r) => String(r.复核备注 ?? '').trim())
    .filter((t) => t)
    .join('；');
  const 照片 = 行们.flatMap((r) => (Array.isArray(r.整改照片) ? r.整改照片 : [])).filter((id) => id);
  return (
    (坏 ? '<b class="bad">未整改</b>' : '<b class="ok">已整改</b>') +
    (备注 ? '\u3000' + esc(备注) : '') +
    (照片.length ? `<div class="shots rvshots" data-rids="${esc(照片.join(','))}"></div>` : '')
  );
}

/** The markup of the record's review blocks, one per round up to the current one; empty at stage 0. */
export function 复核记录块(it: { id: string }): string {
  const 当前 = 阶段();
  let 块 = '';
  for (let 轮 = 1; 轮 <= 当前; 轮++) 块 += 一块(轮, 这轮的值(这轮的行(it.id, 轮)));
  return 块;
}

/** Paints the rework thumbnails of every review block now on the detail page, one at a time. */
export async function 填复核块缩略图(): Promise<void> {
  const 页身 = document.getElementById('detailBody');
  if (!页身) return;
  for (const 盒 of 页身.querySelectorAll<HTMLElement>('.rvshots')) {
    const ids = (盒.dataset.rids ?? '').split(',').filter((id) => id);
    盒.replaceChildren();
    for (const id of ids) {
      const 画布 = document.createElement('canvas');
      画布.className = 'detail-photo';
      画布.dataset.pid = id;
      if (await 画一张(画布, id, 缩略宽)) 盒.append(画布);
    }
    // Over all the box's ids, the skipped ones included, as the viewer pages through the round.
    绑照片点开(盒, ids);
  }
}
