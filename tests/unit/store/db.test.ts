/*
 * Checks the database layer: opening and upgrading, the transaction wrapper, the change listener
 * and the id maker. Old databases are built by hand, and the first store operation after that
 * opens the database and so runs the upgrade. The open connection, or its failure, is remembered
 * between operations, which is why the tests reset it and why a failed opening stays failed. The
 * listener sits in a single slot and hears of committed writes, not of reads or failed writes.
 */
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { open, SCHEMA, withStore } from '../../../src/store/db';
import { aProject, anIssue, aSite, keysOf, makeOldDatabase, useFreshStore } from './fixtures';

useFreshStore();

/** The connection an open request gives. */
function 开着(req: IDBOpenDBRequest): Promise<IDBDatabase> {
  return new Promise((ok, bad) => {
    req.onsuccess = () => ok(req.result);
    req.onerror = () => bad(req.error);
  });
}

async function shape(): Promise<Record<string, { keyPath: unknown; indexes: string[] }>> {
  const db = await open();
  // Key paths and index names can be read only through a transaction, so this one spans all the
  // stores.
  const tx = db.transaction([...db.objectStoreNames]);
  return Object.fromEntries(
    [...db.objectStoreNames].map((name) => {
      const s = tx.objectStore(name);
      return [name, { keyPath: s.keyPath, indexes: [...s.indexNames].sort() }];
    }),
  );
}

/**
 * Built from SCHEMA, so the shape checks follow it when a store or index is added.
 */
const expectedShape = Object.fromEntries(
  SCHEMA.map((s) => [s.name, { keyPath: s.keyPath, indexes: [...s.indexes].sort() }]),
);

