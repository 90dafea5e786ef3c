// The one-step undo of the last batch action: the slot S.undo and the strip that offers it.
import { refreshStorage } from '../upkeep';
import { 错误原文 } from '../shell/projects';
import { S } from '../shell/state';
import { toast } from '../shell/toast';

function 撤回键(): HTMLButtonElement | null {
  return document.getElementById('undoDo') as HTMLButtonElement | null;
}

function 设抬高(值: string): void {
  document.documentElement.style.setProperty('--undo-lift', 值);
}

/** Offers `撤销` as the one undo, replacing any earlier one, and shows the strip with `标题`. */
export function 可撤回(标题: string, 撤销: () => Promise<void> | void): void {
  S.undo = { 标题, 撤销 };
  const bar = document.getElementById('undoBar');
  const text = document.getElementById('undoText');
  const 键 = 撤回键();
  if (text) text.textContent = 标题;
  if (键) 键.disabled = false;
  if (!bar) return;
  bar.classList.remove('closing');
  bar.hidden = false;
  // The toast rises by this much, so that it never covers the strip.
  设抬高(Math.round(bar.getBoundingClientRect().height + 8) + 'px');
}

/** Forgets the undo and hides the strip at once. */
export function 清撤回(): void {
  S.undo = null;
  const bar = document.getElementById('undoBar');
  if (bar) bar.hidden = true;
  设抬高('0px');
}

/** Runs the undo once; the slot is emptied first, so an undo can never turn into a redo. */
export async function 执行撤回(): Promise<void> {
  const 槽 = S.undo;
  if (!槽) return;
  清撤回();
  const 键 = 撤回键();
  if (键) 键.disabled = true;
  try {
    await 槽.撤销();
    void refreshStorage();
    toast('已撤回：' + 槽.标题);
  } catch (e) {
    console.error(e);
    toast('撤回失败：' + 错误原文(e));
  }
  清撤回();
}
