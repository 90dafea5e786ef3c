// The trail of the user's last steps: memory only, it reaches the disk inside an alert.
import type { Breadcrumb } from './types';
import { 现在, 截断 } from './time';

export const 最多面包屑 = 40;

const 面包屑: Breadcrumb[] = [];

/** Appends one step and drops the oldest beyond 40; lies on hot paths, so it never waits or throws. */
export function 记一步(做什么: unknown, 摘要: unknown = ''): void {
  try {
    面包屑.push({ 时: 现在(), 做什么: 截断(做什么, 20), 摘要: 截断(摘要, 60) });
    while (面包屑.length > 最多面包屑) 面包屑.shift();
  } catch {
    // a step that cannot be taken is simply missing from the trail
  }
}

/** A copy of the ring, oldest first. */
export function 取面包屑(): Breadcrumb[] {
  return 面包屑.map((b) => ({ ...b }));
}
