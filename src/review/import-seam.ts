// What the Word imports need of the rework list page: its hint line and the fixed numbers of imported records.
import { 复核页 } from './rework-state';

/** Sets the rework page's hint; only the Word list import does. */
export function 设复核提示(t: string): void {
  复核页.复核提示 = t;
}

/** The fixed number of an imported record: the positive whole number the text begins with, else `位` + 1. */
export function 定序号(原文: unknown, 位: number): number {
  const m = /^[+-]?[0-9]+/.exec(String(原文 ?? '').trim());
  const n = m ? Number(m[0]) : 0;
  return Number.isFinite(n) && n > 0 ? n : 位 + 1;
}
