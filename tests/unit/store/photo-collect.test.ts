// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { aPhoto, aRework, anIssue, aTrashRow, keysOf, useFreshStore } from './fixtures';

// Each case starts from its own photo rows, so the key lists below name everything the store
// should hold at the end.
useFreshStore();

const item = (标准图?: string[]): DB.IssueItem => ({ description: 'd', standard: '', action: '', 标准图 });

/** Record `gone` uses x; deleting it leaves x to whatever else the case stores. */
async function goneUsesX(): Promise<void> {
  // `loose` belongs to no record at all. Its survival after a record delete shows that such a
  // delete looks at the deleted record's own photos and does not sweep the whole store.
  await DB.putPhotos(['x', 'loose'].map(aPhoto));
  await DB.putIssue(anIssue({ id: 'gone', photoIds: ['x'] }));
}

// The whole-store reads a run makes, seen by watching the platform's object stores.
function watchReads(): string[] {
  const reads: string[] = [];
  for (const method of ['getAll', 'getAllKeys', 'openCursor'] as const) {
    const store = globalThis.IDBObjectStore.prototype;
    // The real method has to be taken before the spy replaces it, or the wrapper would call
    // itself.
    const real = store[method] as (...a: unknown[]) => IDBRequest;
    // A plain function, not an arrow, because `this` must be the object store being read: its name
    // goes into the log and the real method needs it as receiver. Reads through an index or by a
    // single `get` do not pass here.
    vi.spyOn(store, method).mockImplementation(function (this: IDBObjectStore, ...a: unknown[]) {
      reads.push(`${this.name}.${method}`);
      return real.apply(this, a);
    });
  }
  return reads;
}

describe('the collection after a delete', () => {
  // Each row stores one more holder of x, a different kind each time; the outcome must be the same
  // for all of them.
  it.each<[string, () => Promise<unknown>]>([
    ['another record’s photo list', () => DB.putIssue(anIssue({ id: 'b', photoIds: ['y', 'x'] }))],
    [
      'a first-generation record’s single photo',
      () => DB.putIssue({ ...anIssue({ id: 'b' }), photoIds: undefined, photoId: 'x' }),
    ],
    ['a standard-cell picture', () => DB.putIssue(anIssue({ id: 'b', items: [item(['x'])] }))],
    ['a review row’s snapshot', () => DB.putRework(aRework({ 原照片: ['x'] }))],
    ['a review row’s rework photos', () => DB.putRework(aRework({ 整改照片: ['x'] }))],
    ['a bin row of a record', () => DB.putTrash(aTrashRow({ 保留照片: ['x'] }))],
    ['a bin row of a photo', () => DB.putTrash(aTrashRow({ 类型: '照片', 照片id: 'x' }))],
  ])('keeps a photo still held by %s', async (_name, arrange) => {
    // The other holder has to be stored before the delete, since the delete itself does the
    // collecting.
    await goneUsesX();
    await arrange();
    await DB.deleteIssue('gone');
    expect((await keysOf('photos')).sort()).toEqual(['loose', 'x']);
  });

  it('keeps a photo an open sheet names, and deletes one nothing holds', async () => {
    await goneUsesX();
    await DB.putPhoto(aPhoto('held'));
    await DB.putIssue(anIssue({ id: 'also', photoIds: ['held'] }));
    // Stands in for an open sheet that names `held`. The returned function takes the source away
    // again, and it is called in `finally` so that a failing delete cannot leave it registered.
    const weg = DB.设照片保留(() => ['held']);
    try {
      // `never` has no row, and the delete has to put up with that. Of the other two, x loses its
      // last holder and goes, while `held` loses its record but is still named by the source.
      await DB.deleteIssues(['gone', 'also', 'never']);
    } finally {
      weg();
    }
    // `loose` was not the deleted records’: only a collection over every photo takes it.
    expect((await keysOf('photos')).sort()).toEqual(['held', 'loose']);
  });

  it('reads neither photo rows nor other records when the bin keeps every photo', async () => {
    await goneUsesX();
    await DB.putIssue(anIssue({ id: 'stays', photoIds: ['x'] }));
    // The bin row covers x, the one photo of `gone`, so the question is settled before any record
    // need be read, although `stays` uses x too.
    await DB.putTrash(aTrashRow({ 保留照片: ['x'] }));
    // Watching begins after the set-up, so that the list holds just the reads of the delete.
    const reads = watchReads();
    await DB.deleteIssue('gone');
    expect(reads).toEqual(['trash.getAll']);
    expect((await keysOf('photos')).sort()).toEqual(['loose', 'x']);
  });

  it('a review row delete collects the photos only it kept', async () => {
    await DB.putPhotos(['orig', 'fixed', 'used'].map(aPhoto));
    await DB.putIssue(anIssue({ photoIds: ['used'] }));
    await DB.putRework(aRework({ 原照片: ['orig', 'used'], 整改照片: ['fixed'] }));
    // `used` is in the row's snapshot as well, but a record holds it. `orig` and `fixed` had this
    // row as their one holder, so both go.
    await DB.deleteRework('r1');
    expect(await keysOf('photos')).toEqual(['used']);
  });
});

