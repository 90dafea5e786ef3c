// A reusable score sheet over positions (entries or pooled clauses): scores accumulate in a typed
// array, the positions reached are remembered in the order first reached, and the best come out one
// at a time from a heap, so a query sorts only as far as it reads.

/** Scores by position, and the positions reached in first-reached order. */
export interface 分表 {
  分: Float64Array;
  序: Int32Array;
  触: number[];
}

/** An empty sheet; it grows on demand. */
export const 新分表 = (): 分表 => ({ 分: new Float64Array(64), 序: new Int32Array(64).fill(-1), 触: [] });

/** Empties the sheet for the next query and makes room for n positions. */
export function 清分表(表: 分表, n: number): void {
  for (const p of 表.触) {
    表.分[p] = 0;
    表.序[p] = -1;
  }
  表.触.length = 0;
  if (表.分.length < n) {
    const cap = Math.max(n, 表.分.length * 2);
    表.分 = new Float64Array(cap);
    表.序 = new Int32Array(cap).fill(-1);
  }
}

/** The highest score reached, at least 0. */
export function 最高分(表: 分表): number {
  let top = 0;
  for (const p of 表.触) if (表.分[p]! > top) top = 表.分[p]!;
  return top;
}

/** Sinks the item at i of a binary heap of n items whose root is the one `先` puts first. */
function 下沉(堆: number[], i: number, n: number, 先: (a: number, b: number) => boolean): void {
  for (;;) {
    const l = 2 * i + 1;
    if (l >= n) return;
    const r = l + 1;
    const c = r < n && 先(堆[r]!, 堆[l]!) ? r : l;
    if (!先(堆[c]!, 堆[i]!)) return;
    const t = 堆[c]!;
    堆[c] = 堆[i]!;
    堆[i] = t;
    i = c;
  }
}

/**
 * The positions scoring at least `下限`, best first; equal scores in first-reached order. A binary
 * heap is built in linear time and popped only as far as the caller reads.
 */
export function* 依分排出(表: 分表, 下限 = -Infinity): Generator<number> {
  const { 分, 序 } = 表;
  const 堆 = 表.触.filter((p) => 分[p]! >= 下限);
  const 在先 = (a: number, b: number): boolean => 分[a]! > 分[b]! || (分[a] === 分[b] && 序[a]! < 序[b]!);
  let n = 堆.length;
  for (let i = (n >> 1) - 1; i >= 0; i--) 下沉(堆, i, n, 在先);
  while (n > 0) {
    const p = 堆[0]!;
    堆[0] = 堆[--n]!;
    下沉(堆, 0, n, 在先);
    yield p;
  }
}
