/*
 * Exercises the two moves between the live issue list and the recycle bin, deleting into it and
 * restoring out of it, through the store's public functions. Each test sets up or looks for
 * records, runs one move and compares what it returns; the tests with seeded records also read
 * back both sides, so a move that changed one side alone would fail. The cases reuse the ids i1
 * and t-i1 and compare whole lists, so they depend on starting from an empty store.
 */
import { describe, expect, it } from 'vitest';
import * as DB from '../../../src/store';
import { aProject, aSite, aTrashRow, anIssue, useFreshStore } from './fixtures';

useFreshStore();

/**
 * The row id is derived from the issue id, so issue i1 becomes row t-i1, the id that the restore
 * cases ask for.
 */
const 成行 = (it: DB.Issue): DB.TrashRow => aTrashRow({ id: 't-' + it.id, 载荷: it, 保留照片: [] });

async function 一条在清单里(): Promise<DB.Issue> {
  await DB.putProject(aProject());
  await DB.putSite(aSite());
  const it = anIssue({ location: '存着的' });
  await DB.putIssue(it);
  return it;
}

describe('删进回收站', () => {
  it('moves the stored record into the bin in one step', async () => {
    const it = await 一条在清单里();
    expect(await DB.删进回收站('i1', 成行)).toBe(true);
    expect([await DB.getIssue('i1'), (await DB.listTrash()).map((r) => r.载荷)]).toEqual([undefined, [it]]);
  });

  it.each<[string, () => Promise<unknown>]>([
    ['no longer live', () => DB.deleteIssues(['i1'])],
    [
      'already in the bin (a live copy left by an older build)',
      () => DB.putTrash(成行(anIssue({ location: '旧的' }))),
    ],
  ])('refuses a record %s and writes nothing', async (_, 先) => {
    await 一条在清单里();
    await 先();
    // Taken after the setup step, so it already contains that step's effect. In the second case it
    // holds both the live copy and the older row, and the later equality shows that neither was
    // removed or overwritten.
    const 之前 = [await DB.getIssue('i1'), await DB.listTrash()];
    expect(await DB.删进回收站('i1', 成行)).toBe(false);
    expect([await DB.getIssue('i1'), await DB.listTrash()]).toEqual(之前);
  });
});

describe('恢复条目', () => {
  it('never overwrites a live record: the newer one stays and the stale row goes', async () => {
    await 一条在清单里();
    await DB.putTrash(成行(anIssue({ location: '删时的旧样子' })));
    expect(await DB.恢复条目('t-i1', 's1')).toEqual({ 结果: '还在清单里' });
    expect((await DB.getIssue('i1'))?.location).toBe('存着的');
    expect(await DB.listTrash()).toEqual([]);
  });

  it.each<[string, string | null, DB.恢复结果, string | undefined]>([
    ['to another sub-item when its own is gone', 's2', { 结果: '恢复了', 换到子项: 's2' }, 's2'],
    ['not at all when its sub-item is gone and none is offered', null, { 结果: '没处放' }, undefined],
  ])('puts a record back %s', async (_, 别处, 结果, siteId) => {
    await DB.putProject(aProject());
    await DB.putSite(aSite({ id: 's2' }));
    await DB.putTrash(成行(anIssue({ siteId: 'gone' })));
    expect(await DB.恢复条目('t-i1', 别处)).toEqual(结果);
    expect((await DB.getIssue('i1'))?.siteId).toBe(siteId);
    // An undefined siteId in the table means that nothing was restored, and then the row has to
    // stay in the bin.
    expect((await DB.listTrash()).length).toBe(siteId ? 0 : 1);
  });

  it('a row that is gone restores nothing', async () => {
    expect(await DB.恢复条目('nothing', 's1')).toEqual({ 结果: '不在了' });
  });
});
