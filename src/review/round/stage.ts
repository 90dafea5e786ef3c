import * as DB from '../../store';
import { S } from '../../shell/state';

/** The highest round the stage row shows. */
export const 阶段行 = { 最高轮: 1 };

/** The current project's stage: 0 = initial inspection, N = review round N. */
export function 阶段(): number {
  return Math.trunc(Number(S.阶段) || 0);
}

/** Counts the reads, so that a slow read of a project left meanwhile never overwrites a newer one. */
let 读代 = 0;

/** Reads the current project's stage into the app state. */
export async function 读阶段(): Promise<void> {
  const 代 = ++读代;
  const v = S.projectId ? await DB.getSetting('阶段:' + S.projectId, 0) : 0;
  if (代 !== 读代) return;
  S.阶段 = Math.max(0, Math.trunc(Number(v) || 0));
  阶段行.最高轮 = Math.max(1, S.阶段);
}

/** "初次检查" for 0, else "复核 N". */
export function 阶段名(n: number): string {
  return n <= 0 ? '初次检查' : '复核 ' + n;
}
