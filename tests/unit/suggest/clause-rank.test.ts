/*
 * Checks how clause suggestions are ranked, thinned out and written as text. The fusion and
 * near-duplicate cases call the ranking functions directly with hand-made candidates, while the
 * ranking cases load small libraries into the engine and then ask it with a sentence. The engine
 * is state shared by the whole module, so a reset is registered to run before each test; the case
 * that expects no answers before a load relies on that.
 */
import { describe, expect, it } from 'vitest';
import { 推荐 } from '../../../src/suggest';
import { 融合, 去重近同 } from '../../../src/suggest/clause-rank';
import type { 条文候选 } from '../../../src/suggest/engine-types';
import { 条, 案, 私, 装, 每测重置 } from './engine-fixture';
import { 检查库 } from './inspection-library';

每测重置();

/**
 * Gives a plain clause the carrier fields that a pooled candidate has. The overrides are spread
 * last, so a test can replace clause fields and carrier fields alike.
 */
const 候 = (over: Partial<条文候选> = {}): 条文候选 => ({
  ...条(),
  来源: '案例',
  来自: '',
  有图: false,
  源条目: { 来源: '案例', 副: '', 整改措施: '' },
  ...over,
});
// Pins the exact order of the leading results, so a change to tokens, weights or tie-breaking
// shows up here even when the same clauses are still found. In the 2010 rows editions later than
// that year give way: GB50084-2001 stands where the row without a year has GB50084-2017, and the
// sprinkler sentence gets two results instead of four.
describe('推荐条文 holds its order for everyday findings', () => {
  it.each<[string, number, string[]]>([
    [
      '防火门闭门器损坏',
      0,
      ['GB50877-2014 5.3.5', 'GB50016-2014 6.5.1', 'GB50877-2014 5.3.7', 'GB50016-2014 6.5.3'],
    ],
    [
      '楼梯间防火门处于常开状态',
      0,
      ['GB50016-2014 6.5.1', 'GB50877-2014 5.3.5', 'GB50877-2014 5.3.7', 'GB25201-2010 5.2.3'],
    ],
    [
      '消火栓箱门打不开',
      0,
      ['GB50974-2014 7.4.2', 'GB50974-2014 12.3.10', 'GB50974-2014 7.4.8', 'GB25201-2010 5.2.3'],
    ],
    [
      '喷头被遮挡',
      0,
      ['GB50084-2017 7.2.1', 'GB50261-2017 5.2.2', 'GB50116-2013 6.2.5', 'GB51309-2018 3.2.9'],
    ],
    [
      '灭火器过期',
      0,
      ['GB50444-2008 5.3.2', 'GB50140-2005 5.1.3', 'GB50140-2005 5.1.1', 'GB50084-2017 7.2.1'],
    ],
    [
      'GB50116 探测器',
      0,
      ['GB50116-2013 6.2.5', 'GB50116-2013 6.2.2', 'GB50116-2013 6.3.2', 'GB50116-2013 6.3.1'],
    ],
    [
      '应急照明灯不亮',
      0,
      ['GB51309-2018 3.2.4', 'GB50016-2014 10.3.1', 'GB50016-2014 10.3.5', 'GB51309-2018 3.2.9'],
    ],
    ['喷头被遮挡', 2010, ['GB50084-2001 7.2.1', 'GB50116-1998 8.1.2']],
    [
      '灭火器过期',
      2010,
      ['GB50444-2008 5.3.2', 'GB50140-2005 5.1.3', 'GB50140-2005 5.1.1', 'GB50084-2001 7.2.1'],
    ],
  ])('%s, design year %i', async (句, 设计年, want) => {
    await 装({ ...检查库(), 设计年 });
    expect(推荐.推荐条文(句, 4).map((c) => `${c.代号} ${c.条款}`)).toEqual(want);
  });

  it('scores relative to the first, which is 1', async () => {
    await 装(检查库());
    const 分 = 推荐.推荐条文('防火门闭门器损坏', 30).map((c) => c.分!);
    expect(分[0]).toBe(1);
    // The slice shifts the index by one, so x at i is compared with its direct predecessor in the
    // full list. Equal neighbours are allowed, zero is not.
    expect(分.slice(1).every((x, i) => x <= 分[i]! && x > 0)).toBe(true);
  });
});

