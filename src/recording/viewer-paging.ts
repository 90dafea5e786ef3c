// Where the viewer stands in its list of photos, and where a step leads. No page access here.

/** The viewer's position: counter text and which arrows can be used. */
export interface 看图位置 {
  /** Position of the shown photo from 0; −1 when it is not in the list. */
  i: number;
  /** Number of photos. */
  n: number;
  /** "2 / 3"; 0 as the first number when the shown photo is not in the list. */
  计数: string;
  上一张可用: boolean;
  下一张可用: boolean;
}

/** The position of `当前` among `ids`. */
export function 看图位置于(ids: readonly string[], 当前: string | null | undefined): 看图位置 {
  const n = ids.length;
  const i = 当前 == null ? -1 : ids.indexOf(当前);
  return { i, n, 计数: `${i + 1} / ${n}`, 上一张可用: i > 0, 下一张可用: i >= 0 && i < n - 1 };
}

/**
 * The photo one step away from `当前`, or none past either end. A photo not in the list stands at
 * −1, so a step forward leads to the first photo.
 */
export function 邻张(ids: readonly string[], 当前: string | null | undefined, 步: number): string | null {
  const i = 当前 == null ? -1 : ids.indexOf(当前);
  const j = i + 步;
  return j >= 0 && j < ids.length ? ids[j] : null;
}
