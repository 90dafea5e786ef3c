// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { 拆条文, 拆尾, 条文残缺, 代号形 } from '../../../src/wordlist/clause-split';

/**
 * Arguments stand in the order of a heading: the standard's name, its code, the clause number,
 * then the text. An empty string marks a part that was not found.
 */
const C = (规范: string, 代号: string, 条款: string, 文: string) => ({ 规范, 代号, 条款, 文 });

describe('拆条文', () => {
  // The wanted list is compared whole, so one clause too many fails too. A heading followed by a
  // clause line drops out of the text, while the one-line layout, whose number stands in the
  // heading itself, keeps that heading as the first line of 文.
  it.each<[string, string, ReturnType<typeof C>[]]>([
    [
      'heading, clause line, indented sub-items',
      '《消防给水及消火栓系统技术规范》GB50974-2014\n5.2.6 水箱应符合下列规定：\n   1 容积；\n   2 水位。',
      [
        C(
          '消防给水及消火栓系统技术规范',
          'GB50974-2014',
          '5.2.6',
          '水箱应符合下列规定：\n1 容积；\n2 水位。',
        ),
      ],
    ],
    [
      'older one-line layout alone',
      '《建规》GB50016-2014 5.5.17',
      [C('建规', 'GB50016-2014', '5.5.17', '《建规》GB50016-2014 5.5.17')],
    ],
    [
      'older one-line layout with text',
      '《建规》GB50016-2014 5.5.17\n疏散距离不应大于',
      [C('建规', 'GB50016-2014', '5.5.17', '《建规》GB50016-2014 5.5.17\n疏散距离不应大于')],
    ],
    [
      'a heading number keeps its own, the next number stays in the text',
      '《建规》GB50016-2014 5.5.17\n5.5.18 其他',
      [C('建规', 'GB50016-2014', '5.5.17', '《建规》GB50016-2014 5.5.17\n5.5.18 其他')],
    ],
    ['a letter after the number', '《某》GB1-2014\n5.1.3A 文本', [C('某', 'GB1-2014', '5.1.3A', '文本')]],
    ['two blanks leave one', '《某》GB1-2014\n5.1.3  文本', [C('某', 'GB1-2014', '5.1.3', ' 文本')]],
    ['a number without a dot is text', '《某》GB1-2014\n3 建筑内', [C('某', 'GB1-2014', '', '3 建筑内')]],
    ['a bare code heading', 'GB/T 27903\n4.3.2 文本', [C('', 'GB/T 27903', '4.3.2', '文本')]],
    ['free text', '按规范执行', [C('', '', '', '按规范执行')]],
    [
      'two headings in a row',
      '《甲》GB1\n《乙》GB2\n1.1 文',
      [C('甲', 'GB1', '', '《甲》GB1'), C('乙', 'GB2', '1.1', '文')],
    ],
    [
      'code found later in a text line',
      '《某》\n见GB/T27903第4条',
      [C('某', 'GB/T27903', '', '见GB/T27903第4条')],
    ],
    ['empty', '', []],
  ])('%s', (_, text, want) => {
    expect(拆条文(text)).toEqual(want);
  });

  it('marks a clause without name, code or number incomplete', () => {
    expect(条文残缺(拆条文('按规范执行'))).toBe(true);
    expect(条文残缺(拆条文('《某》GB1-2014\n5.1.3 文'))).toBe(false);
  });
});

describe('代号形 and 拆尾', () => {
  // A code is split off only at the start of the text: 按GB 1 has a character before it, so 代号
  // stays empty and 余 is the whole input. A code that is found keeps its inner blank and dash, but
  // the blank after it is gone from 余.
  it.each<[string, string, string]>([
    ['GB12955-20085 其余', 'GB12955-20085', '其余'],
    ['GB/T27903', 'GB/T27903', ''],
    ['DB/T1234\u2014 2019 x', 'DB/T1234\u2014 2019', 'x'],
    ['按GB 1', '', '按GB 1'],
  ])('%s', (t, 代号, 余) => {
    expect(拆尾(t)).toEqual({ 代号, 余 });
  });
  it('is a pattern of its own', () => {
    expect(代号形.test('GB 50016-2014')).toBe(true);
  });
});
