// The one-step undo of the last batch action: the slot S.undo and the strip that offers it.
import { refreshStorage } from './storage-hooks';
import { 人话报错, 成了但, 跑完后续, S, toast } from '../ground';

function 撤回键(): HTMLButtonElement | null {
  return document.getElementById('undoDo') as HTMLButtonElement | null;
}

function 设抬高(值: string): void {
  document.documentElement.style.setProperty('--undo-lift', 值);
}

/**
 * Offers `撤销` as the one undo, replacing any earlier one, and shows the strip with `标题`. `撤销` puts
 * the data back; `之后` redraws what shows it, and its failure never makes the undo look failed.
 */
export function 可撤回(
  标题: string,
  撤销: () => Promise<void> | void,
  之后?: () => Promise<void> | void,
): void {
  S.undo = { 标题, 撤销, 之后 };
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

/**
 * Runs the undo once. The slot is emptied first, so an undo can never turn into a redo; a failed one
 * is offered again as it was (a batch delete has no other way back), and the strip stays.
 */
export async function 执行撤回(): Promise<void> {
  const 槽 = S.undo;
  if (!槽) return;
  S.undo = null;
  const 键 = 撤回键();
  if (键) 键.disabled = true;
  try {
    await 槽.撤销();
  } catch (e) {
    console.error(e);
    if (!S.undo) 可撤回(槽.标题, 槽.撤销, 槽.之后);
    toast('撤回失败：' + 人话报错(e) + '。可以再点「撤回」试一次');
    return;
  }
  清撤回();
  const 后续 = await 跑完后续(async () => 槽.之后?.(), refreshStorage);
  toast(成了但('已撤回：' + 槽.标题, 后续));
}
