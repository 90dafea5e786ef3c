// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import type { Issue } from '../../../src/store';
import { aPhoto, aRework, anIssue, keysOf, useFreshStore } from './fixtures';

// Called at the top level, so the reset hooks surround the tests of all three groups below.
useFreshStore();

/** Two records in s1, the first with two review rows (one of them filed under a stale sub-item), one in s3. */
async function 种下(): Promise<void> {
  await DB.putIssues([
    anIssue({ id: 'i1', location: '走廊', photoIds: ['a'], 标记: 1 }),
    anIssue({ id: 'i2', location: '', createdAt: 2000 }),
    anIssue({ id: 'i9', siteId: 's3' }),
  ]);
  await DB.putReworks([
    aRework({ id: 'r1', issueId: 'i1', 整改状态: '已整改', 复核备注: '已改' }),
    aRework({ id: 'r2', issueId: 'i1', seq: 2, siteId: 'old' }),
    aRework({ id: 'r9', issueId: 'i9', siteId: 's3' }),
  ]);
}

/**
 * Looks in both the source and the target sub-item, so it finds a record before and after a move.
 */
const 记录 = async (id: string) =>
  (await DB.listIssues('s1')).concat(await DB.listIssues('s2')).find((i) => i.id === id);
/**
 * Sorted by id, because the list itself comes in seq order.
 */
const 复核在 = async (siteId: string) => (await DB.listRework(siteId)).map((r) => r.id).sort();

describe('moveIssues', () => {
  it('moves the records and their review rows in one write, and moveIssuesBack undoes both in one', async () => {
    await 种下();
    const 写 = vi.fn();
    // Registered after the seeding, so those writes are not counted.
    DB.设变更通知(写);
    // `gone` has no record; it is passed over and does not make the move fail.
    const 前 = await DB.moveIssues(['i1', 'i2', 'gone'], 's2');
    expect(写).toHaveBeenCalledTimes(1);
    expect((await DB.listIssues('s2')).map((i) => i.id)).toEqual(['i1', 'i2']);
    // r2 was filed under `old`, not s1, and still follows: review rows are matched by their
    // record's id, not by their sub-item.
    expect(await 复核在('s2')).toEqual(['r1', 'r2']);
    // Every other field stays as stored.
    expect(await 记录('i1')).toEqual(
      anIssue({ id: 'i1', siteId: 's2', location: '走廊', photoIds: ['a'], 标记: 1 }),
    );
    expect((await DB.getRework('r1'))?.复核备注).toBe('已改');
    expect(await 复核在('s3')).toEqual(['r9']);
    // The undo data holds the former sub-item and location of the two records found, with no entry
    // for `gone`.
    expect(前.记录).toEqual([
      { id: 'i1', siteId: 's1', location: '走廊' },
      { id: 'i2', siteId: 's1', location: '' },
    ]);

    await DB.moveIssuesBack(前);
    expect(写).toHaveBeenCalledTimes(2);
    expect((await DB.listIssues('s1')).map((i) => i.id)).toEqual(['i1', 'i2']);
    expect(await DB.listIssues('s2')).toEqual([]);
    expect(await 复核在('s1')).toEqual(['r1']);
    // Each review row returns to the sub-item it had before, so r2 goes back to `old` and not to
    // s1 with its record.
    expect(await 复核在('old')).toEqual(['r2']);
    DB.设变更通知(null);
  });

  it('puts nothing back for rows deleted since the move', async () => {
    await 种下();
    const 前 = await DB.moveIssues(['i1'], 's2');
    // Deleting between the move and its undo leaves the undo data pointing at rows that no longer
    // exist.
    await DB.deleteIssue('i1');
    await DB.deleteReworks(['r1', 'r2']);
    await DB.moveIssuesBack(前);
    // The undo must not bring i1 back as a new, partial record.
    expect(await keysOf('issues')).toEqual(['i2', 'i9']);
    expect(await keysOf('rework')).toEqual(['r9']);
  });
});

describe('putIssuesWithPhotos', () => {
  it('puts records and photos back unchanged in one write', async () => {
    const 写 = vi.fn();
    DB.设变更通知(写);
    const issue = anIssue({ photoIds: ['a', 'b'] });
    await DB.putIssuesWithPhotos([issue], [aPhoto('a'), aPhoto('b')]);
    expect(写).toHaveBeenCalledTimes(1);
    expect(await DB.listIssues('s1')).toEqual([issue]);
    // Reads the bytes back, since comparing ids would not show a lost or swapped image.
    expect(await (await DB.getPhoto('b'))?.blob.text()).toBe('jpeg-b');
    DB.设变更通知(null);
  });

  it('writes neither records nor photos when one row cannot be written', async () => {
    const 坏的 = { siteId: 's1' } as unknown as Issue; // no key
    // The first record and the photo are valid on their own, so their absence below shows that one
    // transaction covers both stores.
    await expect(
      DB.putIssuesWithPhotos([anIssue({ photoIds: ['a'] }), 坏的], [aPhoto('a')]),
    ).rejects.toThrow();
    expect(await keysOf('issues')).toEqual([]);
    expect(await keysOf('photos')).toEqual([]);
  });
});

describe('putTogether', () => {
  it('rows of several stores land in one write, or none of them', async () => {
    const 写 = vi.fn();
    DB.设变更通知(写);
    const 行 = { key: '记号', value: { 到: 1 } };
    await DB.putTogether({ photos: [aPhoto('a')], issues: [anIssue({ photoIds: ['a'] })], settings: [行] });
    expect(写).toHaveBeenCalledTimes(1);
    expect(await DB.getSetting('记号', null)).toEqual({ 到: 1 });
    const 坏的 = { siteId: 's1' } as unknown as Issue;
    // The setting is valid and would replace `{ 到: 1 }`; the record without a key has to take it
    // down too.
    await expect(DB.putTogether({ issues: [坏的], settings: [{ key: '记号', value: 2 }] })).rejects.toThrow();
    expect(await DB.getSetting('记号', null)).toEqual({ 到: 1 });
    await DB.putTogether({ issues: [] });
    // Still one: neither the failed write nor the batch with an empty list has notified.
    expect(写).toHaveBeenCalledTimes(1);
    DB.设变更通知(null);
  });
});
