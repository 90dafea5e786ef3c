/*
 * Checks how entries are merged into the personal library in `S.learned`, switched off and on, and
 * deleted, and how the merge counts read in the two import reports. The store write and the
 * library reload are replaced by mocks, so the tests look at the in-memory list and at the calls
 * made. The shared hook resets only those mocks, which is why each test fills `S.learned` itself.
 * A rejected write must leave both the list and the entries in it as they were.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../../src/ground/state';
import { 并入个人库, 停用条目, 删除条目, type LibraryMergeCounts } from '../../../src/suggest/lib-changes';
import { 导入报告 } from '../../../src/library/file';
import { 表格报告 } from '../../../src/library/table-map';
import { 存个人库 } from '../../../src/suggest/personal-library';
import { 重载推荐库 } from '../../../src/suggest/engine-loader';
import { 条 } from './fixture';

// vitest hoists this call above the imports, so the code under test receives the mock too. The
// spread keeps the module's other exports real.
vi.mock('../../../src/suggest/engine-loader', async (orig) => ({
  ...(await orig<object>()),
  重载推荐库: vi.fn(async () => {}),
}));
vi.mock('../../../src/suggest/personal-library', async (orig) => ({
  ...(await orig<object>()),
  存个人库: vi.fn(async () => {}),
}));

const 满 = new Error('QuotaExceededError');

beforeEach(() => {
  // `mockReset` also drops a one-time rejection that a test queued but never used; `mockClear`
  // would carry it into the next test.
  vi.mocked(存个人库).mockReset().mockResolvedValue(undefined);
  vi.mocked(重载推荐库).mockClear();
});

describe('并入个人库', () => {
  it('appends unseen descriptions and counts the rest; a disabled entry stays disabled', async () => {
    const 旧 = 条('喷头被货架遮挡', { 停用: true });
    S.learned = [旧];
    const c = await 并入个人库([
      { 问题: '  喷头被货架遮挡 ', 部位: '库房' },
      {
        问题: '消火栓箱门无法开启',
        部位: '走廊',
        条文: [{ 文: 'A' }, { 文: '' }, null, { 文: 'B' }],
        分类: '民用建筑',
      },
      { 描述: '消火栓箱门无法开启' },
      { 问题: '太短了' },
      'not an object',
      null,
    ]);
    // The first input equals 旧 once trimmed and the third repeats the second through its 描述 key,
    // which makes 2 已有. `太短了`, the string and the null make 3 太短.
    expect(c).toEqual({ 新增: 1, 已有: 2, 太短: 3, 超上限: 0 });
    expect(S.learned[0]).toBe(旧);
    expect(旧.停用).toBe(true);
    // The empty and null clauses are skipped and the others joined by a line break. 走廊 is gone
    // because `留部位` was not passed.
    expect(S.learned[1]).toMatchObject({
      描述: '消火栓箱门无法开启',
      标准: 'A\nB',
      部位: '',
      分类: '民用建筑',
      项目id: '',
      子项id: '',
      导入: true,
    });
    expect(重载推荐库).toHaveBeenCalledTimes(1);
  });

  it('keeps locations only when asked', async () => {
    S.learned = [];
    await 并入个人库([{ 问题: '疏散指示标志不亮', 部位: '二层' }], { 留部位: true });
    expect(S.learned[0]!.部位).toBe('二层');
  });

  it('into a full library adds nothing that stays and reports 0', async () => {
    S.learned = Array.from({ length: 2000 }, (_, i) => 条('已有的写法第' + i + '条'));
    const c = await 并入个人库([{ 问题: '新的一条写法' }]);
    expect(c.新增).toBe(0);
    expect(c.超上限).toBe(1);
    expect(S.learned).toHaveLength(2000);
  });

  it.each<[string, (c: LibraryMergeCounts) => string, string]>([
    ['a table', 表格报告, '已导入 1998 条；2 条本机已有；个人资料库最多存 2000 条，另有 3000 条没放进去'],
    [
      'a file',
      导入报告,
      '已导入 1998 条；另有 2 条本机已有，未覆盖；个人资料库最多存 2000 条，另有 3000 条没放进去。',
    ],
  ])('a 5,000-row import of %s says how many the cap left out', async (_, 报告, 说) => {
    S.learned = [条('已有的写法第0条'), 条('已有的写法第1条')];
    // Rows 0 and 1 are already held, so 2 已有. The cap of 2000 then leaves room for 1998, and 5000
    // - 2 - 1998 = 3000 stay out.
    const c = await 并入个人库(Array.from({ length: 5000 }, (_, i) => ({ 问题: '已有的写法第' + i + '条' })));
    expect(S.learned).toHaveLength(2000);
    expect(报告(c)).toBe(说);
  });

  it('writes nothing when nothing is new', async () => {
    S.learned = [条('喷头被货架遮挡')];
    await 并入个人库([{ 问题: '喷头被货架遮挡' }]);
    expect(存个人库).not.toHaveBeenCalled();
  });
});

describe('a failing store write leaves the library as it was', () => {
  // The actions are functions because `S.learned` is filled only inside the test body.
  it.each<[string, () => Promise<unknown>]>([
    ['merge', () => 并入个人库([{ 问题: '新的一条写法' }])],
    ['disable', () => 停用条目([S.learned[0]!, S.learned[1]!], true)],
    ['enable', () => 停用条目([S.learned[1]!], false)],
    ['delete', () => 删除条目([S.learned[0]!])],
  ])('%s', async (_, act) => {
    const a = 条('喷头被货架遮挡');
    const b = 条('消火栓箱门无法开启', { 停用: true });
    S.learned = [a, b];
    const 表 = S.learned;
    vi.mocked(存个人库).mockRejectedValueOnce(满);
    await expect(act()).rejects.toBe(满);
    expect(S.learned).toBe(表);
    expect(S.learned).toEqual([a, b]);
    // The list check above compares `a` and `b` with themselves and would miss a changed flag.
    // `in` also tells a removed key from one set to undefined.
    expect('停用' in a).toBe(false);
    expect(b.停用).toBe(true);
    expect(重载推荐库).not.toHaveBeenCalled();
  });
});

describe('停用条目 and 删除条目', () => {
  it('flip the flag only, and delete by identity', async () => {
    const a = 条('喷头被货架遮挡', { 标准: 'X' });
    // It has the same description as `a`, so a delete that matched by text would remove both.
    const twin = 条('喷头被货架遮挡');
    S.learned = [a, twin];
    await 停用条目([a], true);
    expect(a).toMatchObject({ 停用: true, 标准: 'X' });
    await 停用条目([a], false);
    expect('停用' in a).toBe(false);
    expect(await 删除条目([twin])).toBe(1);
    expect(S.learned).toEqual([a]);
    expect(S.learned[0]).toBe(a);
  });
});
