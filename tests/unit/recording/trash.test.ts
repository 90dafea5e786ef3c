// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { aPhoto, aProject, aRework, aSite, anIssue, keysOf, useFreshStore, 数读行 } from '../store/fixtures';

/**
 * Vitest lifts vi.mock calls above the imports, so the functions their factories use have to be
 * created in vi.hoisted to exist by then.
 */
const 外 = vi.hoisted(() => ({
  问一句: vi.fn(async (_参数: { 标题: string; 代价?: string }) => true),
  toast: vi.fn(),
  loadIssues: vi.fn(async () => {}),
  刷回收站那一行: vi.fn(async () => {}),
  refreshStorage: vi.fn(async () => {}),
}));
vi.mock('../../../src/dialogs', () => ({ 问一句: 外.问一句 }));
vi.mock('../../../src/ground/toast', () => ({ toast: 外.toast }));
vi.mock('../../../src/recording/list', () => ({ loadIssues: 外.loadIssues }));
vi.mock('../../../src/recording/trash-row', () => ({ 刷回收站那一行: 外.刷回收站那一行 }));
vi.mock('../../../src/upkeep', () => ({ refreshStorage: 外.refreshStorage }));
// The real store, with its bin write open to a failure.
vi.mock('../../../src/store', async (real) => {
  // The wrapped functions still run the real store code. A test can make one call fail with a Once
  // override, and the next call is real again.
  const store = await real<typeof DB>();
  return {
    ...store,
    putTrashes: vi.fn(store.putTrashes),
    删进回收站: vi.fn(store.删进回收站),
    photoSharedBy: vi.fn(store.photoSharedBy),
  };
});

/**
 * Loaded after the mocks are registered, so the functions under test get the mocked dialogs, toast
 * and list along with the wrapped store.
 */
const { removeIssue, 照片进回收站, 恢复回收站行, 收进回收站 } = await import('../../../src/recording/trash');

useFreshStore();

const NOW = 1_750_000_000_000;
const DAY = 86400000;

/** Project p1 with sub-items s1 (current) and s2, project p2 with s3; photos a, b, c stored. */
async function aPlace(): Promise<void> {
  await DB.putProject(aProject({ id: 'p1' }));
  await DB.putProject(aProject({ id: 'p2', order: 2 }));
  await DB.putSite(aSite({ id: 's1', projectId: 'p1' }));
  await DB.putSite(aSite({ id: 's2', projectId: 'p1', name: '一层', order: 2 }));
  await DB.putSite(aSite({ id: 's3', projectId: 'p2', name: '屋面' }));
  await DB.putPhotos(['a', 'b', 'c'].map(aPhoto));
  // The state mirrors the store for the open project only: s3 belongs to p2 and is therefore
  // absent from the sub-item list.
  S.projectId = 'p1';
  S.siteId = 's1';
  S.sites = [
    aSite({ id: 's1', projectId: 'p1' }),
    aSite({ id: 's2', projectId: 'p1', name: '一层', order: 2 }),
  ];
}

/**
 * Fails when the bin holds none or several, so callers can take the row without checking.
 */
const 只一行 = async (): Promise<DB.TrashRow> => {
  const rows = await DB.listTrash();
  expect(rows).toHaveLength(1);
  return rows[0]!;
};
/**
 * Gives undefined when the photo is gone, so a comparison with the expected bytes also proves that
 * it still exists.
 */
const 照片字节 = async (id: string): Promise<string | undefined> => (await DB.getPhoto(id))?.blob.text();
const 提示 = () => 外.toast.mock.calls.map((c) => c[0]);

// Clearing the mocks drops their recorded calls but keeps their implementations. A test that makes
// the user decline would otherwise leave that answer in place for the next one, so the yes is set
// again.
beforeEach(() => {
  vi.clearAllMocks();
  外.问一句.mockImplementation(async () => true);
});

