// After a write that committed: the steps that follow run whatever happens, and a failure among them
// is told apart from the change itself, which did happen.
import { 人话报错 } from './error-words';
import { toast } from './toast';

/** Runs each step even when an earlier one failed; resolves with the first failure (logged), or null. */
export async function 跑完后续(...步骤: readonly (() => unknown)[]): Promise<{ 错: unknown } | null> {
  let 首个: { 错: unknown } | null = null;
  for (const 步 of 步骤) {
    try {
      await 步();
    } catch (e) {
      console.error(e);
      首个 ??= { 错: e };
    }
  }
  return 首个;
}

/** The sentence for a change that committed, with the later failure when there was one. */
export function 成了但(话: string, 后续: { 错: unknown } | null): string {
  return 后续 ? 话 + '，但有一步没做完：' + 人话报错(后续.错) : 话;
}

/** A handler's failure: to the console, and to the user as the stage's words and the error's sentence. */
export function 说失败(阶段: string, e: unknown): void {
  console.error(阶段, e);
  toast(阶段 + 人话报错(e));
}
