// The view name that alerts carry; never content, only the name the shell switched to.
import { 截断 } from './time';

const 未记录 = '(未记录)';

let 当前页 = 未记录;

/** Sets the page text for later alerts: cut to 40, "(未记录)" when empty; never throws. */
export function 设当前页(v: unknown): void {
  try {
    当前页 = 截断(v, 40) || 未记录;
  } catch {
    // keep the previous page text
  }
}

/** The page text as it stands. */
export function 取当前页(): string {
  return 当前页;
}