describe('removeIssue', () => {
  // Photo c is used only as a standard picture of the first item, while a and b are the record's
  // own photos. The spaces around the location and the description show that the bin row's title
  // and second line are trimmed while the payload keeps the text as it was.
  const 记录 = anIssue({
    id: 'i1',
    location: ' 走廊 ',
    items: [
      { description: ' 喷头被遮挡 ', standard: 'GB 50084', action: '移开', 标准图: ['c'] },
      { description: '第二项', standard: '', action: '' },
    ],
    photoIds: ['a', 'b'],
    标记: 1,
  });

  it('asks first, puts a deep copy in the bin and keeps its photos through every collection', async () => {
    await aPlace();
    // The second record also uses b, which gives the message its one shared photo and one other
    // record.
    await DB.putIssues([记录, anIssue({ id: 'i2', photoIds: ['b'] })]);

    expect(await removeIssue(记录)).toBe(true);

    // The question counts the record's own photos, a and b; c hangs on an item and is not counted,
    // though the bin row keeps it as well.
    expect(外.问一句.mock.calls[0]![0]).toEqual({
      标题: '删除此记录',
      代价: '含 2 张照片，删掉的会放进回收站，7 天内可以恢复。',
    });
    expect(await DB.listIssues('s1')).toEqual([anIssue({ id: 'i2', photoIds: ['b'] })]);
    const row = await 只一行();
    expect(row).toMatchObject({
      类型: '条目',
      项目id: 'p1',
      子项id: 's1',
      标题: '走廊',
      说明: '喷头被遮挡',
      载荷: 记录,
      保留照片: ['a', 'b', 'c'],
    });
    // Deleting an unrelated record sets off a collection of unused photos. After that only the bin
    // row still refers to a and c, so their survival shows that the row's kept list counts as a
    // use.
    await DB.putIssue(anIssue({ id: 'other' }));
    await DB.deleteIssue('other');
    expect((await keysOf('photos')).sort()).toEqual(['a', 'b', 'c']);
    expect(await 照片字节('a')).toBe('jpeg-a');
    expect(提示()).toEqual(['已删除。其中 1 张照片还被另外 1 条记录使用，未删除。']);
    expect(外.toast.mock.calls[0]![1]).toBe(3600);
    expect(外.loadIssues).toHaveBeenCalled();
  });

  /** A delete with what it leaves for after the frame: the collection, the purge, the drawer's count. */
  const 删完 = async (it: DB.Issue): Promise<void> => {
    // The earlier calls are cleared first, or a count refresh left from a previous delete would
    // end the wait before this delete's follow-up work is done.
    外.刷回收站那一行.mockClear();
    await removeIssue(it);
    await vi.waitFor(() => expect(外.刷回收站那一行).toHaveBeenCalled());
  };

  it('draws the list before it collects photos or purges the bin, and does both after', async () => {
    await aPlace();
    // Eight days old at the pinned time, so one day past the keep period and due for the purge.
    const 旧 = { id: 'old', 类型: '照片', 照片id: 'c', 标题: '照片', 删除时间: NOW - 8 * DAY } as const;
    await DB.putTrash({ ...旧, 项目id: 'p1', 子项id: 's1' });
    await DB.putIssues([记录, anIssue({ id: 'i2', photoIds: ['b'] })]);
    const 画时 = vi.fn();
    // Takes the ids in the bin at the moment the list is reloaded. Finding the expired row among
    // them proves that the purge had not run by then.
    外.loadIssues.mockImplementationOnce(async () => 画时((await DB.listTrash()).map((r) => r.id)));
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    try {
      await 删完(记录);
    } finally {
      // Restored even when the delete throws, so the pinned clock does not reach later code.
      vi.mocked(Date.now).mockRestore();
    }
    expect(画时.mock.calls[0]![0]).toContain('old');
    expect((await DB.listTrash()).map((r) => r.类型)).toEqual(['条目']);
  });

  it('reads as many rows at 300 records as at 3: the other records are never read again', async () => {
    const 删一条 = async (n: number): Promise<Record<string, number>> => {
      await DB.clearAll();
      await aPlace();
      // The first two records share a, the others have c, and all of them have b. That leaves the
      // record measured later with two shared photos at any n of 3 or more.
      const 记录们 = Array.from({ length: n }, (_, i) =>
        anIssue({ id: 'r' + String(i).padStart(4, '0'), photoIds: [i < 2 ? 'a' : 'c', 'b'] }),
      );
      await DB.putIssues(记录们);
      // The first delete of the page reads the records' photo lists once.
      await 删完(记录们[n - 1]!);
      // Drops the first delete's toast, so the message checked below belongs to the measured
      // delete alone.
      vi.clearAllMocks();
      const 读 = await 数读行(() => 删完(记录们[0]!));
      // Two of the n records are gone by now, the last one and this one. All the others still use
      // b, so the message names 1 record at n = 3 and 298 at n = 300.
      expect(提示()).toEqual([`已删除。其中 2 张照片还被另外 ${n - 2} 条记录使用，未删除。`]);
      return 读;
    };
    const 少 = await 删一条(3);
    const 多 = await 删一条(300);
    // Equal row counts for every store at both sizes mean that the cost of a later delete does not
    // grow with the number of records.
    expect(多).toEqual(少);
    expect(多.issues).toBeLessThanOrEqual(1);
  });

  it('keeps the copy apart from later changes to the deleted object', async () => {
    await aPlace();
    const it = anIssue({ photoIds: ['a'] });
    await DB.putIssue(it);
    await removeIssue(it);
    // The caller's object is changed at the top level and inside an item; a shallow copy in the
    // bin would pick up the second change.
    it.location = '改过';
    it.items![0]!.description = '改过';
    expect((await 只一行()).载荷).toEqual(anIssue({ photoIds: ['a'] }));
  });

  it('names the empty fields and asks without the photo count when there are none', async () => {
    await aPlace();
    const it = anIssue({
      location: '  ',
      items: [{ description: ' ', standard: '', action: '' }],
      photoIds: [],
    });
    await DB.putIssue(it);
    await removeIssue(it);
    expect(外.问一句.mock.calls[0]![0].代价).toBe('删掉的会放进回收站，7 天内可以恢复。');
    // Text made only of spaces counts as empty, so the placeholders take its place.
    expect(await 只一行()).toMatchObject({ 标题: '（未填部位）', 说明: '（未填问题描述）', 保留照片: [] });
    expect(提示()).toEqual(['已删除']);
  });

  it('changes nothing when the user declines', async () => {
    await aPlace();
    // This no stays in force until the shared beforeEach sets the yes again.
    外.问一句.mockImplementation(async () => false);
    await DB.putIssue(记录);
    expect(await removeIssue(记录)).toBe(false);
    expect(await DB.listIssues('s1')).toEqual([记录]);
    expect(await DB.listTrash()).toEqual([]);
    expect(外.loadIssues).not.toHaveBeenCalled();
  });

  it('leaves the record untouched when the move into the bin fails, and says so', async () => {
    await aPlace();
    await DB.putIssue(记录);
    // The error's name matters here: the user is told about full storage rather than shown the
    // English message.
    vi.mocked(DB.删进回收站).mockRejectedValueOnce(
      Object.assign(new Error('The quota has been exceeded.'), { name: 'QuotaExceededError' }),
    );
    expect(await removeIssue(记录)).toBe(false);
    expect(await DB.listIssues('s1')).toEqual([记录]);
    expect(await DB.listTrash()).toEqual([]);
    expect(提示()).toEqual(['删除失败：手机存储空间不够了']);
  });

  it('reloads the list before it reads every record for the message, which a failed read only shortens', async () => {
    await aPlace();
    await DB.putIssues([记录, anIssue({ id: 'i2', photoIds: ['b'] })]);
    const 先后: string[] = [];
    // Both steps write their name into one array, which turns their order into something that can
    // be compared.
    外.loadIssues.mockImplementationOnce(async () => void 先后.push('list'));
    vi.mocked(DB.photoSharedBy).mockImplementationOnce(async () => {
      先后.push('shared');
      // By now the record is already in the bin. The failed read costs only the part about shared
      // photos, and the delete still answers true.
      throw new Error('读不出来');
    });
    expect(await removeIssue(记录)).toBe(true);
    expect(先后).toEqual(['list', 'shared']);
    expect(await DB.listIssues('s1')).toEqual([anIssue({ id: 'i2', photoIds: ['b'] })]);
    expect(提示()).toEqual(['已删除']);
  });

  it('puts a record in the bin once however often it is deleted, and takes the stored form', async () => {
    await aPlace();
    // The stored record differs from the object handed to the delete, so the payload shows which
    // of the two was taken.
    await DB.putIssue({ ...记录, location: '改过的部位' });
    // The three deletes overlap. One of them moves the record; the other two find it gone, say so
    // and still answer true, since the record is deleted either way. The messages are sorted
    // before the comparison because their order is not part of the rule.
    expect(await Promise.all([removeIssue(记录), removeIssue(记录), removeIssue(记录)])).toEqual([
      true,
      true,
      true,
    ]);
    expect((await 只一行()).载荷).toEqual({ ...记录, location: '改过的部位' });
    expect(提示().sort()).toEqual(['已删除', '这一条已经删过了', '这一条已经删过了']);
  });
});

