import { describe, expect, it } from 'vitest';
import { 推荐 } from '../../../src/suggest';
import { 融合, 去重近同 } from '../../../src/suggest/clause-rank';
import { 引擎 } from '../../../src/suggest/engine-state';
import type { 条文候选 } from '../../../src/suggest/engine-types';
import { 条, 案, 私, 装, 每测重置 } from './engine-fixture';
import { 参照查询, 参照语料 } from './reference-corpus';
import { 笨推荐条文 } from './reference-scorer';

每测重置();

const 候 = (over: Partial<条文候选> = {}): 条文候选 => ({
  ...条(),
  来源: '案例',
  来自: '',
  有图: false,
  源条目: { 来源: '案例', 副: '', 整改措施: '' },
  ...over,
});
const 摘 = (列: 条文候选[]) =>
  列.map((c) => ({ 代号: c.代号, 条款: c.条款, 文: c.文, 来源: c.来源, 分: c.分 }));

describe('推荐条文 against the ranking done by hand', () => {
  it.each([0, 2010])('design year %i', async (设计年) => {
    await 装({ ...参照语料(11), 设计年 });
    for (const q of 参照查询) {
      for (const N of [1, 4, 30]) {
        expect(摘(推荐.推荐条文(q, N)), `${q} × ${N}`).toEqual(摘(笨推荐条文(引擎.全部, q, N, 设计年)));
      }
    }
  });
});

describe('fusion', () => {
  const X = 候({ 代号: 'X', 文: '甲' });
  const Y = 候({ 代号: 'Y', 文: '乙' });
  const Z = 候({ 代号: 'Z', 文: '丙' });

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
    expect(r[0]!.分).toBe(1);
    expect(r[1]!.分).toBeGreaterThan(1);
  });

  it('without a pooled clause sharing a token: the entry list alone, near-duplicates and all', async () => {
    const 甲 = 条({ 代号: 'GB1-2014', 条款: '1.1.1', 文: '某某事项。' });
    const 乙 = 条({ 代号: 'GB1-2014', 条款: '1.1.1', 文: '某某事项' });
    await 装({ 库: { 案例: [案('排烟阀卡死', [甲]), 案('排烟阀卡住', [乙])] } });
    const r = 推荐.推荐条文('排烟阀卡死', 4);
    expect(r.map((c) => c.文)).toEqual(['某某事项。', '某某事项']);
    expect(r[1]!.分).toBeLessThan(1);
  });

  it('with no admissible entry clause: the clause list after near-duplicate removal, nothing pinned', async () => {
    await 装({
      库: { 案例: [案('风管穿墙处', [条({ 代号: 'GB2', 条款: '2.2.2', 文: '排烟阀应能手动开启' })])] },
      本地: [私('排烟阀卡死')],
    });
    expect(推荐.推荐条文('排烟阀卡死', 4).map((c) => [c.文, c.分])).toEqual([['排烟阀应能手动开启', 1]]);
  });
});

describe('near-duplicates', () => {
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
    await 装({ 库: { 案例: [案('喷头被遮挡', [喷])] }, 设计年: 2010 });
    expect(推荐.自动条文('喷头被遮挡')).toBe('');
  });
});

describe('candidate lines', () => {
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
    expect(推荐.条文标题({ ...例, 条款: '5.2.6' })).toBe('《某规范》 GB 50268-2008 5.2.6');
  });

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
