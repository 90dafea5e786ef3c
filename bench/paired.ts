// Shared by the in-page sides of the benchmarks: an operation and its bare counterpart timed in turns.

const median = (xs: readonly number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

/** Each side's median ms, and the median of the ratios of the runs made side by side. */
export interface 一对 {
  op: number;
  base: number;
  ratio: number;
}

/**
 * Runs `op` and `base` in turns, one warm-up of each first, `prep` (untimed) before every run so that
 * each starts from the same state. Which side goes first alternates from pair to pair, so that a busy
 * stretch of a shared machine weighs on both sides alike and neither always follows the other.
 */
export async function 交替测(
  op: () => Promise<unknown> | unknown,
  base: () => Promise<unknown> | unknown,
  reps: number,
  prep?: () => Promise<unknown>,
): Promise<一对> {
  const 测 = async (fn: () => Promise<unknown> | unknown): Promise<number> => {
    await prep?.();
    const t0 = performance.now();
    await fn();
    return performance.now() - t0;
  };
  await 测(op);
  await 测(base);
  const ops: number[] = [];
  const bases: number[] = [];
  for (let i = 0; i < reps; i++) {
    if (i % 2 === 0) {
      ops.push(await 测(op));
      bases.push(await 测(base));
    } else {
      bases.push(await 测(base));
      ops.push(await 测(op));
    }
  }
  return { op: median(ops), base: median(bases), ratio: median(ops.map((t, i) => t / bases[i]!)) };
}