describe('restoring a record', () => {
  it('puts it back under its sub-item with the same id and fields, photos intact', async () => {
    await aPlace();
    // The current sub-item is s1, so coming back under s2 shows that the record's own sub-item
    // wins over the current one while it exists.
    const it = anIssue({ id: 'i1', siteId: 's2', photoIds: ['a', 'b'], 轮次: 2 });
    await DB.putIssue(it);
    await removeIssue(it);
    await DB.deleteIssue('nothing'); // a collection in between

    expect(await 恢复回收站行(await 只一行())).toBe('已恢复「走廊」');
    expect(await DB.listIssues('s2')).toEqual([it]);
    expect(await DB.listTrash()).toEqual([]);
    expect(await 照片字节('b')).toBe('jpeg-b');
  });

  it('places it in the current sub-item when its own sub-item has been deleted since', async () => {
    await aPlace();
    const it = anIssue({ id: 'i1', siteId: 's3' });
    await DB.putIssue(it);
    await removeIssue(it);
    // Deleting the project takes its sub-item s3 along, which leaves the bin row pointing at
    // nothing.
    await DB.deleteProject('p2');

    expect(await 恢复回收站行(await 只一行())).toBe(
      '已恢复「走廊」。原来的子项已经删了，放进了当前的「地下室」',
    );
    // Only the sub-item id is rewritten; the other fields come back as they were.
    expect(await DB.listIssues('s1')).toEqual([{ ...it, siteId: 's1' }]);
    expect(await DB.listTrash()).toEqual([]);
  });

  it('refuses, keeping the row, when its sub-item is gone and none is current', async () => {
    await aPlace();
    const it = anIssue({ id: 'i1', siteId: 's2' });
    await DB.putIssue(it);
    await removeIssue(it);
    await DB.deleteSite('s2');
    // With no current sub-item there is no fallback place, so the row must stay in the bin for a
    // later try.
    S.siteId = null;

    expect(await 恢复回收站行(await 只一行())).toBe('它原来的子项已经不在了 —— 先选一个子项，再恢复这一条');
    expect(await DB.listTrash()).toHaveLength(1);
  });

  it('answers that the row is gone for a row restored or purged since it was drawn', async () => {
    await aPlace();
    const it = anIssue();
    await DB.putIssue(it);
    await removeIssue(it);
    const row = await 只一行();
    await 恢复回收站行(row);
    // The record is changed after the first restore. If the stale row were restored again, it
    // would overwrite this change.
    await DB.putIssue({ ...it, location: '改过' });

    expect(await 恢复回收站行(row)).toBe('这一条已经不在了');
    expect(await 恢复回收站行(null)).toBe('这一条已经不在了');
    expect((await DB.listIssues('s1'))[0]!.location).toBe('改过');
  });
});

