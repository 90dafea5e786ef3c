// One record as plain text, to read out or paste into a message. This sheet does not write the
// clipboard itself: on the phones it runs on such a write can fail without a sign, whereas selecting
// the text and copying it by a long press always works and shows what is copied (the standards
// reader's one-tap copy of a clause number says when the phone refused).
import { itemsOf, type Issue } from '../store';

const 层 = 'copyMask';

function 成字(v: unknown): string {
  return typeof v === 'string' ? v.trim() : v == null ? '' : String(v).trim();
}

/**
 * The record's text: the location, then the items with their standard and rework measure, empty
 * ones left out. Several items are numbered as on the detail page and in the Word list.
 */
export function 复制文本(it: Partial<Issue>): string {
  const 行: string[] = [];
  const 部位 = 成字(it.location);
  if (部位) 行.push('部位：' + 部位);
  const 各项 = itemsOf(it);
  const 多项 = 各项.length > 1;
  const 缩进 = 多项 ? '   ' : '';
  各项.forEach((item, i) => {
    const 描述 = 成字(item.description) || '（无描述）';
    行.push(多项 ? i + 1 + '. ' + 描述 : 描述);
    const 标准 = 成字(item.standard);
    if (标准) 行.push(缩进 + '参照标准：' + 标准);
    const 措施 = 成字(item.action);
    if (措施) 行.push(缩进 + '整改措施：' + 措施);
  });
  return 行.join('\n');
}

/** The hint under the text: its length in characters (not code units, so an emoji counts once). */
export function 复制提示(text: string): string {
  return '共 ' + [...text].length + ' 字。点击「全选」后长按复制。';
}

/** Fills the copy sheet with the record and shows it at once over the detail page; no record, nothing. */
export function 复制本条(it: Issue | null | undefined): void {
  if (!it) return;
  const text = 复制文本(it);
  const 框 = document.getElementById('copyText') as HTMLTextAreaElement | null;
  if (框) {
    框.value = text;
    框.scrollTop = 0;
  }
  const 提示 = document.getElementById('copyHint');
  if (提示) 提示.textContent = 复制提示(text);
  const mask = document.getElementById(层);
  if (mask) mask.hidden = false;
}

/** Hides the copy sheet at once; it has no exit animation. */
export function 关复制页(): void {
  const mask = document.getElementById(层);
  if (mask) mask.hidden = true;
}

/** Focuses the text and selects all of it, ready for the long press that copies. */
export function 全选复制文本(): void {
  const 框 = document.getElementById('copyText') as HTMLTextAreaElement | null;
  if (!框) return;
  框.focus();
  // setSelectionRange reaches the last character on the phones' browsers, where select() may not.
  框.setSelectionRange(0, 框.value.length);
}
