/*
 * Drives the engine's load from its four sources into one entry list, a search index and a clause
 * pool, together with what can happen around a load: additions, resets, overlapping loads and a
 * build that runs in slices. The tests act through the public object and then look into the engine
 * state directly. That state is shared by the module and a loaded engine ignores a further load,
 * so a reset has to come before every fresh one. Additions made while no index is ready wait and
 * join the next finished load.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { 推荐 } from '../../../src/suggest';
import { 引擎 } from '../../../src/suggest/engine-state';
import { 条, 案, 资, 私, 装, 每测重置 } from './engine-fixture';

每测重置();

/**
 * A function rather than a constant, so it reads the current index after an addition. It needs a
 * finished load, since the index is asserted to exist.
 */
const 池 = () => 引擎.索引!.条文.池;
const 池文 = () => 池().map((c) => c.文);

describe('tier weights', () => {
  // Holds one entry for every source, so looking an entry up by its source is unambiguous.
  const 库 = { 条目: [{ 项: '消火栓箱检查', 条文: [] }], 案例: [案('消火栓箱门无法开启')] };
  const 资料 = [{ 档: '内置', 条目: [资('消火栓箱内水带缺失')] }];
  const 本地 = [私('消火栓箱未设标识')];

  // The weight follows the place in the list of ticked tiers, not the tier itself: first place
  // gives 1.35 and second 1.05, so 内置 rises from 1.05 to 1.35 when it stands alone. A tier not
  // listed gets 0. Cases and check items belong to no tier and have no weight at all.
  it.each<[string, string[] | null, number, number]>([
    ['个人 then 内置', ['个人', '内置'], 1.35, 1.05],
    ['内置 only', ['内置'], 0, 1.35],
    ['个人 only', ['个人'], 1.35, 0],
    ['an empty list', [], 0, 0],
    ['no list', null, 0, 0],
  ])('%s', async (_, 档位, 个人权, 资料权) => {
    await 装({ 库, 资料, 本地, 档位 });
    const 权 = (来源: string) => 引擎.全部.find((e) => e.来源 === 来源)!;
    expect(权('本地').档权重).toBe(个人权);
    expect(权('资料').档权重).toBe(资料权);
    expect(权('案例').档权重).toBeUndefined();
    expect(权('检查项').档权重).toBeUndefined();
  });
});

describe('sources', () => {
  it('orders check items, cases, shared batches, personal entries; drops entries without 主 and 副', async () => {
    // Six entries go in and five come out, because the check item with neither 项 nor 内容 is
    // dropped. The shared list is given flat, without batches, which leaves 档 empty, and its last
    // entry uses the field names 项, 内容 and 说明, which must land in 主, 副 and 要点.
    await 装({
      库: {
        条目: [
          { 项: '甲项', 内容: '' },
          { 项: '', 内容: '' },
        ],
        案例: [案('乙案')],
      },
      资料: [资('丙资'), { 项: '丁旧', 内容: '旧部位', 说明: '旧要点' }],
      本地: [私('戊私', '某标准')],
    });
    expect(引擎.全部.map((e) => [e.来源, e.主])).toEqual([
      ['检查项', '甲项'],
      ['案例', '乙案'],
      ['资料', '丙资'],
      ['资料', '丁旧'],
      ['本地', '戊私'],
    ]);
    expect(引擎.全部[3]).toMatchObject({ 副: '旧部位', 要点: '旧要点', 档: '' });
    expect(引擎.全部[4]!.条文).toEqual([条({ 文: '某标准' })]);
    expect(推荐.总数()).toBe(5);
  });

  it('a malformed published entry never stops a load', async () => {
    // Values of the wrong type are converted or emptied instead of throwing: the number 12345
    // becomes a string, a string in place of a list becomes an empty list, and a null text becomes
    // ''. Members of a clause list that aren't objects are skipped.
    await 装({
      资料: [
        { 问题: 12345, 词: '不是列表', 场所: { 甲: 1 }, 条文: '不是列表' },
        资('喷头被遮挡', [{ 代号: 50084, 文: null }, null, '字']),
      ],
    });
    expect(推荐.就绪()).toBe(true);
    expect(引擎.全部[0]).toMatchObject({ 主: '12345', 词: [], 场所: [], 条文: [] });
    expect(引擎.全部[1]!.条文).toEqual([条({ 代号: '50084' })]);
    expect(推荐.检索('12345')[0]!.主).toBe('12345');
  });

  it('a second load without a reset changes nothing', async () => {
    await 装({ 资料: [资('喷头被遮挡')] });
    await 推荐.载入({ 库: { 案例: [案('防火门损坏')] }, 资料: [] });
    expect(引擎.全部.map((e) => e.主)).toEqual(['喷头被遮挡']);
  });

  it('an unreadable packaged library leaves the other sources', async () => {
    // The loading helper can't be used here, because it passes a library of its own. Leaving 库 out
    // makes the load look for one, and a failure there must not cost the shared entries.
    推荐.重置();
    (globalThis as { __条文库?: unknown }).__条文库 = undefined;
    await 推荐.载入({ 资料: [资('喷头被遮挡')] });
    expect(引擎.全部.map((e) => e.来源)).toEqual(['资料']);
  });

  it('takes the test hook when no library is given', async () => {
    推荐.重置();
    (globalThis as { __条文库?: unknown }).__条文库 = { 案例: [案('防火门闭门器损坏')] };
    try {
      await 推荐.载入({});
    } finally {
      // Removed even when the load throws; otherwise later loads without a library would pick up
      // this one.
      delete (globalThis as { __条文库?: unknown }).__条文库;
    }
    expect(引擎.全部.map((e) => e.主)).toEqual(['防火门闭门器损坏']);
  });

  it('flags personal entries not shown when 个人 is unticked, additions too', async () => {
    // Unticked personal entries remain in the list and are merely flagged, so the later addition
    // has to get the same flag as the loaded one.
    await 装({ 本地: [私('消火栓箱未设标识')], 资料: [资('消火栓箱内水带缺失')], 档位: ['内置'] });
    推荐.追加({ 来源: '本地', 主: '消火栓箱门损坏' });
    expect(引擎.全部.map((e) => [e.来源, e.本档])).toEqual([
      ['资料', true],
      ['本地', false],
      ['本地', false],
    ]);
  });
});