describe('restoring a removed photo', () => {
  /** Record i1 in s1 with photos a, b; b removed in the sheet and the sheet saved. */
  async function 去掉一张(): Promise<void> {
    await aPlace();
    await DB.putIssue(anIssue({ id: 'i1', photoIds: ['a', 'b'] }));
    // The order matters: the photo gets its bin row before the record stops listing it. Once the
    // update is saved that row is the only thing that refers to b, and without it the collection
    // in the last step would drop the bytes.
    await 照片进回收站('b', '挂在「走廊」那条上', { 类型: '记录', id: 'i1' });
    await DB.updateIssues(['i1'], { photoIds: ['a'] });
    await DB.gcPhotos();
  }

  it.each<[string, string]>([
    ['still in its sub-item', 's1'],
    ['moved to another sub-item of the project', 's2'],
    ['moved to a sub-item of another project', 's3'],
  ])('goes back to the end of its record %s', async (_name, siteId) => {
    await 去掉一张();
    // The record moves after its photo went into the bin, so the restore has to find it by its id,
    // not by the sub-item it was in at that time.
    await DB.updateIssues(['i1'], { siteId });

    expect(await 恢复回收站行(await 只一行())).toBe('已恢复这张照片');
    expect(await DB.listIssues(siteId)).toEqual([anIssue({ id: 'i1', siteId, photoIds: ['a', 'b'] })]);
    expect(await DB.listTrash()).toEqual([]);
    expect(await 照片字节('b')).toBe('jpeg-b');
  });

  it('is refused while its record is in the bin, and goes back once the record is restored', async () => {
    await 去掉一张();
    // Taken while it is the only row; after the next delete the bin holds two.
    const photoRow = await 只一行();
    await removeIssue((await DB.listIssues('s1'))[0]!);

    expect(await 恢复回收站行(photoRow)).toBe(
      '它原来挂的那条记录不在清单里 —— 先把那条记录恢复了，再恢复这张图',
    );
    expect(await DB.listTrash()).toHaveLength(2);
    const recordRow = (await DB.listTrash()).find((r) => r.类型 === '条目')!;
    // The photo can go back only after this, since its target has to be among the stored records
    // again.
    await 恢复回收站行(recordRow);
    expect(await 恢复回收站行(photoRow)).toBe('已恢复这张照片');
    expect(DB.photoIdsOf((await DB.listIssues('s1'))[0])).toEqual(['a', 'b']);
  });

  it('adds no second copy when the record lists the photo again (the sheet was discarded)', async () => {
    await aPlace();
    await DB.putIssue(anIssue({ id: 'i1', photoIds: ['a', 'b'] }));
    // The record is not saved without b, so it still lists the photo at the restore. The row is
    // then used up without appending b a second time. The empty title falls back to a default.
    await 照片进回收站('b', '', { 类型: '记录', id: 'i1' });
    const row = await 只一行();
    expect(row.标题).toBe('照片');

    expect(await 恢复回收站行(row)).toBe('已恢复这张照片');
    expect(DB.photoIdsOf((await DB.listIssues('s1'))[0])).toEqual(['a', 'b']);
    expect(await DB.listTrash()).toEqual([]);
  });

  it('goes back to the end of a review row, once, and is refused when the row is gone', async () => {
    await aPlace();
    await DB.putRework(aRework({ id: 'r1', 整改照片: ['a'] }));
    await 照片进回收站('c', '挂在「走廊」那条复核上', { 类型: '复核', id: 'r1' });
    // No review row with this id exists, which makes this the refused case beside the one that
    // works.
    await 照片进回收站('b', '挂在「走廊」那条复核上', { 类型: '复核', id: 'gone' });
    const rows = await DB.listTrash();
    // The rows are picked by photo id, as two rows written in quick succession have no order worth
    // relying on.
    const 有的 = rows.find((r) => r.照片id === 'c')!;
    const 没的 = rows.find((r) => r.照片id === 'b')!;

    expect(await 恢复回收站行(有的)).toBe('已恢复这张照片');
    expect((await DB.getRework('r1'))?.整改照片).toEqual(['a', 'c']);
    expect(await 恢复回收站行(没的)).toBe('它原来挂的那条复核已经不在了 —— 先把那条复核恢复了，再恢复这张图');
    expect((await DB.listTrash()).map((r) => r.照片id)).toEqual(['b']);
  });

  it('is refused when it hung nowhere; without an id nothing goes in', async () => {
    await aPlace();
    // A photo without a record or review row is still kept in the bin, but has nowhere to be
    // restored to.
    await 照片进回收站('a', '照片', null);
    await 照片进回收站('', '照片', { 类型: '记录', id: 'i1' });

    expect(await 恢复回收站行(await 只一行())).toBe('这张图没有挂在哪一条上（原来是草稿里的），恢复不回去');
    expect(await DB.listTrash()).toHaveLength(1);
    // One refresh for two calls: the one with the empty photo id ended before it wrote or
    // refreshed anything.
    expect(外.刷回收站那一行).toHaveBeenCalledTimes(1);
  });
});

