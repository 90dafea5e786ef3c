// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { aPhoto, aRework, aSite, anIssue, useFreshStore } from '../store/fixtures';

// Baking needs a canvas; the test only checks that the switch sends pictures through it.
const 烤 = vi.hoisted(() => vi.fn(async () => ({ blob: new Blob(['baked']), width: 800, height: 600 })));
// The real module is kept and only bakeWatermark replaced. Vitest moves this call above the
// imports, which is why 烤 has to come from vi.hoisted to exist by then.
vi.mock('../../../src/recording/watermark', async (real) => ({
  ...(await real<object>()),
  bakeWatermark: 烤,
}));

const { collectRecords, collect复核, 按序并行 } = await import('../../../src/wordlist/collect');

useFreshStore();

/**
 * Missing bytes decode to an empty string, so a picture without data shows up as a failed
 * comparison instead of an exception.
 */
const text = (p: { bytes: Uint8Array | null | undefined }) => new TextDecoder().decode(p.bytes ?? undefined);
const site = aSite();

describe('collectRecords', () => {
  it('watermark off: the stored bytes in stored order, a deleted photo skipped, numbers by position', async () => {
    S.wmOn = false;
    await DB.putPhotos(['a', 'b', 'd'].map(aPhoto));
    // The id gone is never stored. This issue is saved first but created last, so storage order
    // and the expected order differ.
    await DB.putIssue(anIssue({ id: 'i1', createdAt: 3, photoIds: ['a', 'gone', 'b'], 序号: 12 }));
    await DB.putIssue(anIssue({ id: 'i2', createdAt: 1, 序号: 0 }));
    await DB.putIssue(
      anIssue({
        id: 'i3',
        createdAt: 2,
        items: [
          { description: '甲', standard: '', action: '', 类型: '施工', 标准图: ['d'] },
          { description: '乙', standard: 'GB', action: '改', 类型: '' },
        ],
      }),
    );
    const out = await collectRecords(site);
    // Sorted by createdAt: i2 (1), i3 (2), i1 (3). A stored 序号 of 0 counts as none, so i2 takes
    // its position 1, while i1 keeps its 12 although it stands third.
    expect(out.map((r) => [r.id, r.序号])).toEqual([
      ['i2', 1],
      ['i3', 2],
      ['i1', 12],
    ]);
    expect(out[2].photos?.map(text)).toEqual(['jpeg-a', 'jpeg-b']);
    expect(out[2].photos?.[0]).toMatchObject({ width: 1600, height: 1200 });
    expect(out[1].标准图?.map(text)).toEqual(['jpeg-d']);
    // The picture ids have moved to the record's own 标准图, already loaded, and the empty 类型 is
    // dropped.
    expect(out[1].items).toEqual([
      { description: '甲', standard: '', action: '', 类型: '施工' },
      { description: '乙', standard: 'GB', action: '改' },
    ]);
    expect(烤).not.toHaveBeenCalled();
  });

  it('watermark on: every picture is baked, with the baked size', async () => {
    S.wmOn = true;
    await DB.putPhotos([aPhoto('a')]);
    await DB.putIssue(anIssue({ photoIds: ['a'] }));
    const [rec] = await collectRecords(site);
    // The size is the one the mock returns, not the 1600 by 1200 of the stored photo.
    expect(rec.photos).toEqual([{ bytes: expect.any(Uint8Array), width: 800, height: 600 }]);
    expect(text(rec.photos![0])).toBe('baked');
    expect(烤).toHaveBeenCalledTimes(1);
    S.wmOn = false;
  });
});

