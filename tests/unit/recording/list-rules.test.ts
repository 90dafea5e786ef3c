// The list's pure rules: search and filters, the round's records and status, the order.
import { describe, expect, it } from 'vitest';
import type { Issue, ReworkRow } from '../../../src/store';
import { 一条记录命中, 筛出, 查找词 } from '../../../src/recording/search-filter';
import {
  位置表,
  修改时间,
  排列,
  未核数,
  清单记录,
  状态于,
  状态表,
  序号于,
  行们,
  行表,
  type 轮况,
} from '../../../src/review/round/round-rules';
import { aRework, anIssue } from '../store/fixtures';

/**
 * The descriptions are fixed and only the standards vary, so a difference between two such records
 * comes from the standards alone.
 */
const 两项 = (std1: string, std2: string): Issue['items'] => [
  { description: '喷头被遮挡', standard: std1, action: '' },
  { description: '门未闭合', standard: std2, action: '' },
];

describe('search', () => {
  const it1 = anIssue({
    location: '地下车库',
    items: [{ description: '消火栓箱门打不开', standard: 'GB50016-2014 第7.4条', action: '' }],
  });

  // The terms are already in lower case, the form 查找词 gives, while the record holds "GB50016". Its
  // description ends in 不开 and its standard starts with GB, so simply joining the two would make
  // "不开gb" a false hit; a term must lie within one field.
  it.each<[string, string, boolean]>([
    ['part of a description', '箱门', true],
    ['a standard in another case', 'gb50016', true],
    ['a word only in the location', '车库', false],
    ['an empty term', '', true],
    ['a word found nowhere', '喷淋', false],
    ['the end of the description and the start of the standard', '不开gb', false],
    ['the same, with the joining character typed in', '不开\u0000gb', false],
  ])('%s', (_name, 词, 命中) => {
    expect(一条记录命中(it1, 词)).toBe(命中);
  });

  it('trims and lower-cases the typed text; blanks alone search nothing', () => {
    expect(查找词('  GB50016 ')).toBe('gb50016');
    expect(查找词('   ')).toBe('');
  });

  it('searches every item of a first-generation record too', () => {
    // With no items array, the text is taken from the description and standard on the record
    // itself.
    const 旧 = anIssue({ items: undefined, description: '', standard: 'GB 50261' });
    expect(一条记录命中(旧, 'gb 50261')).toBe(true);
  });
});

describe('photo and standard filters', () => {
  const 有图齐 = anIssue({ id: 'a', photoIds: ['p1'], items: 两项('GB1', 'GB2') });
  const 有图缺 = anIssue({ id: 'b', photoIds: ['p2'], items: 两项('GB1', '  ') });
  const 无图齐 = anIssue({
    id: 'c',
    photoIds: [],
    items: [{ description: 'x', standard: 'GB3', action: '' }],
  });
  // This record has neither a photoIds list nor any item: its photo is the single photoId, and the
  // empty items array has to count as a missing standard.
  const 旧单图 = anIssue({ id: 'd', photoIds: undefined, photoId: 'p9', items: [] });
  const 全部 = [有图齐, 有图缺, 无图齐, 旧单图];

  // For both filters together, a falls out because its standards are all filled and c because it
  // has no photo, which leaves b and d.
  it.each<[string, 'all' | 'no' | 'yes', 'all' | 'no' | 'yes', string[]]>([
    ['no filter keeps all', 'all', 'all', ['a', 'b', 'c', 'd']],
    ['without photos', 'no', 'all', ['c']],
    ['with photos, the version-1 single photo included', 'yes', 'all', ['a', 'b', 'd']],
    ['every standard filled (blanks do not count)', 'all', 'yes', ['a', 'c']],
    ['some standard missing; a record without items reads as one empty item', 'all', 'no', ['b', 'd']],
    ['both filters together', 'yes', 'no', ['b', 'd']],
  ])('%s', (_name, 拍照, 标准, ids) => {
    expect(筛出(全部, { 词: '', 拍照, 标准 }).map((x) => x.id)).toEqual(ids);
  });
});

