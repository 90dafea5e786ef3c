/*
 * Checks how long rows stay in the bin: the days-left count, the purge of expired rows, the
 * handling of stamps from a wrong clock and the order of the list. Rows go in through the store
 * first, then Date.now is fixed to a chosen instant, so ages are exact to the millisecond. The
 * purge is run after that, and its return value is compared with the rows that remain.
 */
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { aTrashRow, useFreshStore } from './fixtures';

useFreshStore();

const NOW = 1_750_000_000_000;
const DAY = 86400000;
const HOUR = 3600000;

describe('the keep period', () => {
  it('is seven days', () => {
    expect(DB.回收站保留天数).toBe(7);
    expect(DB.回收站保留毫秒).toBe(604800000);
  });

  // Part days round up: 6 days and 1 hour leave 23 hours, which count as 1 day. At exactly 7 days
  // the answer is 0. A missing time gives 0, but an implausible one, far ahead or near 1970, gives
  // the full 7 instead of an age worked out from it.
  it.each<[string, number | undefined, number]>([
    ['deleted just now', NOW, 7],
    ['deleted 1 ms ago', NOW - 1, 7],
    ['deleted 6 days and 1 hour ago', NOW - 6 * DAY - HOUR, 1],
    ['deleted exactly 7 days ago', NOW - 7 * DAY, 0],
    ['deleted 8 days ago', NOW - 8 * DAY, 0],
    ['no time of deletion', undefined, 0],
    ['deleted while the clock read 2100', Date.UTC(2100, 5, 1), 7],
    ['deleted while the clock read 1970', 3 * HOUR, 7],
  ])('%s: %i days left', (_name, deletedAt, days) => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    expect(DB.还剩几天(deletedAt)).toBe(days);
  });
});

describe('清过期回收站', () => {
  it('deletes only the rows older than the keep period, missing times counting as 0', async () => {
    // The limit is strict: a row aged exactly 7 days stays and one a single millisecond older
    // goes. The row with no time goes as well, which makes the count 2.
    await DB.putTrashes([
      aTrashRow({ id: 'exactly', 删除时间: NOW - 7 * DAY }),
      aTrashRow({ id: 'just-over', 删除时间: NOW - 7 * DAY - 1 }),
      aTrashRow({ id: 'no-time', 删除时间: undefined as never }),
      aTrashRow({ id: 'fresh', 删除时间: NOW - HOUR }),
    ]);
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const listener = vi.fn();
    // Registered after the rows are stored, so the count covers the purge alone. Two deleted rows
    // make one announcement, not two.
    DB.设变更通知(listener);
    expect(await DB.清过期回收站()).toBe(2);
    expect(listener).toHaveBeenCalledTimes(1);
    expect((await DB.listTrash()).map((r) => r.id).sort()).toEqual(['exactly', 'fresh']);
  });

  it('writes and announces nothing when nothing has expired', async () => {
    await DB.putTrash(aTrashRow({ 删除时间: NOW - 7 * DAY }));
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    const listener = vi.fn();
    DB.设变更通知(listener);
    expect(await DB.清过期回收站()).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    expect(await DB.listTrash()).toHaveLength(1);
  });
});

describe('a wrong clock', () => {
  it('a row stamped by a clock set to 1970 or 2100 is kept a whole period from when the clock is right', async () => {
    await DB.putTrashes([
      aTrashRow({ id: 'in-1970', 删除时间: 3 * HOUR }),
      aTrashRow({ id: 'in-2100', 删除时间: Date.UTC(2100, 5, 1) }),
      aTrashRow({ id: 'expired', 删除时间: NOW - 8 * DAY }),
    ]);
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // The result counts deletions. The two rows with implausible times are restamped to NOW
    // instead, and are not part of the 1.
    expect(await DB.清过期回收站()).toBe(1);
    const rows = await DB.listTrash();
    expect(rows.map((r) => [r.id, r.删除时间]).sort()).toEqual([
      ['in-1970', NOW],
      ['in-2100', NOW],
    ]);
    // Minutes later nothing has gone; a full period later both go.
    vi.spyOn(Date, 'now').mockReturnValue(NOW + 10 * 60000);
    expect(await DB.清过期回收站()).toBe(0);
    // One millisecond past a whole period from the new stamp, which is the first instant at which
    // the strict limit lets both rows go.
    vi.spyOn(Date, 'now').mockReturnValue(NOW + 7 * DAY + 1);
    expect(await DB.清过期回收站()).toBe(2);
  });

  it.each<[string, number]>([
    ['1970', 5 * DAY],
    ['2100', Date.UTC(2100, 5, 1)],
  ])('while the clock reads %s nothing is purged or restamped', async (_name, now) => {
    // Under the 1970 clock both stamps lie in the future; under the 2100 clock both look long
    // expired. Acting on either reading would restamp or delete good rows, so the purge has to
    // leave them as they are.
    await DB.putTrashes([
      aTrashRow({ id: 'a', 删除时间: NOW - 8 * DAY }),
      aTrashRow({ id: 'b', 删除时间: NOW }),
    ]);
    vi.spyOn(Date, 'now').mockReturnValue(now);
    expect(await DB.清过期回收站()).toBe(0);
    expect((await DB.listTrash()).map((r) => [r.id, r.删除时间])).toEqual([
      ['b', NOW],
      ['a', NOW - 8 * DAY],
    ]);
    expect(DB.还剩几天(NOW)).toBeLessThanOrEqual(7);
  });
});

describe('bin rows', () => {
  it('list newest first, missing times last, equal times by ascending id', async () => {
    // Stored with b ahead of a, so the expected a before b must come from the tie rule on ids and
    // not from the order of insertion.
    await DB.putTrashes([
      aTrashRow({ id: 'b', 删除时间: 5 }),
      aTrashRow({ id: 'none', 删除时间: undefined as never }),
      aTrashRow({ id: 'a', 删除时间: 5 }),
      aTrashRow({ id: 'c', 删除时间: 9 }),
    ]);
    expect((await DB.listTrash()).map((r) => r.id)).toEqual(['c', 'a', 'b', 'none']);
  });

  it('read, delete one and clear', async () => {
    await DB.putTrashes([aTrashRow({ id: 'a' }), aTrashRow({ id: 'b' }), aTrashRow({ id: 'c' })]);
    expect(await DB.getTrash('a')).toEqual(aTrashRow({ id: 'a' }));
    await DB.deleteTrash('a');
    expect(await DB.getTrash('a')).toBeUndefined();
    await DB.clearTrash();
    expect(await DB.listTrash()).toEqual([]);
  });
});
