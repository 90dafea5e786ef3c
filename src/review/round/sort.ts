// The home list's sort settings, stored under their own names; both stages use them.
import * as DB from '../../store';

/** The sort key of the home list. */
export type 排序键 = 'seq' | 'time';

/** The sort key and direction of the home list; start-up loads them from the settings. */
export const 排序: { 复核排序键: 排序键; 复核排序倒序: boolean } = { 复核排序键: 'seq', 复核排序倒序: false };

/** Start-up's load of the stored sort settings. */
export function 设复核排序初值(键: string, 倒序: boolean): void {
  排序.复核排序键 = 键 === 'time' ? 'time' : 'seq';
  排序.复核排序倒序 = 倒序;
}

/**
 * Takes and stores each given part that differs, then draws the list again in place through 重画. The choice
 * holds in memory and is drawn even when a write fails; the failure is passed on after the drawing.
 */
export async function 设置复核排序(改: { 键?: 排序键; 倒序?: boolean }, 重画: () => void): Promise<void> {
  let 变了 = false;
  try {
    if ((改.键 === 'seq' || 改.键 === 'time') && 改.键 !== 排序.复核排序键) {
      排序.复核排序键 = 改.键;
      变了 = true;
      await DB.setSetting('复核排序键', 改.键);
    }
    if (typeof 改.倒序 === 'boolean' && 改.倒序 !== 排序.复核排序倒序) {
      排序.复核排序倒序 = 改.倒序;
      变了 = true;
      await DB.setSetting('复核排序倒序', 改.倒序);
    }
  } finally {
    if (变了) 重画();
  }
}
