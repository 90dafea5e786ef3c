// The record sheet's text areas grow with their content up to 70% of the visible height, then scroll
// inside: the sheet's body scrolls and its button bar stays, so one field may take that much.
import { 配置 } from './config';

type 可长 = HTMLTextAreaElement | HTMLElement | null | undefined;

/** Hidden fields measure a content height of 0; growing one would leave it a 2 px line. */
function 排版了(el: HTMLElement): boolean {
  return el.isConnected && el.getClientRects().length > 0;
}

/** 70% of the visible area, which the soft keyboard shrinks; the window where no visible area is reported. */
function 上限(): number {
  const 可见 = globalThis.visualViewport?.height || globalThis.innerHeight || 0;
  return Math.round(0.7 * 可见);
}

/**
 * Fits every shown field to its content in three passes (write, read, write), so that the page is
 * laid out twice for the whole group instead of twice per field.
 */
export function 批量撑高(们: readonly 可长[] | null | undefined): void {
  const 留 = (们 ?? []).filter((el): el is HTMLElement => !!el && 排版了(el));
  if (留.length === 0) return;
  for (const el of 留) el.style.height = 'auto';
  const 顶 = 上限();
  const 要 = 留.map((el) => el.scrollHeight + 2);
  留.forEach((el, i) => {
    const need = 要[i]!;
    el.style.height = Math.min(need, 顶) + 'px';
    el.style.overflowY = need > 顶 ? 'auto' : 'hidden';
  });
}

/** Fits one field to its content, capped; the same heights as the batch form. */
export function 撑高(ta: 可长): void {
  批量撑高([ta]);
}

/** Makes the field grow on every input, and fits it once now. */
export function 挂自动长高(ta: 可长): void {
  if (!ta) return;
  ta.addEventListener('input', () => 撑高(ta));
  撑高(ta);
}

/** One batch of clause candidates: the first drawing and each "展开更多". */
export function 起始候选条数(): number {
  return Math.max(1, Number(配置.推荐条文条数) || 6);
}

/** Lowers the soft keyboard by blurring the focused field; called inside a click, never at pointer-down. */
export function 收输入键盘(): void {
  const a = document.activeElement as HTMLElement | null;
  if (a && (a.tagName === 'TEXTAREA' || a.tagName === 'INPUT')) a.blur();
}