describe('putting rows in', () => {
  it('purges the rows past the keep period, keeping one exactly 7 days old', async () => {
    await aPlace();
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // Written straight to the store, which leaves the expired row in place until the next regular
    // entry purges it.
    await DB.putTrashes([
      { id: 'exactly', 类型: '照片', 项目id: 'p1', 子项id: 's1', 删除时间: NOW - 7 * DAY, 标题: '照片' },
      { id: 'over', 类型: '照片', 项目id: 'p1', 子项id: 's1', 删除时间: NOW - 7 * DAY - 1, 标题: '照片' },
    ]);
    // The null and undefined entries are skipped. The given sub-item s2 is kept, while the project
    // id and the deletion time are filled in.
    await 收进回收站([null, { 类型: '照片', 标题: '照片', 照片id: 'a', 子项id: 's2' }, undefined]);

    const rows = await DB.listTrash();
    // The new row gets a generated id, so the expected list borrows it from the row itself; the
    // newest row comes first.
    expect(rows.map((r) => r.id)).toEqual([rows[0]!.id, 'exactly']);
    expect(rows[0]).toMatchObject({ 项目id: 'p1', 子项id: 's2', 删除时间: NOW, 照片id: 'a' });
  });

  it('writes nothing for a list without rows', async () => {
    await 收进回收站([null, undefined]);
    expect(await DB.listTrash()).toEqual([]);
    // With nothing to write, the drawer's count is not refreshed either.
    expect(外.刷回收站那一行).not.toHaveBeenCalled();
  });
});

describe('after the bin is emptied', () => {
  it('its photos go with it, except those a record still uses', async () => {
    await aPlace();
    const it = anIssue({ photoIds: ['a', 'b'] });
    await DB.putIssue(it);
    await removeIssue(it);
    expect((await keysOf('photos')).sort()).toEqual(['a', 'b', 'c']);
    // A new record takes up b while the deleted one is still in the bin, so when the bin is
    // emptied a is free to go and b is not.
    await DB.putIssue(anIssue({ id: 'other', photoIds: ['b'] }));

    await DB.clearTrash();
    // c was never the bin's: it waits for a collection over every photo.
    expect((await keysOf('photos')).sort()).toEqual(['b', 'c']);
  });
});
