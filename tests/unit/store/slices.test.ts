// @vitest-environment node
// Large reads come in slices, each answer decoded in a task of its own; what they return must be
// exactly what one read would have returned.
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { 每片行数 } from '../../../src/store/rows';
import { aPhoto, anIssue, keysOf, useFreshStore } from './fixtures';

useFreshStore();

/** The size of every answer the platform's getAll gives, by index and by store. */
function watchAnswers(): number[] {
  const sizes: number[] = [];
  // Both prototypes are watched because a read can go through the store or through one of its
  // indexes.
  for (const proto of [globalThis.IDBObjectStore.prototype, globalThis.IDBIndex.prototype]) {
    const real = proto.getAll as (...a: unknown[]) => IDBRequest<unknown[]>;
    vi.spyOn(proto, 'getAll').mockImplementation(function (this: unknown, ...a: unknown[]) {
      const req = real.apply(this, a);
      // A listener of its own leaves the request's `onsuccess` to the caller. The size can be
      // taken only at success, since the result is not available earlier.
      req.addEventListener('success', () => sizes.push(req.result.length));
      return req;
    });
  }
  return sizes;
}

/** `n` records of s1 among `others` records of s2 per s1 record, their ids interleaved; times repeat. */
function mixed(n: number, others: number): DB.Issue[] {
  const rows: DB.Issue[] = [];
  for (let i = 0; i < n; i++) {
    // Padded so that text order equals number order: 2 becomes `00002` and sorts before `00010`.
    const k = String(i).padStart(5, '0');
    // The time runs 0, 7, 14 and so on, and starts again after 50 records, so records 0 and 50 tie
    // at 0 and the id has to decide. Time order also differs from id order: record 8 has time 6,
    // record 1 has 7.
    rows.push(anIssue({ id: `${k}a`, siteId: 's1', createdAt: (i * 7) % 50, photoIds: [`p${i % 9}`] }));
    for (let j = 0; j < others; j++)
      rows.push(anIssue({ id: `${k}b${j}`, siteId: 's2', photoIds: [`p${j}`] }));
  }
  return rows;
}

/**
 * The expected answer worked out in memory: one sub-item, by time, and by id where times are
 * equal.
 */
const oneRead = (rows: DB.Issue[], siteId: string): DB.Issue[] =>
  rows
    .filter((r) => r.siteId === siteId)
    .sort((a, b) => a.createdAt - b.createdAt || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

describe('a sub-item’s records read in slices', () => {
  // The sizes lie around the slice limit: two full slices and a rest, just over one, well under
  // one, and exactly one. The last number is how many foreign records lie between two wanted ones.
  it.each([
    ['alone in the store', 2 * 每片行数 + 17, 0],
    ['one other record between each two', 2 * 每片行数 + 17, 1],
    ['crowded by three others each', 每片行数 + 5, 3],
    ['fewer than a slice', 40, 2],
    ['exactly a slice', 每片行数, 1],
  ])('come back complete and in order: %s', async (_name, n, others) => {
    const rows = mixed(n, others);
    await DB.putIssues(rows);
    // Started after the rows are stored, so that the sizes belong to the read alone.
    const sizes = watchAnswers();
    const got = await DB.listIssues('s1');
    expect(got.map((r) => r.id)).toEqual(oneRead(rows, 's1').map((r) => r.id));
    expect(got).toEqual(oneRead(rows, 's1'));
    expect(Math.max(...sizes)).toBeLessThanOrEqual(2 * 每片行数);
    // Above one slice there must be several answers, otherwise the read was not split; at or below
    // it, one is enough.
    expect(sizes.length).toBeGreaterThan(n > 每片行数 ? 1 : 0);
  });

  it('read while a record is being added, shows the sub-item as it stood, and the next read shows it added', async () => {
    const rows = mixed(2 * 每片行数, 1);
    await DB.putIssues(rows);
    // Not awaited, so that the put below is issued while this read is under way.
    const reading = DB.listIssues('s1');
    // Time 1 places it near the front, after the records with time 0 and, by its id, before
    // `00043a`, the first existing record with time 1.
    const added = anIssue({ id: '00000c', siteId: 's1', createdAt: 1 });
    const writing = DB.putIssue(added);
    expect((await reading).map((r) => r.id)).toEqual(oneRead(rows, 's1').map((r) => r.id));
    await writing;
    expect((await DB.listIssues('s1')).map((r) => r.id)).toEqual(
      oneRead([...rows, added], 's1').map((r) => r.id),
    );
  });

  it.each<[string, (rows: DB.Issue[]) => Promise<void>]>([
    [
      'the records holding a photo',
      async (rows) => {
        const got = await DB.photoSharedBy(['p0'], []);
        // `rows` was built in id order, so filtering it also gives the expected order.
        expect(got.用它的记录).toEqual(rows.filter((r) => r.photoIds?.includes('p0')).map((r) => r.id));
      },
    ],
    [
      'the full photo collection',
      async () => {
        await DB.gcPhotos();
        expect((await keysOf('photos')).sort()).toEqual([
          'p0',
          'p1',
          'p2',
          'p3',
          'p4',
          'p5',
          'p6',
          'p7',
          'p8',
        ]);
      },
    ],
  ])('never decode more than a slice to one answer for the whole store: %s', async (_name, check) => {
    const rows = mixed(3 * 每片行数, 1);
    await DB.putIssues(rows);
    await DB.putPhotos(['p0', 'p1', 'p2', 'p3', 'p4', 'p5', 'p6', 'p7', 'p8', 'loose'].map(aPhoto));
    const sizes = watchAnswers();
    await check(rows);
    // The limit is one slice here, tighter than the two allowed for reading a single sub-item.
    expect(Math.max(...sizes)).toBeLessThanOrEqual(每片行数);
  });
});

describe('the photo-users index read in slices', () => {
  it('answers right when a delete and a put come in before it is read', async () => {
    const rows = mixed(3 * 每片行数, 0);
    await DB.putIssues(rows);
    // Neither this nor the two writes are awaited before the next begins, so the writes come in
    // before any answer has been asked for.
    DB.预备照片用户();
    const gone = DB.deleteIssue(rows[5].id);
    // Row 600 held p6, as 600 % 9 is 6, and now holds `new`. The store must have more than 600
    // rows, so three slices have to exceed that.
    const moved = DB.putIssue({ ...rows[600], photoIds: ['new'] });
    await Promise.all([gone, moved]);
    // Row 5 held p5 and is deleted, so it must be missing. The next holder is row 14, which comes
    // before row 600; that is why p5 precedes `new` in the answer.
    const want = rows.filter((r, i) => i !== 5 && i !== 600 && r.photoIds?.includes('p5')).map((r) => r.id);
    expect(await DB.photoSharedBy(['p5', 'new'], [])).toEqual({
      photos: ['p5', 'new'],
      用它的记录: [...want, rows[600].id].sort(),
    });
  });
});
