// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { 拆多题, 拆编号 } from '../../../src/wordlist/item-split';

describe('numbered item cells', () => {
  // An empty cell gives an empty result, while null means the text does not open with an item
  // number. Numbers must rise: after "2. 甲", neither "1. 乙" nor the second "2." starts an item, so
  // both lines stay in item 2.
  it.each<[string, string, [number, string][] | null]>([
    ['empty', '', []],
    ['not numbered', '甲\n2. 乙', null],
    [
      'a later line without number stays with its item',
      '1. 甲\n第二行\n3. 丙',
      [
        [1, '甲\n第二行'],
        [3, '丙'],
      ],
    ],
    ['a number not above the last is text', '2. 甲\n1. 乙\n2. 丙', [[2, '甲\n1. 乙\n2. 丙']]],
    [
      'a clause number is no item number',
      '1. 《某》GB 1-2014\n5.5.17 文\n   1 甲；',
      [[1, '《某》GB 1-2014\n5.5.17 文\n   1 甲；']],
    ],
    ['numbers past the bound are text', '1. 甲\n100. 乙', [[1, '甲\n100. 乙']]],
    ['no space after the dot is no number', '1.甲', null],
  ])('%s', (_, 格, want) => {
    const m = 拆编号(格);
    expect(m === null ? null : [...m]).toEqual(want);
  });

  // Item 2 is numbered only in 类型 and item 3 only in 描述, yet the count is 3. Empty cells do not
  // prevent a split; a filled cell without a number does.
  it.each<[string, Record<'描述' | '标准' | '类型' | '整改措施', string>, number | null]>([
    [
      'every cell numbered, up to 3',
      { 描述: '1. 甲\n3. 丙', 标准: '', 类型: '2. 严重', 整改措施: '1. 改' },
      3,
    ],
    [
      'one unnumbered cell makes it one item',
      { 描述: '1. 甲\n2. 乙', 标准: 'GB 1', 类型: '', 整改措施: '' },
      null,
    ],
    ['only item 1 numbered is one item', { 描述: '1. 甲', 标准: '1. GB 1', 类型: '', 整改措施: '' }, null],
  ])('%s', (_, 栏, n) => {
    expect(拆多题(栏)?.length ?? null).toBe(n);
  });
});