describe('filters', () => {
  const 民 = 资('民用的', [], { 分类: '民用建筑' });
  const 工 = 资('工业的', [], { 分类: ' 工业建筑 ' });
  const 无 = 资('无分类的');

  // Falling back means that a filter which would remove everything returns the whole list instead
  // and says so. An empty library has nothing to remove, so it reports no fallback. Blanks around
  // a category are ignored, and a category of blanks filters nothing.
  it.each<[string, unknown[], string, string[], boolean]>([
    ['drops other categories, keeps unclassified', [民, 工, 无], '民用建筑', ['民用的', '无分类的'], false],
    ['falls back when every entry is of another category', [工], '民用建筑', ['工业的'], true],
    ['an empty library never falls back', [], '民用建筑', [], false],
    ['an empty category keeps everything', [民, 工], '  ', ['民用的', '工业的'], false],
  ])('%s', async (_, 列, 分类, 留, 回退) => {
    const r = 推荐.按分类筛(列, 分类);
    expect(r.库.map((e) => (e as { 问题: string }).问题)).toEqual(留);
    expect(r.回退).toBe(回退);
    // The same list goes through a full load, to show that the engine reports the same fallback as
    // the bare filter.
    await 装({ 资料: 列, 分类 });
    expect(推荐.分类退回了()).toBe(回退);
  });

  it('the code filter keeps only entries of the code', () => {
    // Stricter than the category filter: an entry without a code is dropped here, whereas one
    // without a category is kept there.
    const r = 推荐.按代号筛([资('甲', [], { 代号: 'A1' }), 资('乙')], ' A1 ');
    expect(r).toEqual({ 库: [资('甲', [], { 代号: 'A1' })], 回退: false });
    expect(推荐.按代号筛([资('乙')], 'A1').回退).toBe(true);
    expect(推荐.按代号筛('不是列表', 'A1')).toEqual({ 库: [], 回退: false });
  });
});

