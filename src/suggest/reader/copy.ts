// A tap on a clause number copies the book's code and that number, as an inspector cites it.
import { toast } from '../../ground';
import { 原文态 } from './data';

// The copy command of a selected field: WebViews that refuse the clipboard interface still run it
// within a tap.
function 选中复制(text: string): boolean {
  const ta = document.createElement('textarea');
  ta.value = text;
  ta.setAttribute('readonly', '');
  ta.style.position = 'fixed';
  ta.style.opacity = '0';
  document.body.appendChild(ta);
  ta.select();
  let ok: boolean;
  try {
    ok = document.execCommand('copy');
  } catch {
    ok = false;
  }
  ta.remove();
  return ok;
}

/** Writes a text to the clipboard: through the platform's clipboard where it allows, else the copy command. */
export async function 写剪贴板(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused (no secure page, no permission): the copy command may still work.
  }
  return 选中复制(text);
}

/** What a tap on a clause number copies: the open book's printed code (its name when it has none) and the number. */
export function 条号引文(号: string): string {
  const 本 = 原文态.原文本;
  return ((本?.代 || 本?.名 || '') + ' ' + 号).trim();
}

/** Copies the cited clause and says what was copied, or that the phone did not let it. */
export async function 复制条号(号: string): Promise<void> {
  const text = 条号引文(号);
  if (!号 || !text) return;
  toast((await 写剪贴板(text)) ? `已复制：${text}` : '复制失败：这台手机不让写剪贴板，请长按条文选中复制');
}