describe('bin rows going', () => {
  // A fixed time, so that the age of the bin row does not depend on the day the test runs.
  const NOW = 1_750_000_000_000;

  it.each<[string, () => Promise<unknown>, string[]]>([
    ['one row deleted', () => DB.deleteTrash('t1'), ['loose', 'shared']],
    ['the bin emptied', () => DB.clearTrash(), ['loose', 'shared']],
    [
      'the row expired (with every loose photo)',
      () => {
        // The clock is replaced inside the action, after the rows are stored; the other two cases
        // run on the real clock.
        vi.spyOn(Date, 'now').mockReturnValue(NOW);
        return DB.清过期回收站();
      },
      ['shared'],
    ],
  ])('%s: its photos go unless a record uses them, in one write', async (_name, act, left) => {
    await DB.putPhotos(['own', 'shared', 'loose'].map(aPhoto));
    await DB.putIssue(anIssue({ photoIds: ['shared'] }));
    // Dated 8 × 86 400 000 = 691 200 000 ms, eight days, before NOW, which is old enough for the
    // expiry case to remove it. The row keeps `own`, which nothing else holds, and `shared`, which
    // the record also uses.
    await DB.putTrash(aTrashRow({ 保留照片: ['own', 'shared'], 删除时间: NOW - 8 * 86400000 }));
    const listener = vi.fn();
    // Registered after the set-up writes, so the single call counted below is for the row and its
    // photos together.
    DB.设变更通知(listener);
    await act();
    expect(listener).toHaveBeenCalledTimes(1);
    expect(await DB.listTrash()).toEqual([]);
    expect((await keysOf('photos')).sort()).toEqual(left);
  });
});

describe('replacing records', () => {
  it('keeps a record whose id is both removed and written, and collects only what the removed ones alone used', async () => {
    await DB.putPhotos(['old', 'kept', 'new'].map(aPhoto));
    await DB.putIssues([
      anIssue({ id: 'same', photoIds: ['old'] }),
      anIssue({ id: 'gone', photoIds: ['kept'] }),
      anIssue({ id: 'other', photoIds: ['kept'] }),
    ]);

    // `same` stands in both lists, and the written row must win over the removal. Its old row was
    // the one holder of `old`, which goes; `kept` loses `gone` but `other` still lists it; `new`
    // is held by the row just written.
    await DB.replaceIssues(['same', 'gone'], [anIssue({ id: 'same', location: '新的', photoIds: ['new'] })]);

    expect((await keysOf('issues')).sort()).toEqual(['other', 'same']);
    expect((await DB.getIssue('same'))?.location).toBe('新的');
    expect((await keysOf('photos')).sort()).toEqual(['kept', 'new']);
  });

  it('removes the review rows of the removed records and collects their rework photos', async () => {
    await DB.putPhotos(['site', 'rework', 'snap', 'kept'].map(aPhoto));
    await DB.putIssues([anIssue({ id: 'gone', photoIds: ['site'] }), anIssue({ id: 'same' })]);
    await DB.putReworks([
      aRework({ id: 'r-gone', issueId: 'gone', 原照片: ['snap'], 整改照片: ['rework'] }),
      aRework({ id: 'r-same', issueId: 'same', 整改照片: ['kept'] }),
    ]);

    // Only `gone` is really removed, since `same` is written again. So `r-gone` goes, and with it
    // `snap` and `rework`, as does the record's own `site`; `r-same` stays and holds `kept`. `new`
    // shows that a written id need not be among the removed ones.
    await DB.replaceIssues(['gone', 'same'], [anIssue({ id: 'same' }), anIssue({ id: 'new' })]);

    expect(await keysOf('rework')).toEqual(['r-same']);
    expect(await keysOf('photos')).toEqual(['kept']);
  });
});