describe('clause identities', () => {
  // The year is cut from the identity when the code ends in four digits. An ending of 1850 is cut
  // as well but reads as year 0. With an edition note behind it the year is still read, 2014, but
  // the identity keeps the full code. The blank after GB is kept, so codes written with and
  // without it have different identities.
  it.each<[string, number, string]>([
    ['GB50016-2014', 2014, 'GB50016'],
    ['GB 50016-2014', 2014, 'GB 50016'],
    ['GB50016-2014(2018年版)', 2014, 'GB50016-2014(2018年版)'],
    ['GB50016-1850', 0, 'GB50016'],
    ['GB50016', 0, 'GB50016'],
    ['GB\u300050268-2008', 2008, 'GB 50268'],
    ['GB50016-20145', 0, 'GB50016-20145'],
  ])('%s', (代号, 年, 归) => {
    expect(推荐.代年(代号)).toBe(年);
    expect(推荐.代归(代号)).toBe(归);
  });

  // A given number is returned whole, trailing words included. A number is taken from the text
  // when it has a dot and the text is a single line, so 3 and the two-line clause give none.
  it.each<[string, string, string, string]>([
    ['a given number', '5.1.1 条文说明', '', '5.1.1 条文说明'],
    ['a dotted number at the start of the text', '', '5.4.4B 应设置', '5.4.4B'],
    ['a sub-item number is none', '', '3 建筑内', ''],
    ['a text of two lines has none', '', '5.2.6 水箱\n1 容积', ''],
  ])('%s', (_, 条款, 文, want) => {
    expect(推荐.取条款号({ 条款, 文 })).toBe(want);
  });

  it('keys a clause by code without year, number and its first 24 characters', () => {
    // The text has 26 characters, so the key ends at the 24th, 四. The shorter display key leaves
    // the text out.
    const c = 条({
      代号: 'GB 50016-2014',
      条款: '5.5.17',
      文: '一二三四五六七八九十一二三四五六七八九十一二三四五六',
    });
    expect(推荐.条文键(c)).toBe('GB 50016|5.5.17|一二三四五六七八九十一二三四五六七八九十一二三四');
    expect(推荐.显键(c)).toBe('GB 50016|5.5.17');
  });
});

describe('clause pool and gates', () => {
  const 旧 = 条({ 代号: 'GB50016-2006', 条款: '7.4.2', 文: '旧版楼梯间要求' });
  const 新 = 条({ 代号: 'GB50016-2014', 条款: '7.4.2', 文: '新版楼梯间要求' });
  // Its number has no counterpart in the 2014 edition. It must still vanish when that edition is
  // in force, since editions are chosen per code and not per clause number.
  const 旧独 = 条({ 代号: 'GB50016-2006', 条款: '9.9.9', 文: '旧版独有条文' });
  const 另 = 条({ 代号: 'GB50974-2014', 条款: '7.4.8', 文: '另一本的条文' });
  const 库 = { 案例: [案('楼梯间门损坏', [旧, 新, 旧独, 另])] };

  // Year 2008 rules out both 2014 standards. That brings back the 2006 edition of the first code,
  // while the other code has no earlier edition and disappears.
  it.each<[string, number, string[]]>([
    [
      'no design year: the newest edition of each code alone, none of an older edition’s numbers',
      0,
      ['新版楼梯间要求', '另一本的条文'],
    ],
    ['design year 2008: the 2006 edition is the newest admissible', 2008, ['旧版楼梯间要求', '旧版独有条文']],
    ['design year 2020: the 2014 editions', 2020, ['新版楼梯间要求', '另一本的条文']],
  ])('%s', async (_, 设计年, want) => {
    await 装({ 库, 设计年 });
    expect(池文()).toEqual(want);
    expect(推荐.现设计年()).toBe(设计年);
  });

  it('pools a code-only clause, found by its code; never one without text and code', async () => {
    // The first clause has just a number and can't be pooled. The second has a code alone, which
    // is enough to find it by.
    await 装({ 库: { 案例: [案('水泵接合器', [条({ 条款: '1.1.1' }), 条({ 代号: 'GB50974-2014' })])] } });
    expect(池().map((c) => c.代号)).toEqual(['GB50974-2014']);
    expect(推荐.推荐条文('GB50974', 4).map((c) => c.代号)).toEqual(['GB50974-2014']);
  });

  it('keeps the first carrier of a clause', async () => {
    const c = 条({ 代号: 'GB50084-2017', 条款: '7.1.2', 文: '喷头不应被遮挡' });
    // The same clause comes from a case and from a shared entry. Cases are read first, so the pool
    // credits the case, and the picture flag of the later carrier is not merged in.
    await 装({
      库: { 案例: [案('喷头被吊顶遮挡', [c], { 部位: '走廊' })] },
      资料: [资('喷头被风管遮挡', [c], { 有图: true })],
    });
    expect(池()).toEqual([
      {
        ...c,
        来源: '案例',
        来自: '喷头被吊顶遮挡',
        有图: false,
        源条目: { 来源: '案例', 副: '走廊', 整改措施: '' },
      },
    ]);
  });
});

