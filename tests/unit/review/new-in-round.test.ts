/*
 * Table of cases for matching a stored round against a stage: a missing or 0 round matches
 * neither, stage 0 works as round 1, and 2.7 counts as 2.
 */
import { describe, expect, it } from 'vitest';
import { 本轮新建 } from '../../../src/review/round/round-rules';

describe('本轮新建', () => {
  it.each<[string, unknown, number, boolean]>([
    ['recorded in that round', 2, 2, true],
    ['recorded in another round', 1, 2, false],
    ['no round: new in none', undefined, 1, false],
    ['round 0 counts as none', 0, 1, false],
    ['stage 0 works on round 1', 1, 0, true],
    ['a fraction is cut toward zero', 2.7, 2, true],
  ])('%s', (_名, 轮次, 轮, 是) => {
    expect(本轮新建({ 轮次: 轮次 as number }, 轮)).toBe(是);
  });
});
