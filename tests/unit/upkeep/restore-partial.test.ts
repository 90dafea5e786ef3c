// A restore that stops part-way, a retry of it, and what the result line says it left out.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { IDBObjectStore } from 'fake-indexeddb';

const 问 = vi.hoisted(() => ({ 答: true, 问过: [] as { 标题: string; 名字?: string }[] }));
vi.mock('../../../src/dialogs', async (original) => ({
  ...(await original<typeof import('../../../src/dialogs')>()),
  问一句: async (参数: { 标题: string; 名字?: string }) => {
    问.问过.push(参数);
    return 问.答;
  },
}));

import * as DB from '../../../src/store';
import { withStore } from '../../../src/store/db';
import { 配置 } from '../../../src/ground/config';
import { importPackage, 从云恢复 } from '../../../src/upkeep';
import { 恢复没做完 } from '../../../src/upkeep/cloud-marks';
import { 恢复批量 } from '../../../src/upkeep/restore-write';
import { useFreshStore } from '../store/fixtures';
import { 一条旧记录的手机, 做包, 一项目, 一子项, 一记录, 照片, 改一字节 } from './package-fixture';

const 原配置 = { ...配置 };
const 原批量 = { ...恢复批量 };
useFreshStore();
beforeEach(async () => {
  document.body.innerHTML = '<div id="pkgResult" hidden></div><div id="cloudResult" hidden></div>';
  问.答 = true;
  问.问过 = [];
  await 一条旧记录的手机();
});
afterEach(() => {
  vi.unstubAllGlobals();
  Object.assign(配置, 原配置);
  Object.assign(恢复批量, 原批量);
});

const 行 = () => document.getElementById('pkgResult')!.textContent;
const 记录们 = async () => DB.listIssues('s1');

/** Four records with a photo each in the phone's own sub-item, and a review row on the first and the last. */
const 四条 = () => {
  const ids = ['r1', 'r2', 'r3', 'r4'];
  const recs = ids.map((id, k) =>
    一记录({ id, location: '部位' + k, 时间: 2000 + k, photos: [{ path: `photos/${id}_0.jpg` }] }),
  );
  const rows = ['r1', 'r4'].map((issueId, k) => ({ issueId, seq: k + 1, 原照片: ['x'], 整改照片: [] }));
  return 做包(
    一项目([一子项(recs, rows)]),
    Object.fromEntries(ids.map((id) => [`photos/${id}_0.jpg`, 照片(id)])),
  );
};

/**
 * Makes every put on `store` of a row that `坏` picks fail as a full phone does, and reads at the last
 * such moment what the store holds of the unfinished mark: what a page killed right then would leave.
 */
function 写满于(
  store: string,
  坏: (row: Record<string, unknown>) => boolean = () => true,
): { 当时的记号: Promise<unknown> | null } {
  const out: { 当时的记号: Promise<unknown> | null } = { 当时的记号: null };
  const put = IDBObjectStore.prototype.put;
  vi.spyOn(IDBObjectStore.prototype, 'put').mockImplementation(function (this: IDBObjectStore, ...a) {
    if (this.name === store && 坏(a[0] as Record<string, unknown>)) {
      out.当时的记号 = withStore('settings', 'readonly', (s) => s.settings.get('云同步:恢复没做完')).then(
        (row) => (row as { value?: unknown } | undefined)?.value ?? null,
      );
      throw new DOMException('full', 'QuotaExceededError');
    }
    return put.apply(this, a as Parameters<typeof put>);
  });
  return out;
}

/** Rows of the records from `部位k` on of `四条`. */
const 从部位 =
  (k: number) =>
  (row: Record<string, unknown>): boolean =>
    Number(String(row.location).replace('部位', '')) >= k;