describe('additions', () => {
  it('indexes a new entry at once; a new token gets ln(1 + N), others keep their idf', async () => {
    await 装({ 资料: [资('喷头被遮挡'), 资('防火门损坏')] });
    // Read before the addition. The entry count then grows from 2 to 3: the new token gets ln(1 +
    // 3), while this value must stay as it was.
    const 前 = 引擎.索引!.idf.get('防火')!;
    推荐.追加({ 来源: '本地', 主: '排烟阀卡死', 条文: [条({ 文: '排烟阀应能手动开启' })] });
    expect(推荐.总数()).toBe(3);
    expect(引擎.索引!.idf.get('排烟')).toBeCloseTo(Math.log(1 + 3), 12);
    expect(引擎.索引!.idf.get('防火')).toBe(前);
    expect(推荐.检索('排烟阀')[0]).toMatchObject({ 主: '排烟阀卡死', 档: '个人' });
    expect(池文()).toContain('排烟阀应能手动开启');
  });

  it('ignores an addition without 主', async () => {
    await 装({});
    推荐.追加({ 来源: '本地', 主: '' });
    推荐.追加(null);
    expect(推荐.总数()).toBe(0);
  });

  it('marks a personal addition of the loaded project', async () => {
    // The weight comes from the tier, so both additions get 1.35 and the project id affects just
    // the same-project flag.
    await 装({ 项目id: 'p1', 档位: ['个人', '内置'] });
    推荐.追加({ 来源: '本地', 主: '喷头被遮挡', 项目id: 'p1' });
    推荐.追加({ 来源: '本地', 主: '防火门损坏', 项目id: 'p2' });
    expect(引擎.全部.map((e) => [e.同项目, e.档权重])).toEqual([
      [true, 1.35],
      [false, 1.35],
    ]);
  });
});

describe('loads, resets and additions in between', () => {
  const 库 = { 案例: [案('防火门闭门器损坏')] };

  it('an addition after a reset waits for the next load instead of marking the engine loaded', async () => {
    await 装({ 库 });
    推荐.重置();
    推荐.追加({ 来源: '本地', 主: '喷头被遮挡' });
    // The addition is held back without creating an index. If it made the engine look ready, the
    // following load would be ignored and the library would stay out.
    expect(推荐.就绪()).toBe(false);
    await 推荐.载入({ 库 });
    expect(引擎.全部.map((e) => e.主)).toEqual(['防火门闭门器损坏', '喷头被遮挡']);
  });

  it('an addition during a load joins it', async () => {
    推荐.重置();
    const 载 = 推荐.载入({ 库 });
    // Runs while the load is still pending, since its promise has not been awaited yet.
    推荐.追加({ 来源: '本地', 主: '喷头被遮挡' });
    await 载;
    expect(推荐.检索('喷头')[0]!.主).toBe('喷头被遮挡');
    expect(推荐.总数()).toBe(2);
  });

  it('a waiting relearned sentence replaces the loaded personal entry of that sentence', async () => {
    推荐.重置();
    // The waiting entry is newer than the stored one, so it takes its place. The filter below
    // would show both if it were merely appended.
    推荐.追加({ 来源: '本地', 主: '喷头被遮挡', 副: '新部位' });
    await 推荐.载入({ 库, 本地: [私('喷头被遮挡', '', { 部位: '旧部位' })] });
    expect(引擎.全部.filter((e) => e.主 === '喷头被遮挡').map((e) => e.副)).toEqual(['新部位']);
  });

  it('of two overlapping loads the last started stays', async () => {
    推荐.重置();
    const 一 = 推荐.载入({ 库: { 案例: [案('第一次')] } });
    const 二 = 推荐.载入({ 库: { 案例: [案('第二次')] } });
    // The order of the promises here doesn't matter; what decides is which load was called last.
    await Promise.all([二, 一]);
    expect(引擎.全部.map((e) => e.主)).toEqual(['第二次']);
  });

  it('a load overtaken by a reset drops its result', async () => {
    推荐.重置();
    const 载 = 推荐.载入({ 库 });
    // The pending load now belongs to a discarded state, so when it finishes it must neither fill
    // the engine nor mark it ready.
    推荐.重置();
    await 载;
    expect(推荐.就绪()).toBe(false);
    expect(推荐.总数()).toBe(0);
  });
});

