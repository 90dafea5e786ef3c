// The markup of a suggestion sentence and the standard field's text after a candidate tap.
import { describe, expect, it } from 'vitest';
import { 描命中 } from '../../../src/suggest/suggest-box';
import { 加进标准 } from '../../../src/suggest/std-suggest';
import { 本机攒的写法 } from '../../../src/suggest/lib-projection';

describe('描命中', () => {
  // The terms are matched against the raw text and the pieces escaped around the marks. Searching
  // the escaped text instead would mark the letters of entities: in 管&amp接口 the & becomes its own
  // entity and only the typed "amp" is marked. Matching respects case, and a longer term takes its
  // characters before a shorter one inside it.
  it.each<[string, string, string[], string]>([
    ['no terms', 'a<b', [], 'a&lt;b'],
    ['"amp" in a text with &', '管&amp接口', ['amp'], '管&amp;<mark>amp</mark>接口'],
    ['"lt" next to <', '<lt>', ['lt'], '&lt;<mark>lt</mark>&gt;'],
    [
      '"span" as markup in the text',
      '<span>水带</span>',
      ['span', '水带'],
      '&lt;<mark>span</mark>&gt;<mark>水带</mark>&lt;/<mark>span</mark>&gt;',
    ],
    ['a shorter term inside a longer mark', '消火栓箱', ['消火栓箱', '火栓'], '<mark>消火栓箱</mark>'],
    ['upper-case GB stays unmarked', 'GB50084 gb', ['gb'], 'GB50084 <mark>gb</mark>'],
    ['single characters mark nothing', '水泵', ['水'], '水泵'],
  ])('%s', (_, 文, 词, 要) => expect(描命中(文, 词)).toBe(要));
});

describe('加进标准', () => {
  // The 设计文件： line stays last and appears once, whichever side brings it. New rows therefore go in
  // above it, and any text written after the marker, such as 施工图, is kept.
  it.each<[string, string, string, string]>([
    [
      'appended below',
      '《甲》GB1\n1.0.1 文',
      '《乙》GB2\n2.0.1 文',
      '《甲》GB1\n1.0.1 文\n《乙》GB2\n2.0.1 文',
    ],
    ['above a bare marker line', '《甲》GB1\n设计文件：', '《乙》GB2', '《甲》GB1\n《乙》GB2\n设计文件：'],
    ['above a named marker line', '甲\n设计文件：施工图', '乙', '甲\n乙\n设计文件：施工图'],
    ['one marker line when both carry it', '甲\n设计文件：', '乙\n设计文件：', '甲\n乙\n设计文件：'],
    ['a strong row onto an unmarked field', '甲', '乙\n设计文件：', '甲\n乙\n设计文件：'],
  ])('%s', (_, 旧, 行, 要) => expect(加进标准(旧, 行)).toBe(要));
});

describe('本机攒的写法', () => {
  it('projects entries to library entries: no location, short ones dropped, the marker after a strong standard', () => {
    // A standard with this wording gets the marker line added after it in the projected clause.
    const 强 = '应符合消防设计审查合格的消防设计文件';
    const e = (描述: string, 标准: string) =>
      ({
        描述,
        标准,
        部位: '三层',
        整改措施: '',
        时: 1,
        项目id: '',
        项目: '',
        子项id: '',
        子项: '',
        类型: '',
      }) as const;
    // The two-character sentence is dropped. The leading space and the markup in the second come
    // through unchanged, so escaping is left to whoever displays it, and an empty standard yields
    // an empty clause list, not a clause with empty text.
    expect(本机攒的写法([e('短句', ''), e(' 水带<b>接口</b>漏水', 强), e('喷头被吊顶遮挡', '')])).toEqual([
      {
        问题: ' 水带<b>接口</b>漏水',
        部位: '',
        要点: '',
        整改措施: '',
        条文: [{ 规范: '', 代号: '', 条款: '', 文: 强 + '\n设计文件：' }],
        词: [],
      },
      { 问题: '喷头被吊顶遮挡', 部位: '', 要点: '', 整改措施: '', 条文: [], 词: [] },
    ]);
  });
});