describe('fusion', () => {
  const X = 候({ 代号: 'X', 文: '甲' });
  const Y = 候({ 代号: 'Y', 文: '乙' });
  const Z = 候({ 代号: 'Z', 文: '丙' });

  // A first place adds the weight of its list divided by 61, and the sums run over the lists. With
  // weights 2, 1 and 1 that makes 2/61 + 1/61 + 1/61 = 4/61.
  it('first in all three lists gets 4/61, first in A alone 2/61, first in B alone 1/61', () => {
    const { 融 } = 融合([
      [[X], 2],
      [[X], 1],
      [[X], 1],
    ]);
    expect(融.get(推荐.条文键(X))!.分).toBeCloseTo(4 / 61, 15);
    const 二 = 融合([
      [[Y], 2],
      [[Z], 1],
      [[], 1],
    ]);
    expect(二.融.get(推荐.条文键(Y))!.分).toBeCloseTo(2 / 61, 15);
    expect(二.融.get(推荐.条文键(Z))!.分).toBeCloseTo(1 / 61, 15);
  });

  it('equal fused scores keep first-met order: a key of A before a key first met in B', () => {
    // Y and Z are both first in a list of weight 1, so they tie at 1/61 and Y wins by being met
    // earlier. X is met before Z too, but its second place scores less, so it falls behind.
    const { 键序 } = 融合([
      [[Y, X], 1],
      [[Z], 1],
      [[], 1],
    ]);
    expect(键序).toEqual([Y, Z, X].map(推荐.条文键));
  });
});

describe('推荐条文', () => {
  it('answers nothing before the engine is loaded', () => {
    expect(推荐.推荐条文('防火门')).toEqual([]);
    expect(推荐.自动条文('防火门损坏')).toBe('');
  });

  it('pins the clause of a personal first entry above a clause with the higher fused score', async () => {
    const Q = 条({ 代号: 'GB50084-2017', 条款: '7.1.2', 文: '喷头周围不应有遮挡物' });
    await 装({ 库: { 案例: [案('喷头被遮挡了', [Q])] }, 本地: [私('喷头遮挡', '见设计说明第三页')] });
    const r = 推荐.推荐条文('喷头遮挡', 4);
    expect(r.map((c) => c.文)).toEqual(['见设计说明第三页', '喷头周围不应有遮挡物']);
    // Scores are relative to the clause shown first, not to the highest. The pinned clause is 1 by
    // definition and a stronger one below it comes out above 1, so callers can't take 1 as the
    // maximum.
    expect(r[0]!.分).toBe(1);
    expect(r[1]!.分).toBeGreaterThan(1);
  });

  it('without a pooled clause sharing a token: the entry list alone, near-duplicates and all', async () => {
    // Neither text shares a word with the query, so both clauses arrive through their matching
    // entries alone. On that path near-duplicates are kept, which is why two texts that differ by
    // a full stop both come back.
    const 甲 = 条({ 代号: 'GB1-2014', 条款: '1.1.1', 文: '某某事项。' });
    const 乙 = 条({ 代号: 'GB1-2014', 条款: '1.1.1', 文: '某某事项' });
    await 装({ 库: { 案例: [案('排烟阀卡死', [甲]), 案('排烟阀卡住', [乙])] } });
    const r = 推荐.推荐条文('排烟阀卡死', 4);
    expect(r.map((c) => c.文)).toEqual(['某某事项。', '某某事项']);
    expect(r[1]!.分).toBeLessThan(1);
  });

  it('with no admissible entry clause: the clause list after near-duplicate removal, nothing pinned', async () => {
    // The personal entry matches the sentence but carries no standard, so it offers no clause. The
    // case that does carry one describes something unrelated, and its clause is found through its
    // own wording.
    await 装({
      库: { 案例: [案('风管穿墙处', [条({ 代号: 'GB2', 条款: '2.2.2', 文: '排烟阀应能手动开启' })])] },
      本地: [私('排烟阀卡死')],
    });
    expect(推荐.推荐条文('排烟阀卡死', 4).map((c) => [c.文, c.分])).toEqual([['排烟阀应能手动开启', 1]]);
  });
});

