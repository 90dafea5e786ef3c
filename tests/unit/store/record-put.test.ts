// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as DB from '../../../src/store';
import { aPhoto, aProject, aSite, anIssue, keysOf, useFreshStore } from './fixtures';

useFreshStore();

describe('writing a record from the sheet', () => {
  it('stores it when its sub-item, project and photos are there', async () => {
    await DB.putProject(aProject());
    await DB.putSite(aSite());
    await DB.putPhotos([aPhoto('a'), aPhoto('b')]);
    expect(await DB.存记录(anIssue({ photoIds: ['a', 'b'] }))).toEqual({ ok: true });
    expect(await DB.getIssue('i1')).toMatchObject({ siteId: 's1', photoIds: ['a', 'b'] });
  });

  it('lets an edit through when only a photo the stored row already listed is missing', async () => {
    await DB.putProject(aProject());
    await DB.putSite(aSite());
    // putIssue does not check photos, which is how a stored row can come to list one that has no
    // photo row.
    await DB.putIssue(anIssue({ photoIds: ['lost-long-ago'] }));
    const edit = anIssue({ location: '泵房', photoIds: ['lost-long-ago'] });
    // The missing id is already in the stored row, so the edit adds no new loss and is accepted.
    // Refusing it would make such a record impossible to edit.
    expect(await DB.存记录(edit)).toEqual({ ok: true });
    expect(await DB.getIssue('i1')).toMatchObject({ location: '泵房' });
  });

  // Each seed leaves out just one thing. The first two list no photos, so the photo check cannot
  // be the cause; the third has `a` in place and lacks two of three, hence the 2 in the message.
  it.each<[string, () => Promise<unknown>, string[], RegExp]>([
    ['its sub-item was deleted', async () => DB.putProject(aProject()), [], /子项已被删除/],
    ['its project was deleted', async () => DB.putSite(aSite()), [], /项目已被删除/],
    [
      'two of its photos were collected',
      async () => {
        await DB.putProject(aProject());
        await DB.putSite(aSite());
        await DB.putPhoto(aPhoto('a'));
      },
      ['a', 'gone-1', 'gone-2'],
      /有 2 张照片已不在本机/,
    ],
  ])('writes nothing and says why when %s', async (_, seed, photoIds, why) => {
    await seed();
    const r = await DB.存记录(anIssue({ photoIds }));
    expect(r.ok).toBe(false);
    // 原因 exists only on a refused result, so the type needs the check; the empty text would fail
    // the match.
    expect(r.ok ? '' : r.原因).toMatch(why);
    expect(await keysOf('issues')).toEqual([]);
  });
});
