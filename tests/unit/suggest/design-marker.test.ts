/*
 * Checks when a clause text calls for a 设计文件 line and how that line is added. The strong signal
 * reads clauses, given as text, a record or a list; the weak one looks for fixed phrases in a
 * description. The combined fill tests its source for the strong signal and then appends the line
 * to the field, and repeated runs must change nothing.
 */
import { describe, expect, it } from 'vitest';
import * as 判定 from '../../../src/suggest/design-marker';

const { 强, 弱, 已带设计文件记号, 补设计文件, 按强信号补, 条文体 } = 判定;
/**
 * Holds the reviewed-documents phrase but no colon, so it is a strong signal and yet does not
 * count as already marked.
 */
const 审查句 = '应符合经消防设计审查合格的消防设计文件要求。';

describe('strong signal', () => {
  // A bare marker counts when it is the last line that isn't blank, with nothing after its colon.
  // Lists are joined into lines first, so a marker in the first record stops counting once another
  // text follows it.
  it.each<[string, unknown, boolean]>([
    ['bare marker alone', '设计文件：', true],
    ['bare marker after a clause, half-width colon, trailing blanks', '5.1.1 某条\n设计文件:  \n', true],
    ['bare marker after blank lines', '某条\n\n  设计文件：', true],
    ['completed marker line', '某条\n设计文件：某楼消防施工图', false],
    ['bare marker followed by more text', '设计文件：\n5.1.1 某条', false],
    ['marker behind other text on its line', '某条 设计文件：', false],
    ['reviewed-documents phrase with 的', 审查句 + '\n\n', true],
    ['reviewed-documents phrase without 的 and without 经', '按消防设计审查合格消防设计文件核查', true],
    ['design named without the phrase', '应符合设计文件的要求', false],
    ['empty text', '', false],
    ['list, phrase in the second 文', [{ 文: '其他' }, { 文: 审查句 }], true],
    ['list, bare marker first, other text second', [{ 文: '设计文件：' }, { 文: '其他' }], false],
    ['single record', { 规范: '某', 文: 审查句 }, true],
    ['list of that record alone', [{ 规范: '某', 文: 审查句 }], true],
    ['record without 文', { 规范: '某' }, false],
    ['number', 5, false],
    ['null', null, false],
  ])('%s', (_, arg, want) => {
    expect(强(arg)).toBe(want);
  });

  it('reads a list with a missing 文 as an empty line', () => {
    expect(条文体([{ 文: 'a' }, {}, { 文: 'b' }])).toBe('a\n\nb');
  });
});

describe('weak signal', () => {
  const 接受 = [
    '与设计不符',
    '与设计不一致',
    '与设计有出入',
    '与设计矛盾',
    '与设计文件不符',
    '与设计文件不一致',
    '与设计文件有出入',
    '与设计文件矛盾',
    '未按设计要求',
    '未按设计文件',
    '未按设计图纸',
    '不满足设计要求',
    '不满足设计文件',
    '不符合设计要求',
    '不符合设计文件',
  ];
  it.each(接受)('accepts %s inside a description', (p) => {
    expect(弱(`消防水泵型号${p}施工`)).toBe(true);
  });
  // The phrases are matched literally: 图纸 is accepted after 未按 but not after 与 or 不符合, and an
  // inner blank or a traditional character breaks the match.
  it.each(['与设计图纸不符', '不符合设计图纸', '未按设计施工', '与设计 不符', '与設計不符', ''])(
    'rejects %s',
    (d) => {
      expect(弱(d)).toBe(false);
    },
  );
});

describe('marker test and fill', () => {
  // This test is wider than the strong signal: blanks or a line break may stand before the colon,
  // and text may follow it.
  it.each<[string, boolean]>([
    ['设计文件：', true],
    ['设计文件 ：某图', true],
    ['设计文件\n:', true],
    ['应符合设计文件要求', false],
    ['', false],
  ])('marked(%j) is %s', (t, want) => {
    expect(已带设计文件记号(t)).toBe(want);
  });

  it.each<[string, string, string]>([
    ['appends after trimming the end', '  5.1.1 某条 \n\n', '  5.1.1 某条\n设计文件：'],
    ['keeps a marked text exactly', '某条\n设计文件：A楼图纸 ', '某条\n设计文件：A楼图纸 '],
    ['keeps a marker in the middle', '设计文件: x\n更多', '设计文件: x\n更多'],
    ['leaves a blank field', ' \n\u3000', ' \n\u3000'],
    ['strong phrase without colon still gets the line', 审查句 + '\n\n', 审查句 + '\n设计文件：'],
  ])('%s', (_, input, want) => {
    expect(补设计文件(input)).toBe(want);
    // The second pass finds the marker that the first one added, so it must return the text
    // untouched.
    expect(补设计文件(补设计文件(input))).toBe(want);
  });

  it('fills from the given clauses, else from the field, and is idempotent', () => {
    expect(按强信号补('5.1.1 某条', [{ 文: 审查句 }])).toBe('5.1.1 某条\n设计文件：');
    expect(按强信号补('5.1.1 某条', [{ 文: '其他' }])).toBe('5.1.1 某条');
    expect(按强信号补(审查句)).toBe(审查句 + '\n设计文件：');
    // Passing undefined is not the same as leaving the argument out. Left out, the field itself is
    // examined; passed as undefined, there are no clauses to examine and nothing is added. A
    // default parameter would treat both calls alike.
    expect(按强信号补(审查句, undefined)).toBe(审查句);
    expect(按强信号补('', 审查句)).toBe('');
    const once = 按强信号补(审查句);
    expect(按强信号补(once)).toBe(once);
    expect(按强信号补(null)).toBe('');
  });
});
