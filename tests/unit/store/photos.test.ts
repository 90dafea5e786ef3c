// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { _重置连接, open } from '../../../src/store/db';
import { aPhoto, aProject, aRework, anIssue, aSite, aTrashRow, keysOf, useFreshStore } from './fixtures';

useFreshStore();

const putPhotos = (...ids: string[]): Promise<void> => DB.putPhotos(ids.map(aPhoto));

describe('photo rows', () => {
  it('keep their picture bytes and sizes', async () => {
    expect(await DB.putPhoto(aPhoto('a'))).toBe('a');
    const back = await DB.getPhoto('a');
    expect(back?.blob).toBeInstanceOf(Blob);
    expect(await back?.blob.text()).toBe('jpeg-a');
    expect(back).toMatchObject({ width: 1600, height: 1200 });
  });

  it('getPhotos maps the ids found and leaves the others out', async () => {
    await putPhotos('a', 'b');
    // `b` is asked twice and `missing` has no row: the map ends up with two keys, and the absent
    // id gets no entry, not an undefined one.
    const found = await DB.getPhotos(['b', 'missing', 'a', 'b']);
    expect([...found.keys()].sort()).toEqual(['a', 'b']);
    expect(await found.get('b')?.blob.text()).toBe('jpeg-b');
  });
});

describe('the photo collection', () => {
  it('keeps every referenced photo and deletes the rest', async () => {
    // Each of the first seven ids is held in exactly one kind of place, so a kind the collection
    // overlooked would show as one missing name. The last three are held nowhere; `unsavedSheet`
    // goes too, since no source is registered to name it.
    await putPhotos(
      'list',
      'legacy',
      'std',
      'orig',
      'fixed',
      'binKeep',
      'binPhoto',
      'loose1',
      'loose2',
      'unsavedSheet',
    );
    // The second record has the older shape. `photoIds` and `items` are set to undefined after the
    // spread so that nothing from the fixture hides `photoId`.
    await DB.putIssues([
      anIssue({
        id: 'i1',
        photoIds: ['list'],
        items: [{ description: 'x', standard: '', action: '', 标准图: ['std'] }],
      }),
      {
        ...anIssue({ id: 'i2' }),
        photoIds: undefined,
        items: undefined,
        photoId: 'legacy',
        description: '老',
      },
    ]);
    await DB.putRework(aRework({ 原照片: ['orig'], 整改照片: ['fixed'] }));
    await DB.putTrashes([
      aTrashRow({ id: 't1', 保留照片: ['binKeep'] }),
      aTrashRow({ id: 't2', 类型: '照片', 照片id: 'binPhoto' }),
    ]);
    const listener = vi.fn();
    // Set after the rows are stored, so that those writes are not counted. Three photos are
    // deleted, yet one notice is expected for the whole collection.
    DB.设变更通知(listener);
    await DB.gcPhotos();
    expect((await keysOf('photos')).sort()).toEqual([
      'binKeep',
      'binPhoto',
      'fixed',
      'legacy',
      'list',
      'orig',
      'std',
    ]);
    expect(listener).toHaveBeenCalledTimes(1);
  });

  it('a record delete keeps a photo another record shares and one its bin row keeps', async () => {
    await putPhotos('shared', 'own', 'binned');
    await DB.putIssues([
      anIssue({ id: 'gone', photoIds: ['shared', 'own', 'binned'] }),
      anIssue({ id: 'stays', photoIds: ['shared'] }),
    ]);
    await DB.putTrash(aTrashRow({ 保留照片: ['binned'] }));
    // Three photos, three fates: `own` has no other holder and goes, `shared` is listed by
    // `stays`, and `binned` is kept by the bin row.
    await DB.deleteIssue('gone');
    expect((await keysOf('photos')).sort()).toEqual(['binned', 'shared']);
    // With the bin row gone nothing holds `binned` any more, so after the full collection `shared`
    // is left alone.
    await DB.deleteTrash('t1');
    await DB.gcPhotos();
    expect(await keysOf('photos')).toEqual(['shared']);
  });
});

