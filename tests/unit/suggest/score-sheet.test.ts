/*
 * Fills a score sheet with seeded pseudo-random hits and compares the ordering with a plain filter
 * and stable sort, both in full and for the first five taken.
 */
import { describe, expect, it } from 'vitest';
import { 依分排出, 新分表, 清分表 } from '../../../src/suggest/score-sheet';

describe('依分排出', () => {
  it.each([1, 10, 1000])('orders %i positions like a stable sort by score, ties first-reached first', (n) => {
    const 表 = 新分表();
    清分表(表, 2000);
    let s = n;
    const 随 = () => (s = (s * 1103515245 + 12345) % 2 ** 31) / 2 ** 31;
    for (let k = 0; k < n; k++) {
      const p = Math.floor(随() * 2000);
      // A negative 序 marks a position not reached yet; 触 must receive each position once, in
      // first-reached order, for ties to compare.
      if (表.序[p]! < 0) {
        表.序[p] = 表.触.length;
        表.触.push(p);
      }
      表.分[p] += Math.floor(随() * 8);
    }
    const 下限 = 2;
    const 应 = 表.触.filter((p) => 表.分[p]! >= 下限).sort((a, b) => 表.分[b]! - 表.分[a]!);
    expect([...依分排出(表, 下限)]).toEqual(应);
    expect([...依分排出(表, 下限)].slice(0, 5)).toEqual(应.slice(0, 5));
  });
});