describe('round list and status', () => {
  // i1 has two items, which the status cases below need, and i4 is the one record made in round 2.
  const i1 = anIssue({ id: 'i1', createdAt: 100, items: 两项('', '') });
  const i2 = anIssue({ id: 'i2', createdAt: 200 });
  const i3 = anIssue({ id: 'i3', createdAt: 300 });
  const i4 = anIssue({ id: 'i4', createdAt: 400, 轮次: 2 });
  const issues = [i1, i2, i3, i4];
  // The id joins record, round and item number, so rows for different items or rounds of one
  // record do not share an id.
  const 行 = (
    issueId: string,
    轮次: number | undefined,
    整改状态: ReworkRow['整改状态'],
    seq = 1,
  ): ReworkRow => aRework({ id: issueId + 轮次 + seq, issueId, 轮次, seq, 整改状态 });

  it('round 1 lists every record and leaves nothing from a previous round', () => {
    const c: 轮况 = { 阶段: 1, 复核对: [行('i1', 1, '未整改')], issues };
    // Even i4, made in round 2, is listed: round 1 does no selecting. With no earlier round,
    // nothing can be left over either.
    expect(清单记录(c).map((x) => x.id)).toEqual(['i1', 'i2', 'i3', 'i4']);
    expect(未核数(c)).toBe(0);
  });

  it('round N lists the records found not reworked in N − 1 and those made during N, in store order', () => {
    const c: 轮况 = {
      阶段: 2,
      // A row without a round is a round-1 row.
      复核对: [
        行('i3', undefined, '未整改'),
        行('i1', 1, '未整改'),
        行('i2', 1, '已整改'),
        行('i1', 2, '已整改'),
      ],
      issues,
    };
    // i3 comes in through its row without a round and i2 is out as reworked. The rows name i3
    // before i1, but the result keeps store order, and i1's own round 2 verdict does not remove
    // it.
    expect(清单记录(c).map((x) => x.id)).toEqual(['i1', 'i3', 'i4']);
    // Every record of round 1 got a verdict, and i4 was made in round 2.
    expect(未核数(c)).toBe(0);
  });

  it('counts the records the previous round left without a verdict ("无法判断" is none)', () => {
    const c: 轮况 = { 阶段: 2, 复核对: [行('i1', 1, '未整改'), 行('i2', 1, '无法判断')], issues };
    expect(未核数(c)).toBe(2); // i2 and i3; i4 belongs to round 2
  });

  // The checks have an order: an item with no row or with 未复核 makes the record 待复核, then any 未整改
  // decides, and only what is left reads as 已整改.
  it.each<[string, ReworkRow['整改状态'][], readonly [string, string]]>([
    ['no row at all', [], ['待复核', 'todo']],
    ['one item still unreviewed', ['已整改'], ['待复核', 'todo']],
    // An unreviewed item outweighs a "未整改" one, whichever comes first.
    ['one item not reworked, the other without a row', ['未整改'], ['待复核', 'todo']],
    ['one item not reworked, the other not reviewed', ['未复核', '未整改'], ['待复核', 'todo']],
    ['any item not reworked', ['已整改', '未整改'], ['未整改', 'bad']],
    ['all reworked', ['已整改', '已整改'], ['已整改', 'ok']],
    ['"无法判断" counts as reviewed', ['无法判断', '已整改'], ['已整改', 'ok']],
  ])('status: %s', (_name, 各项, 结果) => {
    // Statuses are matched to items by seq, counted from 1, so a list with one status leaves i1's
    // second item without a row.
    const rows = 各项.map((s, k) => 行('i1', 1, s, k + 1));
    expect(状态于(i1, 状态表({ 阶段: 1, 复核对: rows }))).toEqual(结果);
  });

  it('the status table takes only the rows of the current round', () => {
    const 表 = 状态表({ 阶段: 2, 复核对: [行('i2', 1, '已整改'), 行('i2', 2, '未整改')] });
    // The key is the record id, "#" and the item number; the round 1 row of the same item must not
    // take its place.
    expect([...表]).toEqual([['i2#1', '未整改']]);
  });
});

