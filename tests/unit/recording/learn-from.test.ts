/*
 * Checks how learnFrom turns a saved problem item into an entry of the personal library. The
 * library lives in S.learned, newest first, and is mirrored in the store under 'learned', so many
 * cases compare both. Project and sub-item come from S, which is why it is filled before each
 * case.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S, type PersonalLibraryEntry } from '../../../src/ground/state';
import { learnFrom } from '../../../src/suggest';
import { 个人库上限 } from '../../../src/suggest/personal-library';
import { aProject, aSite, useFreshStore } from '../store/fixtures';

useFreshStore();

/**
 * The defaults name a project and sub-item other than the current ones, so an entry filled from S
 * is told apart from one that was already there.
 */
const 条 = (描述: string, over: Partial<PersonalLibraryEntry> = {}): PersonalLibraryEntry => ({
  描述,
  标准: '',
  部位: '',
  整改措施: '',
  时: 1,
  项目id: 'p0',
  项目: '旧项目',
  子项id: 's0',
  子项: '旧子项',
  类型: '',
  ...over,
});

beforeEach(() => {
  Object.assign(S, {
    projects: [aProject()],
    projectId: 'p1',
    sites: [aSite({ 类型: '地下车库' })],
    siteId: 's1',
    learned: [],
  });
});

describe('learning a saved problem item', () => {
  it('puts a new entry first with the current project and sub-item, and stores the library', async () => {
    S.learned = [条('灭火器过期失效')];
    await learnFrom('喷头被吊顶遮挡', 'GB 50084 7.1.2', '三层走廊', '调整喷头位置');
    expect(S.learned[0]).toMatchObject({
      描述: '喷头被吊顶遮挡',
      标准: 'GB 50084 7.1.2',
      部位: '三层走廊',
      整改措施: '调整喷头位置',
      项目id: 'p1',
      项目: '一号楼',
      子项id: 's1',
      子项: '地下室',
      类型: '地下车库',
    });
    expect(S.learned.map((e) => e.描述)).toEqual(['喷头被吊顶遮挡', '灭火器过期失效']);
    expect(await DB.getSetting('learned')).toEqual(S.learned);
  });

  it.each<[string, string, boolean]>([
    ['three characters', '门未关', false],
    ['four characters', '门未关闭', true],
    ['nothing', '', false],
  ])('with %s learns: %s', async (_name, 描述, 学了) => {
    await learnFrom(描述, '', '', '');
    expect(S.learned.length).toBe(学了 ? 1 : 0);
    // null means that the setting was never written: a description too short to learn must not
    // even store an empty library.
    expect(await DB.getSetting('learned')).toEqual(学了 ? S.learned : null);
  });

  it('replaces every entry of the same description, carrying over only the disabled flag', async () => {
    // The description stands twice and only the first copy is disabled, so both must go while the
    // flag survives.
    S.learned = [
      条('疏散指示标志不亮'),
      条('消火栓箱门无法开启', { 停用: true, 导入: true, 分类: '民用建筑', 标准: '旧条文' }),
      条('消火栓箱门无法开启'),
    ];
    await learnFrom('消火栓箱门无法开启', '', '二层', '修复箱门');
    expect(S.learned.map((e) => e.描述)).toEqual(['消火栓箱门无法开启', '疏散指示标志不亮']);
    expect(S.learned[0]).toMatchObject({ 停用: true, 标准: '', 部位: '二层' });
    expect(S.learned[0]).not.toHaveProperty('导入');
    expect(S.learned[0]).not.toHaveProperty('分类');
  });

  it('keeps at most the bound, dropping the oldest', async () => {
    // Index 0 is the newest, so a full library ends in 第1999条; one more entry pushes that out and
    // leaves 第1998条 last.
    S.learned = Array.from({ length: 个人库上限 }, (_, i) => 条('第' + i + '条问题描述'));
    await learnFrom('新的一条问题描述', '', '', '');
    expect(个人库上限).toBe(2000);
    expect(S.learned).toHaveLength(2000);
    expect(S.learned[0]!.描述).toBe('新的一条问题描述');
    expect(S.learned.at(-1)!.描述).toBe('第1998条问题描述');
  });

  it('an entry learned again unchanged moves to the front with a new time, so the cap keeps it', async () => {
    await learnFrom('喷头被吊顶遮挡', 'GB 50084 7.1.2', '三层走廊', '调整喷头位置');
    // Time 1 makes the refresh visible. The entry goes in last, behind 第0条 to 第1998条, where the
    // next new entry would drop it.
    const 旧 = { ...S.learned[0]!, 时: 1 };
    S.learned = [...Array.from({ length: 个人库上限 - 1 }, (_, i) => 条('第' + i + '条问题描述')), 旧];
    await learnFrom('喷头被吊顶遮挡', 'GB 50084 7.1.2', '三层走廊', '调整喷头位置');
    expect(S.learned).toHaveLength(个人库上限);
    // The time is borrowed from the result, so this line compares the other fields and the next
    // one the time.
    expect(S.learned[0]).toEqual({ ...旧, 时: S.learned[0]!.时 });
    expect(S.learned[0]!.时).toBeGreaterThan(1);
    expect(await DB.getSetting('learned')).toEqual(S.learned);
    await learnFrom('新的一条问题描述', '', '', '');
    expect(S.learned.map((e) => e.描述).slice(0, 2)).toEqual(['新的一条问题描述', '喷头被吊顶遮挡']);
    // The relearned entry left the end, so 第1998条 was last and is the one dropped here.
    expect(S.learned.at(-1)!.描述).toBe('第1997条问题描述');
  });

  it('after a failed write, the same item learned again is written', async () => {
    // Only the first write fails. The second call is identical, so whatever the failed one left in
    // S.learned must not make it pass as already stored.
    vi.spyOn(DB, 'setSetting').mockRejectedValueOnce(new Error('quota'));
    await expect(learnFrom('喷头被吊顶遮挡', '', '三层走廊', '')).rejects.toThrow('quota');
    expect(await DB.getSetting('learned')).toBeNull();
    await learnFrom('喷头被吊顶遮挡', '', '三层走廊', '');
    expect(await DB.getSetting('learned')).toEqual(S.learned);
  });
});
