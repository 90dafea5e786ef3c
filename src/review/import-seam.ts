// What the Word imports need of the rework list page: its hint line, its redraw and the fixed numbers
// of imported records. The page itself arrives with the review rounds.
import * as DB from '../store';
import { S } from '../shell/state';

/** The last Word list import's outcome, shown at the top of the rework list page. */
export let 复核提示 = '';

/** Sets the rework page's hint; only the Word list import does. */
export function 设复核提示(t: string): void {
  复核提示 = t;
}

/** The fixed number of an imported record: the positive whole number the text begins with, else `位` + 1. */
export function 定序号(原文: unknown, 位: number): number {
  const m = /^[+-]?[0-9]+/.exec(String(原文 ?? '').trim());
  const n = m ? Number(m[0]) : 0;
  return Number.isFinite(n) && n > 0 ? n : 位 + 1;
}

/** True while the rework list page is shown. */
export function 复核弹层开着(): boolean {
  const el = document.getElementById('reworkMask');
  return !!el && !el.hidden;
}

/** Redraws the rework list page; for now its hint paragraph at the top of the page. */
export function 刷新复核列表(): void {
  const 页 = document.querySelector('#reworkMask .sheet');
  if (!页) return;
  let p = document.getElementById('reworkHint');
  if (!复核提示) {
    p?.remove();
    return;
  }
  if (!p) {
    p = document.createElement('p');
    p.id = 'reworkHint';
    p.className = 'hint';
    页.prepend(p);
  }
  // The hint may quote document text: text only, never markup.
  p.textContent = 复核提示;
}

/** Writes the current sub-item's review-row count into the drawer line; a failure leaves it empty. */
export async function 刷复核概览(): Promise<void> {
  const el = document.getElementById('reworkSummary');
  if (!el) return;
  try {
    const n = S.siteId ? (await DB.listRework(S.siteId)).length : 0;
    el.textContent = n > 0 ? `${n} 条` : '';
  } catch (e) {
    console.error(e);
    el.textContent = '';
  }
}