describe('opening and upgrades', () => {
  it('a new install has the seven empty stores at version 4 and no project', async () => {
    // Listing alone must not create the default project.
    expect(await DB.listProjects()).toEqual([]);
    expect((await open()).version).toBe(4);
    expect(await shape()).toEqual(expectedShape);
    // Names written out by hand: a store dropped from SCHEMA would also vanish from the expected
    // shape and go unnoticed there.
    expect(Object.keys(expectedShape).sort()).toEqual([
      'issues',
      'photos',
      'projects',
      'rework',
      'settings',
      'sites',
      'trash',
    ]);
  });

  it('moves version-1 sub-items into "我的项目" and single photos into photo lists', async () => {
    // The two sub-items cover both ways of lacking a project, a missing field and an empty one.
    // The three records cover a single photo, no photo and an existing list.
    await makeOldDatabase(1, [
      {
        name: 'sites',
        keyPath: 'id',
        indexes: ['order'],
        rows: [
          { id: 's1', name: '甲', order: 1 },
          { id: 's2', name: '乙', order: 2, projectId: '' },
        ],
      },
      {
        name: 'issues',
        keyPath: 'id',
        indexes: ['siteId'],
        rows: [
          { id: 'i1', siteId: 's1', photoId: 'ph1', description: '老问题' },
          { id: 'i2', siteId: 's1' },
          { id: 'i3', siteId: 's2', photoIds: ['ph2', 'ph3'], photoId: 'ph9' },
        ],
      },
      { name: 'photos', keyPath: 'id', rows: [{ id: 'ph1' }] },
      { name: 'settings', keyPath: 'key', rows: [{ key: 'wmOn', value: true }] },
    ]);

    // The first operation on the old database, so the upgrade runs here.
    const projects = await DB.listProjects();
    expect(projects).toEqual([
      { id: 'proj-default', name: '我的项目', order: 1, createdAt: expect.any(Number) },
    ]);
    // Both sub-items land in the default project and keep their order.
    expect((await DB.listSites('proj-default')).map((s) => s.id)).toEqual(['s1', 's2']);
    const issues = await DB.listIssues('s1');
    // `photoId` is gone: its value is now the one entry of the list.
    expect(issues.find((i) => i.id === 'i1')).toEqual({
      id: 'i1',
      siteId: 's1',
      photoIds: ['ph1'],
      description: '老问题',
    });
    // Without a photo the list is empty, not missing, so readers can count on an array.
    expect(issues.find((i) => i.id === 'i2')).toEqual({ id: 'i2', siteId: 's1', photoIds: [] });
    // A record that already had a list is left exactly as it was.
    expect(await DB.listIssues('s2')).toEqual([
      { id: 'i3', siteId: 's2', photoIds: ['ph2', 'ph3'], photoId: 'ph9' },
    ]);
    expect(await DB.getSetting('wmOn')).toBe(true);
    expect(await keysOf('photos')).toEqual(['ph1']);
    expect(await shape()).toEqual(expectedShape);
  });

  it('a version-3 database keeps every row and only gains the bin', async () => {
    const rows = {
      projects: [aProject({ id: 'pA' })],
      sites: [aSite({ id: 'sA', projectId: 'pA' })],
      issues: [anIssue({ id: 'iA', siteId: 'sA', photoIds: ['ph1'] })],
      photos: [{ id: 'ph1' }],
      settings: [{ key: '阶段:pA', value: 2 }],
      rework: [{ id: 'rA', siteId: 'sA', projectId: 'pA', issueId: 'iA', seq: 1, 整改状态: '已整改' }],
    };
    // The version-3 layout is the present SCHEMA without the bin, so a later change to another
    // store's entry changes this old database too.
    await makeOldDatabase(
      3,
      SCHEMA.filter((s) => s.name !== 'trash').map((s) => ({
        name: s.name,
        keyPath: s.keyPath,
        indexes: [...s.indexes],
        rows: rows[s.name as keyof typeof rows],
      })),
    );

    expect(await DB.listProjects()).toEqual(rows.projects);
    expect(await DB.listSites()).toEqual(rows.sites);
    expect(await DB.listIssues('sA')).toEqual(rows.issues);
    expect(await keysOf('photos')).toEqual(['ph1']);
    expect(await DB.getSetting('阶段:pA')).toBe(2);
    expect(await DB.listRework('sA')).toEqual(rows.rework);
    expect(await DB.listTrash()).toEqual([]);
    expect(await shape()).toEqual(expectedShape);
  });

  it('while an older page holds its connection, opening fails with the sentence and stays failed', async () => {
    // Kept open, and with no handler that would close it on a version change, this connection
    // blocks the upgrade.
    const older = await makeOldDatabase(3, [{ name: 'projects', keyPath: 'id' }], true);
    const sentence = '请先关掉其他打开本应用的页面，再刷新';
    await expect(DB.listProjects()).rejects.toThrow(sentence);
    // A second operation gets the same sentence instead of waiting on the blocked opening.
    await expect(DB.setSetting('a', 1)).rejects.toThrow(sentence);
    // Removes the obstacle, so a failure after this point comes from the remembered result and not
    // from the block.
    older.close();
    // Opens of one database are served in turn: once this one is, an open still pending has had its go.
    (await 开着(indexedDB.open('brackwind'))).close();
    await expect(DB.getSetting('a')).rejects.toThrow(sentence);
  });

  it('gives way to a newer version: closes its connection, and later operations say to reload', async () => {
    // Makes the module open its own connection first; without one there would be nothing to give
    // way.
    await DB.setSetting('a', 1);
    const newer = await new Promise<IDBDatabase>((resolve, reject) => {
      const req = indexedDB.open('brackwind', 5);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
      // Fires if the module keeps its connection open after being told of the version change, so a
      // missing close fails the test at once instead of hanging it.
      req.onblocked = () => reject(new Error('blocked'));
    });
    newer.close();
    await expect(DB.getSetting('a')).rejects.toThrow('本应用已在别的页面里更新了数据，请刷新本页再用');
  });

  it('a stored database newer than this build rejects with the platform error', async () => {
    // IndexedDB refuses to open a database at a lower version than the stored one, here 4 against
    // 7.
    await makeOldDatabase(7, [{ name: 'projects', keyPath: 'id' }]);
    await expect(DB.listProjects()).rejects.toMatchObject({ name: 'VersionError' });
  });
});