describe('near-duplicates', () => {
  // Clauses are compared within one code, taken without its year, and one number, after
  // punctuation and 等 are removed. A text then counts as a repeat if it equals another or one
  // begins the other, and the earlier one stays even if it is the longer. Texts that clean to
  // nothing, such as '' and '。', need an exemption, because an empty string begins every text and
  // would drop its whole group.
  it.each<[string, 条文候选[], string[]]>([
    [
      'texts differing only by 等 and punctuation: the first stays',
      [
        候({ 代号: 'GB1-2014', 条款: '3.4.1', 文: '门、窗等应完好。' }),
        候({ 代号: 'GB1-2006', 条款: '3.4.1', 文: '门窗应完好' }),
      ],
      ['门、窗等应完好。'],
    ],
    [
      'one cleaned text the beginning of the other',
      [候({ 条款: '3.4.1', 文: '门窗应完好' }), 候({ 条款: '3.4.1', 文: '门窗应完好，并能关闭' })],
      ['门窗应完好'],
    ],
    [
      'different texts under one number all stay',
      [候({ 条款: '3.4.1', 文: '甲表格行' }), 候({ 条款: '3.4.1', 文: '乙表格行' })],
      ['甲表格行', '乙表格行'],
    ],
    [
      'another number is another group',
      [候({ 条款: '3.4.1', 文: '门窗应完好' }), 候({ 条款: '3.4.2', 文: '门窗应完好' })],
      ['门窗应完好', '门窗应完好'],
    ],
    [
      'a clause with a code and no text stays and drops nothing',
      [
        候({ 代号: 'GB1', 条款: '3.4.1' }),
        候({ 代号: 'GB1', 条款: '3.4.1', 文: '门窗应完好' }),
        候({ 代号: 'GB1', 条款: '3.4.1', 文: '。' }),
      ],
      ['', '门窗应完好', '。'],
    ],
  ])('%s', (_, 列, want) => {
    expect(去重近同(列, 10).map((c) => c.文)).toEqual(want);
  });
});

describe('自动条文', () => {
  const 喷 = 条({
    规范: '自动喷水灭火系统设计规范',
    代号: 'GB50084-2017',
    条款: '7.1.2',
    文: '喷头周围不应有遮挡物',
  });

  // An automatic answer is filled in without a choice, so weak matches give an empty string. 头部遮住
  // shares 头 and 遮 with the case but no pair of neighbouring characters, which is too little. In
  // the last row the exact match has no clauses, so the next hit supplies the text.
  it.each<[string, string, unknown, string]>([
    ['a text of 3 characters', '喷头被', { 案例: [案('喷头被遮挡', [喷])] }, ''],
    ['a first hit sharing only single ideographs', '头部遮住', { 案例: [案('喷头被遮挡', [喷])] }, ''],
    [
      'a first hit without clauses passes the turn',
      '喷头被遮挡',
      { 案例: [案('喷头被遮挡'), 案('喷头被遮挡了', [喷])] },
      '《自动喷水灭火系统设计规范》GB50084-2017\n7.1.2 喷头周围不应有遮挡物',
    ],
  ])('%s', async (_, 文, 库, want) => {
    await 装({ 库 });
    expect(推荐.自动条文(文)).toBe(want);
  });

  it('answers nothing when the design year excludes every clause', async () => {
    // The only clause is from 2017, later than design year 2010, so the matching case has nothing
    // left to offer.
    await 装({ 库: { 案例: [案('喷头被遮挡', [喷])] }, 设计年: 2010 });
    expect(推荐.自动条文('喷头被遮挡')).toBe('');
  });
});

describe('candidate lines', () => {
  // The number stands inside the text and 条款 is empty, so the formatters have to find 5.2.6
  // themselves. The code holds an ideographic space, which must come out as a plain blank.
  const 例 = 条({
    规范: '某规范',
    代号: 'GB\u300050268-2008',
    文: '5.2.6  水箱应符合下列规定： 1 容积应满足要求；2水位应可观测；3）设置溢流管。',
  });

  it('writes the example as ClauseText, big line, small line and title', () => {
    expect(推荐.条文一行(例)).toBe(
      '《某规范》GB 50268-2008\n5.2.6 水箱应符合下列规定：\n   1 容积应满足要求；\n   2 水位应可观测；\n   3） 设置溢流管。',
    );
    expect(推荐.条文摘要(例)).toBe(
      '5.2.6 水箱应符合下列规定： 1 容积应满足要求； 2 水位应可观测； 3） 设置溢流管。',
    );
    expect(推荐.条文出处(例)).toBe('《某规范》GB 50268-2008');
    // Here the number is passed in. The title puts a blank between the name and the code, while
    // the source line above joins them directly.
    expect(推荐.条文标题({ ...例, 条款: '5.2.6' })).toBe('《某规范》 GB 50268-2008 5.2.6');
  });

  // The sentence of origin is the last resort: as soon as there is a code, it is ignored.
  it.each<[string, Record<string, string>, string]>([
    ['no name and no code: the sentence it came from', { 来自: '水箱无溢流管' }, '水箱无溢流管'],
    ['only a code: the cleaned code', { 代号: 'GB\u00A050974-2014', 来自: '水箱无溢流管' }, 'GB 50974-2014'],
  ])('条文出处 with %s', (_, c, want) => {
    expect(推荐.条文出处(c)).toBe(want);
  });

  it('an empty clause gives empty lines', () => {
    expect([推荐.条文一行(条()), 推荐.条文摘要(条()), 推荐.条文标题(条())]).toEqual(['', '', '']);
  });
});