describe('who uses a photo', () => {
  it('lists the asked photos other records hold, and those records, each once in the order met', async () => {
    await DB.putIssues([
      anIssue({ id: 'a', photoIds: ['p2', 'p1'] }),
      anIssue({ id: 'b', photoIds: ['p1', 'p3'] }),
      anIssue({ id: 'c', photoIds: ['p2'] }),
      { ...anIssue({ id: 'd' }), photoIds: undefined, photoId: 'p3' },
    ]);
    // `a` is left out, so its p2 does not count. `b` gives p1 and p3, `c` gives p2, and `d` gives
    // p3 again through its single `photoId`. The photos come out as p1, p3, p2: the order follows
    // the records, not the question.
    expect(await DB.photoSharedBy(['p1', 'p2', 'p3'], ['a'])).toEqual({
      photos: ['p1', 'p3', 'p2'],
      用它的记录: ['b', 'c', 'd'],
    });
    expect(await DB.photoSharedBy([])).toEqual({ photos: [], 用它的记录: [] });
  });

  /** The answer read the long way: every record, as the store holds it now. */
  async function 笨答(photoIds: string[], 除了: string[]): Promise<DB.SharedBy> {
    // Reads the rows straight from the object store, so that the comparison does not lean on the
    // code under test. The platform's getAll answers in key order, which makes the order of both
    // lists comparable too.
    const db = await open();
    const all = await new Promise<DB.Issue[]>((ok) => {
      const req = db.transaction('issues').objectStore('issues').getAll();
      req.onsuccess = () => ok(req.result as DB.Issue[]);
    });
    // A Set keeps the place of the first insertion, which gives each id once in the order met.
    const photos = new Set<string>();
    const users = new Set<string>();
    for (const it of all) {
      if (除了.includes(it.id)) continue;
      for (const id of DB.photoIdsOf(it)) {
        if (!photoIds.includes(id)) continue;
        photos.add(id);
        users.add(it.id);
      }
    }
    return { photos: [...photos], 用它的记录: [...users] };
  }

  it('answers as a reading of every record would after each kind of write', async () => {
    // The project, both sites and the photo rows must exist because 存记录 refuses a record whose
    // sub-item, project or photos are missing. Without them the steps meant to succeed would write
    // nothing.
    await DB.putProject(aProject());
    await DB.putSite(aSite());
    await DB.putSite(aSite({ id: 's2' }));
    await putPhotos('p1', 'p2', 'p3');
    await DB.putIssues([
      anIssue({ id: 'a', photoIds: ['p1', 'p2'] }),
      anIssue({ id: 'b', photoIds: ['p2'] }),
      anIssue({ id: 'c', siteId: 's2', photoIds: ['p3', 'p1'] }),
    ]);
    const 问 = ['p1', 'p2', 'p3'];
    // Compares the two answers as arrays, so a right set in the wrong order fails as well.
    const 对 = async (除了: string[] = []): Promise<void> =>
      expect(await DB.photoSharedBy(问, 除了)).toEqual(await 笨答(问, 除了));
    // Asked once before the first step, so every later write has to be reflected in an answer that
    // was already given.
    await 对();
    // Functions, not promises, because the steps must run one after another, each on what the
    // former ones left. `f` exists only through replaceIssues and is then moved to the bin; `d` is
    // moved to s2 and is there when that site is deleted. Reordering them changes what they cover.
    const 步 = [
      () => DB.putIssue(anIssue({ id: 'b', photoIds: ['p3'] })),
      () => DB.patchIssues([{ id: 'a', photoIds: ['p2', 'p3'] }]),
      () => DB.存记录(anIssue({ id: 'd', photoIds: ['p1'] })),
      // Refused: a photo that has no row; nothing may change.
      () => DB.存记录(anIssue({ id: 'e', photoIds: ['p1', 'gone'] })),
      () => DB.moveIssues(['d'], 's2'),
      () => DB.replaceIssues(['a'], [anIssue({ id: 'f', photoIds: ['p2'] })]),
      () => DB.删进回收站('f', (it) => aTrashRow({ id: 'tf', 载荷: it, 保留照片: DB.photoIdsOf(it) })),
      () => DB.恢复条目('tf', null),
      () => DB.deleteIssues(['b']),
      () => DB.deleteSite('s2'),
      () => DB.putTogether({ issues: [anIssue({ id: 'g', photoIds: ['p3', 'p2'] })] }),
      () => DB.clearAll(),
      () => DB.putIssues([anIssue({ id: 'h', photoIds: ['p1'] })]),
    ];
    for (const 写 of 步) {
      await 写();
      await 对();
      // In the early steps neither `f` nor `g` exists, so this also covers left-out ids that match
      // no record.
      await 对(['f', 'g']);
    }
  });

  it('answers from a fresh connection’s records after the store changed past it', async () => {
    await DB.putIssues([anIssue({ id: 'a', photoIds: ['p1'] }), anIssue({ id: 'b', photoIds: ['p1'] })]);
    // An answer is asked for on the first connection, so that there is something which could go
    // stale.
    expect((await DB.photoSharedBy(['p1'], ['a'])).用它的记录).toEqual(['b']);
    _重置连接();
    const db = await open();
    await new Promise((ok) => {
      const tx = db.transaction('issues', 'readwrite');
      // Written to the object store directly, so no write function of the store module learns of
      // `c`. It can appear in the answer only if the rows are read again.
      tx.objectStore('issues').put(anIssue({ id: 'c', photoIds: ['p1'] }));
      // Waits for the commit, not just for the put to succeed, so that the row is there for the
      // next question.
      tx.oncomplete = ok;
    });
    expect((await DB.photoSharedBy(['p1'], ['a'])).用它的记录).toEqual(['b', 'c']);
  });

  it('keeps nothing of a write whose transaction failed', async () => {
    await DB.putIssues([anIssue({ id: 'a', photoIds: ['p1'] })]);
    // Asked before the failing write, so that `b` would show up below if the aborted put had left
    // a trace in later answers.
    expect((await DB.photoSharedBy(['p1'])).用它的记录).toEqual(['a']);
    // The second row has no id: the whole transaction aborts, the first row with it.
    await expect(
      DB.putIssues([
        anIssue({ id: 'b', photoIds: ['p1'] }),
        { ...anIssue(), id: undefined as unknown as string },
      ]),
    ).rejects.toThrow();
    expect((await DB.photoSharedBy(['p1'])).用它的记录).toEqual(['a']);
  });

  // The columns are what holds the photo, how it is stored, the expected result, and whether the
  // photo row stays. 还在用 is 2 when two records list the photo, and 0 for the bin rows, which block
  // the delete through 在回收站 instead.
  it.each<[string, () => Promise<unknown>, object, boolean]>([
    [
      'a bin photo row',
      () => DB.putTrash(aTrashRow({ 类型: '照片', 照片id: 'x' })),
      { 删除: false, 还在用: 0, 在回收站: true },
      true,
    ],
    [
      'a bin record row',
      () => DB.putTrash(aTrashRow({ 保留照片: ['x'] })),
      { 删除: false, 还在用: 0, 在回收站: true },
      true,
    ],
    [
      'two records',
      () => DB.putIssues([anIssue({ id: 'a', photoIds: ['x'] }), anIssue({ id: 'b', photoIds: ['y', 'x'] })]),
      { 删除: false, 还在用: 2 },
      true,
    ],
    [
      'only a standard-cell picture and a review row',
      async () => {
        // Neither of these holders stops an explicit delete, whereas the automatic collection does
        // keep a photo for them. The two rules differ, so one cannot be swapped for the other.
        await DB.putIssue(
          anIssue({ items: [{ description: 'd', standard: '', action: '', 标准图: ['x'] }] }),
        );
        await DB.putRework(aRework({ 原照片: ['x'] }));
      },
      { 删除: true, 还在用: 0 },
      false,
    ],
    ['nothing', async () => {}, { 删除: true, 还在用: 0 }, false],
  ])('deletePhoto of a photo kept by %s', async (_name, arrange, result, stays) => {
    await putPhotos('x');
    await arrange();
    // toEqual treats a property that is undefined like one that is absent, so the rows without
    // 在回收站 do not tell these apart.
    expect(await DB.deletePhoto('x')).toEqual(result);
    expect(await keysOf('photos')).toEqual(stays ? ['x'] : []);
  });
});

