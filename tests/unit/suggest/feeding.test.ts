// The engine's sources: tiers, cache or seed, general entries, one entry per sentence, the last request wins.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 推荐, 重载推荐库, 资料库 } from '../../../src/suggest';
import { 读档位 } from '../../../src/suggest/engine-loader';
import { aProject, aSite, useFreshStore } from '../store/fixtures';
import { 资 } from './engine-fixture';

useFreshStore();

/**
 * These two entries stand in for the seed file, and their number is the 2 in the "内置:2" row of the
 * tier table below.
 */
const 种子 = [资('楼梯间防火门闭门器损坏'), 资('消防电梯前室堆放杂物')];
beforeEach(() => {
  Object.assign(S, { projects: [aProject()], projectId: 'p1', sites: [aSite()], siteId: 's1', learned: [] });
  // The clause library is left empty, so a search hit can come only from the general entries or
  // from S.learned.
  (globalThis as { __条文库?: unknown }).__条文库 = { 条目: [], 案例: [] };
  // Only the exact relative name 资料库.json gets the seed. Any other request gets a 404, so no test
  // depends on a real file.
  vi.stubGlobal('fetch', async (u: string) =>
    String(u) === '资料库.json' ? new Response(JSON.stringify(种子)) : new Response('', { status: 404 }),
  );
});
afterEach(() => {
  vi.unstubAllGlobals();
  delete (globalThis as { __条文库?: unknown }).__条文库;
});

/**
 * One query holds both seed sentences plus 喷淋, so it finds whichever entries are loaded. Sorting
 * takes the ranking out of the comparison.
 */
const 主们 = () =>
  推荐
    .检索('楼梯间防火门闭门器损坏 消防电梯前室堆放杂物 喷淋', 10)
    .map((h) => h.主)
    .sort();

describe('读档位', () => {
  // A missing legacy value and a stored null differ: the first gives 个人 alone, the second gives
  // both tiers.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['nothing stored', {}, ['个人']],
    ['an empty list', { 资料库档位: [] }, []],
    ['a list in any order', { 资料库档位: ['内置', '个人', 'x'] }, ['个人', '内置']],
    ['legacy 公共', { 资料库来源: '公共' }, ['个人', '内置']],
    ['legacy 个人', { 资料库来源: '个人' }, ['个人']],
    ['legacy 自己的', { 资料库来源: '自己的' }, ['个人']],
    ['a stored null legacy value', { 资料库来源: null }, ['个人', '内置']],
    ['the list wins over the legacy value', { 资料库档位: ['内置'], 资料库来源: '个人' }, ['内置']],
  ])('%s', async (_, 设, 要) => {
    for (const [k, v] of Object.entries(设)) await DB.setSetting(k, v);
    expect(await 读档位()).toEqual(要);
  });
});

describe('载入推荐库', () => {
  it('uses the seed until a sync stored a list, and never joins the two', async () => {
    await 重载推荐库();
    expect(主们()).toEqual(['楼梯间防火门闭门器损坏', '消防电梯前室堆放杂物']);
    // A stored empty list is a result in its own right. If it were treated like a missing one, the
    // two seed sentences would come back.
    await DB.setSetting('资料库', []);
    await 重载推荐库();
    expect(主们()).toEqual([]);
  });

  it('a hidden entry does not knock out the general entry it duplicates', async () => {
    // The sentences differ only by the final full stop, so they count as duplicates. Hiding has to
    // come before de-duplication: otherwise 甲 would win as the first and then be hidden, leaving
    // no hit.
    await DB.setSetting('资料库', [
      资('喷淋管道锈蚀', [], { 通用: false, 部位: '甲' }),
      资('喷淋管道锈蚀。', [], { 部位: '乙' }),
    ]);
    await 重载推荐库();
    expect(推荐.检索('喷淋管道锈蚀').map((h) => h.副)).toEqual(['乙']);
  });

  it('overlapping reloads end with the sources of the last request', async () => {
    await DB.setSetting('资料库', [资('喷淋管道锈蚀')]);
    // The first reload is not awaited, so it is still under way when the second list is stored and
    // requested.
    const 甲 = 重载推荐库();
    await DB.setSetting('资料库', [资('消防电梯前室堆放杂物')]);
    const 乙 = 重载推荐库();
    await Promise.all([甲, 乙]);
    expect(主们()).toEqual(['消防电梯前室堆放杂物']);
  });

  it('disabled personal entries stay out', async () => {
    S.learned = [
      {
        描述: '喷淋末端试水装置缺失',
        标准: '',
        部位: '',
        整改措施: '',
        时: 1,
        项目id: 'p1',
        项目: '',
        子项id: '',
        子项: '',
        类型: '',
        停用: true,
      },
    ];
    await 重载推荐库();
    expect(推荐.检索('喷淋末端试水装置')).toEqual([]);
  });
});

describe('tiers and de-duplication', () => {
  it.each<[string, unknown, unknown, string[]]>([
    ['个人 alone gives no batch', ['个人'], [资('a')], []],
    ['内置 with an empty cache gives one empty batch', ['内置'], [], ['内置:0']],
    ['内置 without a cache gives the seed', ['内置'], null, ['内置:2']],
  ])('%s', (_, 档, 云端, 要) => {
    // Each batch is reduced to tier and entry count, so null (no cache, seed used) and [] (cache
    // present but empty) show as 2 and 0.
    expect(资料库.按档取库(档, 云端, 种子).map((b) => b.档 + ':' + b.条目.length)).toEqual(要);
  });

  it('drops a later equal sentence, keeps entries without a problem, keeps the list when nothing dropped', () => {
    // The second sentence differs from the first only by an ideographic space and another form of
    // full stop. The two empty objects have no sentence to compare, so neither is a duplicate of
    // the other.
    const 列 = [资('水带接口漏水。'), 资('水带接口\u3000漏水．'), {}, {}];
    const [批] = 资料库.去重各档([{ 档: '内置', 条目: 列 }]);
    expect(批!.条目).toEqual([列[0], 列[2], 列[3]]);
    expect(批!.条目).not.toBe(列);
    const 净 = [资('甲句'), 资('乙句')];
    // With nothing to drop, the same array comes back, not a copy.
    expect(资料库.去重各档([{ 档: '内置', 条目: 净 }])[0]!.条目).toBe(净);
  });

  it('只要通用 drops only the boolean false and non-objects', () => {
    const 列 = [{ 通用: true }, {}, { 通用: 0 }, { 通用: 'false' }, { 通用: false }, null];
    expect(资料库.只要通用(列)).toEqual([{ 通用: true }, {}, { 通用: 0 }, { 通用: 'false' }]);
  });

  // Lists are put in a fixed order without repeats or unknown names, while a value that is neither
  // a list nor a known word falls back to both tiers.
  it.each<[unknown, string[]]>([
    [
      ['内置', '个人'],
      ['个人', '内置'],
    ],
    [['内置', '内置', 'x'], ['内置']],
    [[], []],
    ['自己的', ['个人']],
    [3, ['个人', '内置']],
    [undefined, ['个人', '内置']],
  ])('归一档位 %j', (v, 要) => expect(资料库.归一档位(v)).toEqual(要));
});
