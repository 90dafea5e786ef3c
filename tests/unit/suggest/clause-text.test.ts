/*
 * Covers the path of a clause from raw fields to display text: cleaning the code, splitting the
 * text into sub-items, then joining both into indented lines. The first two steps are tested on
 * their own, so a failure in the joined result can be traced to its step.
 */
import { describe, expect, it } from 'vitest';
import { 条文一行 } from '../../../src/suggest';
import { 拆子项 } from '../../../src/suggest/clause-text';
import { 净号 } from '../../../src/suggest/code-clean';

describe('净号', () => {
  // A run of blanks of mixed kinds, zero-width ones included, becomes one plain blank, and blanks
  // at the ends go.
  it.each<[string, string]>([
    ['GB\u300050268-2008', 'GB 50268-2008'],
    ['GB\u00A050016-2014', 'GB 50016-2014'],
    ['GB 50268-2008', 'GB 50268-2008'],
    [' GB\u200B\u2003\n\t5 ', 'GB 5'],
    ['', ''],
  ])('%j → %j', (raw, want) => {
    expect(净号(raw)).toBe(want);
  });
});

describe('拆子项', () => {
  // A sub-item needs a break character before it and a number of one or two digits, so 2014 and
  // 100 start none. The double blank after 5.2.6 survives the split; it is reduced later, when the
  // lines are joined.
  it.each<[string, string, string[]]>([
    [
      'colon, semicolons, digits glued and with marks',
      '5.2.6  水箱应符合下列规定： 1 容积应满足要求；2水位应可观测；3）设置溢流管。',
      ['5.2.6  水箱应符合下列规定：', '1 容积应满足要求；', '2 水位应可观测；', '3） 设置溢流管。'],
    ],
    ['a year after a full stop never breaks', '按规范执行。2014年版修订', ['按规范执行。2014年版修订']],
    ['three digits are no sub-item', '如下：100米以内', ['如下：100米以内']],
    ['line break and ASCII semicolon', '甲;1、乙\n2. 丙', ['甲;', '1、 乙', '2. 丙']],
    ['many blanks become one', '规定：1\u3000\u3000关闭', ['规定：', '1 关闭']],
    ['no break without a break character', '见第1条和2条', ['见第1条和2条']],
    ['empty', '  ', []],
  ])('%s', (_, text, want) => {
    expect(拆子项(text)).toEqual(want);
  });
});

describe('条文一行', () => {
  it('writes the worked example', () => {
    expect(
      条文一行({
        规范: '某规范',
        代号: 'GB\u300050268-2008',
        条款: '',
        文: '5.2.6  水箱应符合下列规定： 1 容积应满足要求；2水位应可观测；3）设置溢流管。',
      }),
    ).toBe(
      [
        '《某规范》GB 50268-2008',
        '5.2.6 水箱应符合下列规定：',
        '   1 容积应满足要求；',
        '   2 水位应可观测；',
        '   3） 设置溢流管。',
      ].join('\n'),
    );
  });

  // A given number is put in front even when the text repeats it.
  it.each<[string, object, string]>([
    ['a given number is not searched for', { 条款: '5.2.6', 文: '5.2.6 某条' }, '5.2.6 5.2.6 某条'],
    ['a sub-item number is no clause number', { 文: '3 建筑内' }, '3 建筑内'],
    ['code only', { 代号: 'GB 1' }, 'GB 1'],
    ['nothing', {}, ''],
    ['number glued to text', { 文: '3.0.1A应设置' }, '3.0.1A 应设置'],
  ])('%s', (_, c, want) => {
    expect(条文一行(c)).toBe(want);
  });

  it('re-lays a whole stored ClauseText without a head', () => {
    // Already laid-out text goes in as 文 alone. Later lines that begin with a number are indented,
    // 5.2.6 included, while the marker line stays at the margin.
    const 存 = '《某规范》GB 1-2014\n5.2.6 水箱应符合下列规定：\n   1 容积；\n设计文件：';
    expect(条文一行({ 文: 存 })).toBe(
      '《某规范》GB 1-2014\n   5.2.6 水箱应符合下列规定：\n   1 容积；\n设计文件：',
    );
  });
});
