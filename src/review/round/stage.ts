import * as DB from '../../store';
import { S } from '../../ground';

/** The highest round the stage row shows. */
export const 阶段行 = { 最高轮: 1 };

/** The current project's stage: 0 = initial inspection, N = review round N. */
export function 阶段(): number {
  return Math.trunc(Number(S.阶段) || 0);
}

/** Counts the reads, so that a slow read of a project left meanwhile never overwrites a newer one. */
let 读代 = 0;

/** Reads the current project's stage into the app state; false when a newer read or a project switch overtook it. */
export async function 读阶段(): Promise<boolean> {
  const 代 = ++读代;
  const pid = S.projectId;
  const v = pid ? await DB.getSetting('阶段:' + pid, 0) : 0;
  // Also when the project changed meanwhile: a switch back to the project whose stage is in memory reads none.
  if (代 !== 读代 || S.projectId !== pid) return false;
  S.阶段 = Math.max(0, Math.trunc(Number(v) || 0));
  阶段行.最高轮 = Math.max(1, S.阶段);
  return true;
}

/** "初次检查" for 0, else "复核 N". */
export function 阶段名(n: number): string {
  return n <= 0 ? '初次检查' : '复核 ' + n;
}