describe('a build in slices', () => {
  // Every reading of the clock passes a slice: the build gives way at every chance it has.
  const 钟 = () => {
    let t = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (t += 20));
  };
  // Puts the real clock back even after a failed test, so the slicing doesn't spread to later
  // tests.
  afterEach(() => vi.restoreAllMocks());
  const 大库 = { 案例: Array.from({ length: 200 }, (_, i) => 案('消火栓箱门无法开启' + i)) };
  const 一轮 = () => new Promise((r) => setTimeout(r, 0));

  it('lets the page run between its slices and ends as one build would', async () => {
    钟();
    推荐.重置();
    let 载完 = false;
    const 载 = 推荐.载入({ 库: 大库 }).then(() => (载完 = true));
    // A timer fires after all pending microtasks. Had the build given way through promises alone,
    // it would be finished by now and the next check would fail.
    await 一轮();
    expect(载完).toBe(false);
    expect(推荐.就绪()).toBe(false);
    await 载;
    // Kept aside before the second build, which runs on the real clock, so the sliced index can be
    // compared with an ordinary one.
    const 分片 = 引擎.索引;
    vi.restoreAllMocks();
    await 装({ 库: 大库 });
    expect(分片).toEqual(引擎.索引);
    expect(推荐.总数()).toBe(200);
  });

  it('takes an addition made while it builds once it is built', async () => {
    钟();
    推荐.重置();
    const 载 = 推荐.载入({ 库: 大库 });
    // Lets the build get under way, so the addition falls into the middle of it and not before its
    // start. It must then be counted on top of the 200 cases.
    await 一轮();
    推荐.追加({ 来源: '本地', 主: '喷头被吊顶遮挡' });
    await 载;
    expect(推荐.总数()).toBe(201);
    expect(推荐.检索('喷头被吊顶遮挡')[0]!.主).toBe('喷头被吊顶遮挡');
  });

  it('a reset while it builds drops it, and the next load builds afresh', async () => {
    钟();
    推荐.重置();
    const 载 = 推荐.载入({ 库: 大库 });
    await 一轮();
    // Dropped halfway, the build must leave nothing behind: the next load ends with 1 entry, not
    // 201.
    推荐.重置();
    await 载;
    expect(推荐.就绪()).toBe(false);
    await 推荐.载入({ 库: { 案例: [案('防火门闭门器损坏')] } });
    expect(推荐.总数()).toBe(1);
  });
});

describe('a relearned description', () => {
  it('replaces its engine entry: the new standard, location and measure are offered', async () => {
    await 装({ 本地: [私('喷头被吊顶遮挡', '旧的标准条文', { 部位: '一层', 整改措施: '旧措施' })] });
    // A personal entry with the same 主 is replaced, not added, so the total stays 1. The clause of
    // the old entry has to leave the pool too, or the old standard would still be suggested.
    推荐.追加({
      来源: '本地',
      主: '喷头被吊顶遮挡',
      副: '二层',
      整改措施: '新措施',
      条文: [条({ 文: '新的标准条文' })],
    });
    const 命中 = 推荐.检索('喷头被吊顶遮挡', 5);
    expect(命中.map((h) => [h.副, h.整改措施])).toEqual([['二层', '新措施']]);
    expect(推荐.推荐条文('喷头被吊顶遮挡', 6).map((c) => c.文)).toEqual(['新的标准条文']);
    expect(推荐.总数()).toBe(1);
  });

  it('with the same standard, the pooled clause takes the new location and measure', async () => {
    await 装({ 本地: [私('喷头被吊顶遮挡', '喷头不应被遮挡', { 部位: '一层' })] });
    推荐.追加({ 来源: '本地', 主: '喷头被吊顶遮挡', 副: '二层', 条文: [条({ 文: '喷头不应被遮挡' })] });
    // The clause has neither code nor number, so its key is two bars followed by the text. One
    // pooled clause is expected, and it must now point to the new entry's location.
    expect(
      池()
        .filter((c) => 引擎.索引!.条文.键位.has(`||${c.文}`))
        .map((c) => c.源条目.副),
    ).toEqual(['二层']);
    // Relearned without a standard, the sentence no longer carries the clause. With no other
    // carrier it leaves the pool, and a search for its exact words finds nothing.
    推荐.追加({ 来源: '本地', 主: '喷头被吊顶遮挡', 副: '三层', 条文: [] });
    expect(推荐.推荐条文('喷头不应被遮挡', 6)).toEqual([]);
  });

  it('leaves a shared entry of the same sentence alone', async () => {
    await 装({ 资料: [资('喷头被吊顶遮挡')] });
    // Replacement is limited to personal entries, so the shared one stays beside the new one and
    // the total is 2.
    推荐.追加({ 来源: '本地', 主: '喷头被吊顶遮挡' });
    expect(推荐.总数()).toBe(2);
  });
});