describe('collect复核', () => {
  it('writes fixed and not-fixed items of the round, in item order, with their photos', async () => {
    S.wmOn = false;
    await DB.putPhotos(['p1', 'p2', 'p3'].map(aPhoto));
    // a2 is stored before a1 but has the higher seq, so the joined text and photos show whether
    // seq decides the order.
    const rows = [
      aRework({
        id: 'a2',
        issueId: 'i1',
        seq: 2,
        整改状态: '未整改',
        复核备注: '  仍被遮挡 ',
        整改照片: ['p2'],
      }),
      aRework({ id: 'a1', issueId: 'i1', seq: 1, 整改状态: '已整改', 复核备注: '不写', 整改照片: ['p1'] }),
      aRework({ id: 'b1', issueId: 'i2', seq: 1, 整改状态: '未整改', 复核备注: '' }),
      aRework({ id: 'c1', issueId: 'i3', seq: 1, 整改状态: '无法判断', 整改照片: ['p3'] }),
      aRework({ id: 'd1', issueId: 'i4', seq: 1 }),
      aRework({ id: 'e1', issueId: 'i5', seq: 1, 轮次: 2, 整改状态: '已整改' }),
    ];
    for (const r of rows) await DB.putRework(r);
    for (const 轮 of [0, 1]) {
      const out = await collect复核(site, 轮);
      // i3 is left out although it has a photo, because its state is neither fixed nor not fixed;
      // i5 belongs to round 2. Rounds 0 and 1 must select the same rows.
      expect(Object.keys(out).sort()).toEqual(['i1', 'i2']);
      // A fixed item gives its state and drops its remark; an unfixed one gives its trimmed
      // remark. With an empty remark, as in i2, the state is written instead.
      expect(out.i1.文字).toBe('已整改\n仍被遮挡');
      expect(out.i1.照片.map(text)).toEqual(['jpeg-p1', 'jpeg-p2']);
      expect(out.i2).toEqual({ 文字: '未整改', 照片: [] });
    }
    expect(Object.keys(await collect复核(site, 2))).toEqual(['i5']);
  });
});

describe('按序并行', () => {
  /** A job per item that waits for the test to finish it; records how many run at once. */
  const 活 = () => {
    const 等着 = new Map<number, { 成: () => void; 败: (e: Error) => void }>();
    const 开过: number[] = [];
    let 在跑 = 0;
    let 最多 = 0;
    const f = (i: number) =>
      new Promise<string>((成, 败) => {
        开过.push(i);
        最多 = Math.max(最多, ++在跑);
        等着.set(i, {
          // The count goes down before the promise settles, so a job started in response is not
          // counted beside the one that has just ended.
          成: () => (在跑--, 成('r' + i)),
          败: (e) => (在跑--, 败(e)),
        });
      });
    const 放 = async (i: number, e?: Error) => {
      await Promise.resolve();
      // Item i must already be running, otherwise there is nothing to settle and this throws.
      const w = 等着.get(i)!;
      if (e) w.败(e);
      else w.成();
      // A timer runs after the pending promise callbacks, which gives the pool time to start its
      // next job before the caller releases another.
      await new Promise((r) => setTimeout(r, 0));
    };
    // 最多 is handed out as a function because a plain number would stay at its value of this
    // moment, 0.
    return { f, 放, 开过, 最多: () => 最多 };
  };

  it("runs at most n at a time and gives the results in the items' order, whatever order they finish in", async () => {
    const j = 活();
    const all = 按序并行([0, 1, 2, 3, 4], 2, j.f);
    // With two places, 0 and 1 start; releasing 1 starts 2, releasing 0 starts 3, releasing 3
    // starts 4. So each item is running when its turn to be released comes.
    for (const i of [1, 0, 3, 2, 4]) await j.放(i);
    expect(await all).toEqual(['r0', 'r1', 'r2', 'r3', 'r4']);
    expect(j.最多()).toBe(2);
  });

  it('after a failure starts nothing more and fails with that error', async () => {
    const j = 活();
    const all = 按序并行([0, 1, 2, 3, 4], 2, j.f);
    // The handlers are attached before the job fails, so the rejection does not go unhandled while
    // the test is still releasing jobs.
    const 结果 = all.then(
      () => 'done',
      (e: Error) => e.message,
    );
    await j.放(0, new Error('图片加载失败'));
    await j.放(1);
    expect(await 结果).toBe('图片加载失败');
    expect(j.开过).toEqual([0, 1]);
  });
});