describe('a restore cut off part-way', () => {
  it('says how many records it kept; a retry of the same package writes the rest once, rows included', async () => {
    const blob = await 四条();
    const 满 = 写满于('issues', 从部位(2));
    const r = await importPackage(blob);
    expect(r.ok).toBe(false);
    expect(行()).toBe('恢复失败：手机存储空间不够了；已写入这个包的 2 条记录，再从它恢复会跳过这些');
    expect(await 满.当时的记号).toBeTruthy();
    expect(await 恢复没做完()).toBe(true);
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();

    expect(await importPackage(blob)).toEqual({ ok: true, nSite: 1, nIssue: 2 });
    expect(行()).toBe('已恢复 1 个子项、2 条记录，上次没恢复完时已写入的 2 条没有重复写（备份来自 v3.0.43）');
    const 有 = await 记录们();
    expect(有.map((i) => i.location)).toEqual(['走廊', '部位0', '部位1', '部位2', '部位3']);
    const rows = await DB.listRework('s1');
    expect(rows.map((w) => 有.find((i) => i.id === w.issueId)?.location)).toEqual(['部位0', '部位3']);
    expect(rows[0]!.原照片).toEqual(有[1]!.photoIds);
    expect(await 恢复没做完()).toBe(false);

    // Once a restore has gone through, the same package adds everything again.
    expect(await importPackage(blob)).toEqual({ ok: true, nSite: 1, nIssue: 4 });
    expect(await 记录们()).toHaveLength(9);
  });

  it.each([0, 1, 2, 3])(
    'two records a transaction, the phone full from record %i on: it keeps every record before, photos and mark exact',
    async (k) => {
      恢复批量.条数 = 2;
      const 满 = 写满于('issues', 从部位(k));
      await importPackage(await 四条());
      vi.mocked(IDBObjectStore.prototype.put).mockRestore();
      const 新 = (await 记录们()).filter((i) => i.id !== 'old');
      expect(新.map((i) => i.location)).toEqual(['部位0', '部位1', '部位2'].slice(0, k));
      // The mark standing at the last failing write names exactly the records that had landed.
      const 记号 = (await 满.当时的记号) as { 当前: { ids: string[] } | null } | null;
      expect(记号?.当前?.ids ?? []).toEqual(新.map((i) => i.id));
      expect(await withStore('photos', 'readonly', (s) => s.photos.count())).toBe(k);
    },
  );

  it('a failure in the review rows keeps the records; the retry writes only the rows', async () => {
    const blob = await 四条();
    写满于('rework');
    expect((await importPackage(blob)).ok).toBe(false);
    expect(行()).toContain('已写入这个包的 4 条记录');
    expect(await DB.listRework('s1')).toEqual([]);
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    expect(await importPackage(blob)).toEqual({ ok: true, nSite: 1, nIssue: 0 });
    expect(await 记录们()).toHaveLength(5);
    expect(await DB.listRework('s1')).toHaveLength(2);
  });

  it('another package after an unfinished restore skips nothing', async () => {
    写满于('issues', 从部位(1));
    await importPackage(await 四条());
    vi.mocked(IDBObjectStore.prototype.put).mockRestore();
    const 别的 = await 做包(一项目([一子项([一记录({ id: 'r1' }), 一记录({ id: 'r2' })])]));
    expect(await importPackage(别的)).toEqual({ ok: true, nSite: 1, nIssue: 2 });
  });

  it('a replace from the cloud leaves its mark with the wipe, before a record is written', async () => {
    Object.assign(配置, { 云同步开关: true, 云同步码: 'abcdEFGH23456789_-xy', 更新地址: '' });
    const 云上那份 = await 四条();
    vi.stubGlobal('fetch', async () => ({
      ok: true,
      status: 200,
      headers: new Headers({ 'content-type': 'application/zip' }),
      blob: async () => 云上那份,
    }));
    const 满 = 写满于('issues');
    await 从云恢复(true);
    expect(await DB.getIssue('old')).toBeUndefined();
    expect(await 满.当时的记号).toBeTruthy();
  });
});