describe('withStore', () => {
  it('resolves with the key of a returned put and nothing for a missing get', async () => {
    // A returned request is resolved to its result, and the result of a put is the row's key.
    expect(await withStore('settings', 'readwrite', (s) => s.settings.put({ key: 'k', value: 0 }))).toBe('k');
    expect(await withStore('settings', 'readonly', (s) => s.settings.get('none'))).toBeUndefined();
    // A value that is not a request passes through as it is.
    expect(await withStore('settings', 'readonly', () => 42)).toBe(42);
  });

  it.each<[string, (s: { settings: IDBObjectStore }) => unknown, string]>([
    [
      'a body that throws after a write',
      (s) => {
        // The put is already queued when the body throws. IndexedDB would commit it unless the
        // wrapper aborted the transaction.
        s.settings.put({ key: 'a', value: 1 });
        throw new Error('坏了');
      },
      '坏了',
    ],
    [
      'a failing request',
      (s) => {
        // The second add hits an existing key; its unhandled error aborts the transaction and
        // takes the first add with it.
        s.settings.add({ key: 'a', value: 1 });
        s.settings.add({ key: 'a', value: 2 });
      },
      'ConstraintError',
    ],
    [
      'an abort without an error',
      (s) => {
        s.settings.put({ key: 'a', value: 1 });
        // An abort called by script leaves the transaction's error null, so the wrapper has to
        // supply a message of its own.
        s.settings.transaction.abort();
      },
      '事务被中止',
    ],
  ])('%s rejects, commits nothing and notifies nothing', async (_name, body, error) => {
    const listener = vi.fn();
    DB.设变更通知(listener);
    const outcome = withStore('settings', 'readwrite', body);
    // Matches on either field: the thrown and the supplied errors are known by message, the
    // platform's by name.
    await expect(outcome).rejects.toSatisfy(
      (e: { name?: string; message?: string }) => e.message === error || e.name === error,
    );
    // Null is what a missing setting reads as, so the queued write has not survived.
    expect(await DB.getSetting('a')).toBeNull();
    expect(listener).not.toHaveBeenCalled();
  });

  it('rejects with the platform error for a store that does not exist', async () => {
    await expect(
      withStore('nope' as 'settings', 'readonly', (s) => s.settings.count()),
    ).rejects.toMatchObject({ name: 'NotFoundError' });
  });
});

describe('change listener', () => {
  // Notices follow write transactions, not changed rows: an empty or missing batch still gives
  // one, and a record delete gives two even when nothing matches. An empty review delete gives
  // none.
  it.each<[string, number, () => Promise<unknown>]>([
    ['a setting write', 1, () => DB.setSetting('k', 1)],
    ['an empty batch', 1, () => DB.putIssues([])],
    ['a missing batch', 1, () => DB.putIssues(undefined)],
    ['a record delete (write and collection)', 2, () => DB.deleteIssue('none')],
    ['an empty record delete (write and collection)', 2, () => DB.deleteIssues([])],
    ['a read', 0, () => DB.getSetting('k')],
    ['a list', 0, () => DB.listProjects()],
    ['a count', 0, () => DB.countIssuesBySite()],
    ['an empty review delete', 0, () => DB.deleteReworks([])],
  ])('%s notifies %i time(s), before it resolves', async (_name, times, op) => {
    const listener = vi.fn();
    DB.设变更通知(listener);
    await op();
    // Checked straight after the await, with no further waiting, so a notice sent later would be
    // missed and fail the test.
    expect(listener).toHaveBeenCalledTimes(times);
  });

  it('a failed write notifies nothing', async () => {
    const listener = vi.fn();
    DB.设变更通知(listener);
    // The row has no id, the store's key, so the put is refused.
    await expect(DB.putIssue({ location: 'x' } as never)).rejects.toMatchObject({ name: 'DataError' });
    expect(listener).not.toHaveBeenCalled();
  });

  it('a throwing listener does not fail the write', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    DB.设变更通知(() => {
      throw new Error('listener broke');
    });
    // The write is committed by the time the listener runs, so its error must not reach the
    // caller.
    await expect(DB.setSetting('k', 'v')).resolves.toBe('k');
    expect(await DB.getSetting('k')).toBe('v');
  });

  it('a second registration replaces the first, and a non-function empties the slot', async () => {
    const first = vi.fn();
    const second = vi.fn();
    DB.设变更通知(first);
    DB.设变更通知(second);
    await DB.setSetting('k', 1);
    DB.设变更通知('not a function' as never);
    await DB.setSetting('k', 2);
    expect(first).not.toHaveBeenCalled();
    // One call: the first write reached the second listener, and the next write found the slot
    // empty.
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('upgrades and writes before registration are not announced', async () => {
    // This write also creates the database, so both events lie before the registration and must
    // not be replayed.
    await DB.setSetting('k', 1);
    const listener = vi.fn();
    DB.设变更通知(listener);
    await DB.getSetting('k');
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('uid', () => {
  // The time 1_700_000_000_000 gives `loyw3v28`, and the random digits are appended to it. An id
  // can therefore be shorter than 13 characters, and code must not rely on a fixed length.
  it('is the time in base 36 followed by up to five random base-36 digits', () => {
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    vi.spyOn(Math, 'random').mockReturnValueOnce(0.5).mockReturnValueOnce(0.123456789);
    // 0.5 is "0.i" in base 36: a short expansion gives a short tail.
    expect(DB.uid()).toBe('loyw3v28i');
    // 0.123456789 has a longer expansion, cut after five digits to `4fzzz`.
    expect(DB.uid()).toBe('loyw3v284fzzz');
  });
});