describe('storage figures', () => {
  it('count the photo rows and take the platform estimate', async () => {
    await putPhotos('a', 'b');
    // The count comes from the photo rows and the other two figures from this stub, so the numbers
    // cannot be mixed up unnoticed.
    vi.stubGlobal('navigator', { storage: { estimate: async () => ({ usage: 1234, quota: 99999 }) } });
    expect(await DB.storageInfo()).toEqual({ count: 2, usage: 1234, quota: 99999 });
    vi.unstubAllGlobals();
  });

  it.each<[string, unknown]>([
    ['no navigator storage', {}],
    ['a failing estimate', { storage: { estimate: () => Promise.reject(new Error('no')) } }],
    ['an estimate without figures', { storage: { estimate: async () => ({}) } }],
  ])('give null usage and quota for %s', async (_name, nav) => {
    // One row is stored so that the count is seen to survive a missing or rejected estimate; only
    // the platform's two figures become null.
    await putPhotos('a');
    vi.stubGlobal('navigator', nav);
    expect(await DB.storageInfo()).toEqual({ count: 1, usage: null, quota: null });
    vi.unstubAllGlobals();
  });
});

describe('clearing', () => {
  // Two projects: p1 has sites s1 and s2 with records i1 and i2, p2 has s3 with i3. The photos
  // overlap on purpose: `own` is used twice inside p1, `shared` by both projects, and `loose` by
  // nobody. The expected counts below depend on exactly this layout.
  async function fill(): Promise<void> {
    await DB.putProject(aProject({ id: 'p1' }));
    await DB.putProject(aProject({ id: 'p2' }));
    await DB.putSite(aSite({ id: 's1', projectId: 'p1' }));
    await DB.putSite(aSite({ id: 's2', projectId: 'p1' }));
    await DB.putSite(aSite({ id: 's3', projectId: 'p2' }));
    await putPhotos('shared', 'own', 'std', 'other', 'loose');
    await DB.putIssues([
      anIssue({ id: 'i1', siteId: 's1', photoIds: ['shared', 'own'] }),
      anIssue({
        id: 'i2',
        siteId: 's2',
        photoIds: ['own'],
        items: [{ description: 'd', standard: '', action: '', 标准图: ['std'] }],
      }),
      anIssue({ id: 'i3', siteId: 's3', photoIds: ['shared', 'other'] }),
    ]);
    await DB.putReworks([
      aRework({ id: 'r1', siteId: 's1' }),
      aRework({ id: 'r2', siteId: 's3', projectId: 'p2' }),
    ]);
    await DB.putTrash(aTrashRow());
    // The data pointers are mixed with settings that must outlive a clear, among them one whose
    // key contains a project id.
    for (const [k, v] of [
      ['currentProjectId', 'p1'],
      ['currentSiteId', 's1'],
      ['lastLocation', '走廊'],
      ['lastLocationProj', 'p1'],
      ['wmOn', true],
      ['watermark', { 字号: 30 }],
      ['lastBackupAt', 123],
      ['阶段:p1', 1],
    ] as const)
      await DB.setSetting(k, v);
  }

  // For p1, i1 lists `shared` and `own`, and i2 has `own` and the standard-cell picture `std`:
  // four uses but three distinct photos. With null all five rows count, `loose` included.
  it.each<[string, string | null, DB.ClearCounts]>([
    [
      'one project: its distinct photos, shared and standard-cell ones included',
      'p1',
      { projects: 1, sites: 2, issues: 2, rework: 1, photos: 3 },
    ],
    [
      'everything: every photo row, unreferenced ones included',
      null,
      { projects: 2, sites: 3, issues: 3, rework: 2, photos: 5 },
    ],
  ])('countForClear of %s', async (_name, projectId, counts) => {
    await fill();
    expect(await DB.countForClear(projectId)).toEqual(counts);
  });

  it('clearAll empties the data and the pointer settings, and keeps every other setting', async () => {
    await fill();
    await DB.clearAll();
    expect(await DB.listProjects()).toEqual([]);
    expect(await DB.listSites()).toEqual([]);
    expect(await DB.countIssuesBySite()).toEqual(new Map());
    expect(await DB.countReworkBySite()).toEqual(new Map());
    expect(await DB.listTrash()).toEqual([]);
    expect(await keysOf('photos')).toEqual([]);
    // The fallback tells a removed key from one set to null, because a stored null would be
    // returned as null and not as `absent`.
    for (const key of DB.POINTER_KEYS) expect(await DB.getSetting(key, 'absent')).toBe('absent');
    expect(await DB.getSetting('wmOn')).toBe(true);
    expect(await DB.getSetting('watermark')).toEqual({ 字号: 30 });
    expect(await DB.getSetting('lastBackupAt')).toBe(123);
    expect(await DB.getSetting('阶段:p1')).toBe(1);
  });

  it('clearProject keeps the photos other projects still use', async () => {
    await fill();
    // `own` and `std` go with the records of p1. `loose` goes too, although p1 never used it, so
    // the collection here covers every photo row. i3 still holds `shared` and `other`.
    await DB.clearProject('p1');
    expect((await keysOf('photos')).sort()).toEqual(['other', 'shared']);
  });
});