describe('photos that do not come back', () => {
  it('the done line names the records restored without some of their photos', async () => {
    const recs = [0, 1, 2, 3].map((k) =>
      一记录({
        id: 'r' + k,
        location: k === 3 ? '' : '部位' + k,
        photos: [{ path: `photos/r${k}_0.jpg` }, { path: `photos/r${k}_1.jpg` }],
      }),
    );
    // Only r1 has both of its photos in the package.
    const blob = await 做包(一项目([一子项(recs)]), {
      'photos/r0_0.jpg': 照片('a'),
      'photos/r1_0.jpg': 照片('b'),
      'photos/r1_1.jpg': 照片('c'),
    });
    expect((await importPackage(blob)).ok).toBe(true);
    expect(行()).toBe(
      '已恢复 1 个子项、4 条记录（备份来自 v3.0.43）。3 条记录缺照片：地下室 · 部位0（少 1 张）、地下室 · 部位2（少 2 张）、地下室 · 没写部位（少 2 张）',
    );
  });

  /** Three records; the second one's photo has a byte changed. */
  async function 一张坏照片(rework: unknown[] = []): Promise<Blob> {
    const 记 = (id: string, k: number) =>
      一记录({ id, location: '部位' + k, 时间: 2000 + k, photos: [{ path: `photos/${id}_0.jpg` }] });
    const blob = await 做包(一项目([一子项([记('r1', 1), 记('r2', 2), 记('r3', 3)], rework)]), {
      'photos/r1_0.jpg': 照片('A'),
      'photos/r2_0.jpg': 照片('B'),
      'photos/r3_0.jpg': 照片('C'),
    });
    const 名长 = 'photos/r1_0.jpg'.length;
    return 改一字节(blob, 2 * (30 + 名长) + 7 + 3);
  }

  it('a damaged photo asks, naming its record; yes restores everything else', async () => {
    const r = await importPackage(await 一张坏照片());
    expect(问.问过).toEqual([
      expect.objectContaining({
        标题: '包里有照片坏了',
        名字: '1 张照片损坏，在 1 条记录里：地下室 · 部位2',
      }),
    ]);
    expect(r).toEqual({ ok: true, nSite: 1, nIssue: 3 });
    expect((await 记录们()).map((i) => i.photoIds?.length)).toEqual([0, 1, 0, 1]);
    expect(行()).toContain('。1 条记录缺照片：地下室 · 部位2（少 1 张）');
  });

  it('no keeps the phone as it was', async () => {
    问.答 = false;
    const r = await importPackage(await 一张坏照片());
    expect(r).toEqual({ ok: false, cancelled: true });
    expect(行()).toBe('已取消，什么都没动');
    expect(await 记录们()).toHaveLength(1);
  });

  it('a damaged photo packed for a review row alone is found before anything is written', async () => {
    问.答 = false;
    const rec = 一记录({ photos: [{ path: 'photos/r1_0.jpg' }] });
    const row = { issueId: 'r1', seq: 1, 原照片: ['A', 'B'], 整改照片: [] };
    const 表 = { 'photos/r1_0.jpg': 'A', 'photos/w1_s1.jpg': 'B' };
    const blob = await 做包(一项目([一子项([rec], [row], { 照片id: 表 })]), {
      'photos/r1_0.jpg': 照片('A'),
      'photos/w1_s1.jpg': 照片('B'),
    });
    await importPackage(await 改一字节(blob, 2 * (30 + 'photos/r1_0.jpg'.length) + 7 + 3));
    expect(问.问过).toEqual([
      expect.objectContaining({ 名字: '1 张照片损坏，在 1 条记录里：地下室 · 走廊' }),
    ]);
    expect(await 记录们()).toHaveLength(1);
  });

  it('a snapshot that pointed at a damaged photo by position follows the photos that are left', async () => {
    // The row snapshots both photos of its record, the first of them damaged.
    const recs = [
      一记录({ id: 'r1', 时间: 2000, photos: [{ path: 'photos/r1_0.jpg' }, { path: 'photos/r1_1.jpg' }] }),
    ];
    const rows = [{ issueId: 'r1', seq: 1, 原照片: ['x', 'y'], 整改照片: [] }];
    const blob = await 做包(一项目([一子项(recs, rows)]), {
      'photos/r1_0.jpg': 照片('A'),
      'photos/r1_1.jpg': 照片('B'),
    });
    await importPackage(await 改一字节(blob, 30 + 'photos/r1_0.jpg'.length + 3));
    const [, 新] = await 记录们();
    expect(新!.photoIds).toHaveLength(1);
    expect((await DB.listRework('s1'))[0]!.原照片).toEqual(新!.photoIds);
  });
});
