// The standards reader is opened through this seam; the reader itself plugs in when it is built.
import type { 条文候选 } from './engine-types';

/** Where the reader returns to when it closes. */
export type 原文回到 = 'sheet' | 'page';

let 开: ((c: 条文候选, 回到: 原文回到) => void) | null = null;

/** The reader registers how it opens a clause. */
export function 设原文页(f: (c: 条文候选, 回到: 原文回到) => void): void {
  开 = f;
}

/** Opens the standards reader at a clause; without a reader nothing happens. */
export function 开原文页(c: 条文候选, 回到: 原文回到): void {
  开?.(c, 回到);
}
