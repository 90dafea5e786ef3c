// The home list's sort settings; the home list reads them when it sorts.

/** The sort key ("seq" or "time") and direction of the home list. */
export const 排序 = { 复核排序键: 'seq', 复核排序倒序: false };

/** Start-up's load of the stored sort settings. */
export function 设复核排序初值(键: string, 倒序: boolean): void {
  排序.复核排序键 = 键 === 'time' ? 'time' : 'seq';
  排序.复核排序倒序 = 倒序;
}
