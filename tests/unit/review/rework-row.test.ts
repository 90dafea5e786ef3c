/*
 * Checks that one item of a record gets a single review row per round, and that each status maps
 * to its pill class. The stage in the shared S decides the round 取复核行 looks for, so S is set
 * before every test, and the results are read both from the answer and from the store.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 取复核行 } from '../../../src/review/rework-row';
import { 复核色号, 复核状态们, 药丸类 } from '../../../src/review/round/statuses';
import { anIssue, useFreshStore } from '../store/fixtures';

useFreshStore();
beforeEach(() => {
  Object.assign(S, { projectId: 'p1', siteId: 's1' });
  S.阶段 = 1;
});

const 记录 = anIssue({
  id: 'i1',
  location: '车库',
  createdAt: 500,
  photoIds: ['ph1'],
  items: [
    { description: '甲', standard: 'GB 1', action: '改' },
    { description: '乙', standard: '', action: '' },
  ],
});

describe('取复核行', () => {
  it('makes and stores a snapshot row of the item once', async () => {
    const r = await 取复核行(记录, 2);
    // The seq counts from 1: 2 picks the second item, 乙, whose empty standard and action are
    // copied as empty strings.
    expect(r).toMatchObject({
      siteId: 's1',
      projectId: 'p1',
      issueId: 'i1',
      seq: 2,
      轮次: 1,
      原描述: '乙',
      原部位: '车库',
      原标准: '',
      原措施: '',
      原检查时间: 500,
      原照片: ['ph1'],
      整改状态: '未复核',
      整改照片: [],
      复核备注: '',
      复核时间: 0,
    });
    expect((await 取复核行(记录, 2)).id).toBe(r.id);
    expect(await DB.listRework('s1')).toHaveLength(1);
  });

  it('overlapping calls for one item leave one row, all answering with it', async () => {
    // All three calls start before any has finished, so separate look-ups followed by separate
    // adds would leave three rows.
    const 们 = await Promise.all([取复核行(记录, 1), 取复核行(记录, 1), 取复核行(记录, 1)]);
    const 存的 = await DB.listRework('s1');
    expect(存的).toHaveLength(1);
    expect(new Set(们.map((r) => r.id))).toEqual(new Set([存的[0].id]));
  });

  it('a row without a round is round 1: found in round 1, and round 2 gets its own', async () => {
    const 旧 = { ...(await 取复核行(记录, 1)), id: 'gen', 轮次: undefined };
    // The original is deleted first, so the only row left to find is the one without a round.
    await DB.deleteReworks((await DB.listRework('s1')).map((r) => r.id));
    await DB.putRework(旧);
    expect((await 取复核行(记录, 1)).id).toBe('gen');
    // At stage 2 the roundless row, counted as round 1, no longer matches, so a second row is
    // stored.
    S.阶段 = 2;
    const 二 = await 取复核行(记录, 1);
    expect([二.id === 'gen', 二.轮次]).toEqual([false, 2]);
    expect(await DB.listRework('s1')).toHaveLength(2);
  });
});

// An unknown or missing status falls back to c0, the class of 未复核.
describe('statuses', () => {
  it.each<[unknown, string]>([
    ['未复核', 'rw-pill c0'],
    ['已整改', 'rw-pill c1'],
    ['未整改', 'rw-pill c2'],
    ['无法判断', 'rw-pill c3'],
    ['别的', 'rw-pill c0'],
    [undefined, 'rw-pill c0'],
  ])('%s is drawn as %s', (s, 类) => expect(药丸类(s)).toBe(类));

  it('are the four stored values in order', () => {
    expect(复核状态们).toEqual(['未复核', '已整改', '未整改', '无法判断']);
    expect(复核状态们.map((s) => 复核色号[s])).toEqual([0, 1, 2, 3]);
  });
});