describe('order', () => {
  const a = anIssue({ id: 'a', createdAt: 300, 序号: 2 });
  const b = anIssue({ id: 'b', createdAt: 100 });
  const c = anIssue({ id: 'c', createdAt: 200 });
  const d = anIssue({ id: 'd', createdAt: 50, 序号: 2 });
  // Store order is by creation time: 50, 100, 200, 300.
  const 店序 = [d, b, c, a];
  const 行 = (issueId: string, 复核时间: number): ReworkRow => aRework({ id: issueId, issueId, 复核时间 });

  it('numbers a record by its fixed number, else by its store position', () => {
    // d and a have the fixed number 2, and b is also 2 by position, so numbers need not be unique.
    // A record not in the list and without a fixed number gets 0.
    expect(店序.map((x) => 序号于(店序, x))).toEqual([2, 2, 3, 2]);
    expect(序号于(店序, anIssue({ id: 'elsewhere' }))).toBe(0);
  });

  // By time, b counts as 900 and the others as d 50, c 200 and a 300, which gives d, c, a, b. By
  // number descending, c leads with 3, and the three records numbered 2 follow from the newest: a
  // 300, b 100, d 50.
  it.each<[string, 轮况['阶段'], string, boolean, string[]]>([
    ['stage 0 runs by creation time whatever the key, newest first', 0, 'seq', true, ['a', 'c', 'b', 'd']],
    ['stage 0 ascending', 0, 'seq', false, ['d', 'b', 'c', 'a']],
    // Numbers: d 2, b 2, c 3, a 2; ties by creation time in the same direction.
    ['review by number, ascending, ties by creation time', 1, 'seq', false, ['d', 'b', 'a', 'c']],
    ['review by number, descending, ties by creation time', 1, 'seq', true, ['c', 'a', 'b', 'd']],
    // Time: b reviewed at 900; the others fall back on creation time.
    ['review by time, ascending', 1, 'time', false, ['d', 'c', 'a', 'b']],
    ['review by time, descending', 1, 'time', true, ['b', 'a', 'c', 'd']],
  ])('%s', (_name, 阶段, 键, 倒序, ids) => {
    const 况: 轮况 = { 阶段, 复核对: 阶段 > 0 ? [行('b', 900)] : [], issues: 店序 };
    expect(排列(况, 店序, 键, 倒序).map((x) => x.id)).toEqual(ids);
  });

  it('sorts a copy and leaves the list itself in store order', () => {
    const 源 = [...店序];
    // The same array is passed as the record list and as the list to sort, so sorting in place
    // would damage the store order that positions are read from.
    排列({ 阶段: 0, 复核对: [], issues: 源 }, 源, 'seq', true);
    expect(源).toEqual(店序);
  });
});

describe('lookups built once per drawing', () => {
  // Fixed numbers (one clashing with a position, one invalid), plain positions, and one record elsewhere.
  const issues = [
    anIssue({ id: 'a', 序号: 5 }),
    anIssue({ id: 'b' }),
    anIssue({ id: 'c', 序号: 1 }),
    anIssue({ id: 'd', 序号: -3 }),
    anIssue({ id: 'e', 序号: Number.NaN }),
    anIssue({ id: 'f' }),
  ];
  const 外 = [anIssue({ id: 'x' }), anIssue({ id: 'y', 序号: 9 })];

  it('the position table gives every record the number the search gives it', () => {
    const 表 = 位置表(issues);
    const 查 = [...issues, ...外];
    expect(查.map((x) => 序号于(issues, x, 表))).toEqual(查.map((x) => 序号于(issues, x)));
    // −3 and NaN are not accepted as fixed numbers, so d and e fall back on their positions 4 and
    // 5. Record y keeps its fixed 9 although it is not in the list, while x has neither and gets
    // 0.
    expect(查.map((x) => 序号于(issues, x, 表))).toEqual([5, 2, 1, 4, 5, 6, 0, 9]);
  });

  it('the row table gives every record the rows, in item order, and the time the filter gives it', () => {
    const 行 = (
      id: string,
      issueId: string,
      轮次: number | undefined,
      seq: number | undefined,
      复核时间 = 0,
    ) => aRework({ id, issueId, 轮次, seq, 复核时间 });
    // The rows for b stand out of item order, and its round 1 row has the latest time, 5000, so a
    // table that mixed rounds or skipped the sorting would differ from the plain filter.
    const 复核对 = [
      行('b2', 'b', 2, 2, 700),
      行('a1', 'a', 2, 1, 300),
      行('b1', 'b', 2, 1, 900),
      行('b0', 'b', 1, 1, 5000), // another round
      行('c?', 'c', 2, undefined),
      行('c1', 'c', 2, 1),
      行('f1', 'f', undefined, 1, 800), // no round: round 1
    ];
    // Stage 0 is included because the table must agree with the filter there too, not only in the
    // review rounds.
    for (const 阶段 of [0, 1, 2]) {
      const c = { 阶段, 复核对 };
      const 表 = 行表(c);
      for (const it of [...issues, ...外]) {
        expect(行们(c, it, 表).map((r) => r.id)).toEqual(行们(c, it).map((r) => r.id));
        expect(修改时间(c, it, 表)).toBe(修改时间(c, it));
      }
    }
    expect(行们({ 阶段: 2, 复核对 }, issues[1], 行表({ 阶段: 2, 复核对 })).map((r) => r.id)).toEqual([
      'b1',
      'b2',
    ]);
  });

  it('a row list handed out is a copy: changing it leaves the table alone', () => {
    const c = { 阶段: 1, 复核对: [aRework({ issueId: 'a' })] };
    const 表 = 行表(c);
    // Callers may change the list they get; if it were the table's own array, this pop would take
    // the row away from each later lookup.
    行们(c, issues[0], 表).pop();
    expect(行们(c, issues[0], 表)).toHaveLength(1);
  });
});
