/*
 * Checks the two calculations behind paging through photos: the counter with its arrow states, and
 * the id that lies a given step away. Both work on a list of ids and the current id alone, so
 * plain tables cover them.
 */
import { describe, expect, it } from 'vitest';
import { 看图位置于, 邻张 } from '../../../src/recording/viewer-paging';

const 三张 = ['a', 'b', 'c'];

describe('看图位置于', () => {
  // The counter is one-based, and 0 stands for a photo that is not in the list; both arrows are
  // off then.
  it.each<[string, string[], string | null, string, boolean, boolean]>([
    ['a single photo: 1 / 1, no arrow', ['a'], 'a', '1 / 1', false, false],
    ['the first of three: only the next arrow', 三张, 'a', '1 / 3', false, true],
    ['the middle of three: both arrows', 三张, 'b', '2 / 3', true, true],
    ['the last of three: only the previous arrow', 三张, 'c', '3 / 3', true, false],
    ['a photo no longer in the list: 0 and no arrow', 三张, 'gone', '0 / 3', false, false],
    ['no shown photo: 0 and no arrow', 三张, null, '0 / 3', false, false],
    ['an empty list', [], null, '0 / 0', false, false],
  ])('%s', (_name, ids, 当前, 计数, 上, 下) => {
    expect(看图位置于(ids, 当前)).toMatchObject({ 计数, 上一张可用: 上, 下一张可用: 下 });
  });
});

describe('邻张', () => {
  // An absent photo behaves as if it stood at index -1: a step of 1 gives index 0, the first
  // photo, while a step of -1 falls outside the list and gives null. There is no wrapping at
  // either end.
  it.each<[string, string[], string | null, number, string | null]>([
    ['forward from the first', 三张, 'a', 1, 'b'],
    ['back from the last', 三张, 'c', -1, 'b'],
    ['back from the first stays put', 三张, 'a', -1, null],
    ['forward from the last stays put', 三张, 'c', 1, null],
    ['forward from a photo not in the list reaches the first', 三张, 'gone', 1, 'a'],
    ['back from a photo not in the list goes nowhere', 三张, 'gone', -1, null],
    ['an empty list goes nowhere', [], null, 1, null],
  ])('%s', (_name, ids, 当前, 步, 到) => {
    expect(邻张(ids, 当前, 步)).toBe(到);
  });
});
