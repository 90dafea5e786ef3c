// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { IDBFactory } from 'fake-indexeddb';
import * as DB from '../../../src/store';
import { _重置连接 } from '../../../src/store/db';
import { S } from '../../../src/ground/state';
import { buildBackupZip, importPackage } from '../../../src/upkeep';
import { useFreshStore, aProject, aRework, aSite, anIssue } from '../store/fixtures';
import { 做包, 一项目, 一子项, 一记录, 照片 } from './package-fixture';

useFreshStore();
beforeEach(() => {
  S.projects = [];
});

const 字 = async (b: Blob): Promise<string> => new TextDecoder().decode((await b.arrayBuffer()).slice(3, -2));

/** The restored records of the first project's first sub-item, with their photos. */
async function 恢复后(name?: string) {
  const p = S.projects.find((x) => !name || x.name === name)!;
  const site = (await DB.listSites(p.id))[0]!;
  const issues = await DB.listIssues(site.id);
  return { p, site, issues, rework: await DB.listRework(site.id) };
}

async function 换新手机(): Promise<void> {
  globalThis.indexedDB = new IDBFactory();
  _重置连接();
  S.projects = [];
}

describe('older package shapes', () => {
  it.each<
    [string, Record<string, unknown>, Record<string, Blob>, (r: Awaited<ReturnType<typeof 恢复后>>) => void]
  >([
    [
      'no projects key: one project named by projectName',
      { projectName: '老项目', sites: [一子项([一记录()])] },
      {},
      (r) => {
        expect(r.p.name).toBe('老项目');
        expect(r.issues).toHaveLength(1);
      },
    ],
    [
      'projects null and no projectName: "导入的项目"',
      { projects: null, sites: [一子项([一记录()])] },
      {},
      (r) => expect(r.p.name).toBe('导入的项目'),
    ],
    [
      'a single photo path string: one photo of 1600 × 1200',
      {
        projectName: '老项目',
        sites: [一子项([{ id: 'r1', location: '', description: '老问题', photo: 'p/1.jpg' }])],
      },
      { 'p/1.jpg': 照片('A') },
      (r) => {
        expect(r.issues[0]!.photoIds).toHaveLength(1);
        expect(r.issues[0]!.items).toEqual([{ description: '老问题', standard: '', action: '' }]);
      },
    ],
    [
      'keys added later missing: round 1, number 0, time of the restore, no rework',
      {
        projectName: '老项目',
        sites: [{ name: '一区', issues: [{ id: 'r1', description: 'a', standard: 'b', action: 'c' }] }],
      },
      {},
      (r) => {
        const i = r.issues[0]!;
        expect([i.轮次, i.序号, i.标记]).toEqual([1, 0, 0]);
        expect(i.createdAt).toBeGreaterThan(Date.now() - 60000);
        expect(r.site.类型).toBe('');
        expect(r.rework).toEqual([]);
      },
    ],
  ])('%s', async (_, data, photos, check) => {
    const r = await importPackage(await 做包(data, photos));
    expect(r.ok).toBe(true);
    check(await 恢复后());
  });

  it('a path string photo is recorded as 1600 × 1200', async () => {
    await importPackage(
      await 做包(
        { sites: [一子项([一记录({ photos: ['x.jpg', '', null, { path: '' }] })])] },
        { 'x.jpg': 照片('X') },
      ),
    );
    const { issues } = await 恢复后();
    const p = await DB.getPhoto(issues[0]!.photoIds![0]!);
    expect([p!.width, p!.height]).toEqual([1600, 1200]);
    expect(await 字(p!.blob)).toBe('X');
  });
});

describe('restored values are taken only in their kind', () => {
  it('bad numbers get the defaults, texts stay text, odd elements are skipped', async () => {
    const rec = 一记录({
      location: { 不是: '文字' },
      items: [{ description: 12, standard: null }, '不是对象'],
      photos: [{ path: 'photos/r1_0.jpg', width: -5, height: 1.5 }],
      时间: 'yesterday',
      轮次: -1,
      序号: 2.5,
      标记: 'yes',
    });
    const row = {
      issueId: 'r1',
      seq: 0,
      轮次: '2',
      整改状态: '很好',
      原照片: 'x',
      整改照片: [{ path: 'photos/r1_0.jpg' }, 7],
    };
    const data = 一项目([一子项([rec, 42], [row])]);
    (data.projects as Record<string, unknown>[])[0]!.阶段 = '3';
    const r = await importPackage(await 做包(data, { 'photos/r1_0.jpg': 照片('A') }));
    expect(r).toEqual({ ok: true, nSite: 1, nIssue: 1 });
    const { p, issues, rework } = await 恢复后();
    const i = issues[0]!;
    expect(i.location).toBe('');
    expect(i.items).toEqual([{ description: '12', standard: '', action: '' }]);
    expect([i.轮次, i.序号, i.标记]).toEqual([1, 0, 0]);
    const ph = await DB.getPhoto(i.photoIds![0]!);
    expect([ph!.width, ph!.height]).toEqual([1600, 1200]);
    expect(rework[0]).toMatchObject({ seq: 1, 轮次: 1, 整改状态: '未复核', 原照片: [] });
    expect(rework[0]!.整改照片).toHaveLength(1);
    expect(await DB.getSetting('阶段:' + p.id, null)).toBe(null);
  });

  it('the watermark key by key: a bad key keeps the phone value; an unknown text mode is ignored', async () => {
    S.wm = { ...S.wm, fontScale: 0.05, color: '#111111', x: 0.2 };
    S.wmText = 'site';
    const settings = {
      watermark: { fontScale: 5, color: '#ABCDEF', x: 'left', y: 0.5 },
      wmText: 'everything',
      wmOn: 'yes',
    };
    const r = await importPackage(await 做包(一项目([], { settings })));
    expect(r.ok).toBe(true);
    expect(S.wm).toMatchObject({ fontScale: 0.05, color: '#abcdef', x: 0.2, y: 0.5 });
    expect(S.wmText).toBe('site');
    expect(await DB.getSetting('wmText', null)).toBe(null);
    expect(await DB.getSetting('wmOn', null)).toBe(null);
  });
});

describe('round trip through the builder', () => {
  async function 有复核的手机(): Promise<void> {
    await DB.putProject(aProject());
    await DB.putSite(aSite());
    for (const id of ['A', 'B', 'C']) await DB.putPhoto({ id, blob: 照片(id), width: 40, height: 30 });
    await DB.putIssue(anIssue({ photoIds: ['A', 'B'] }));
    await DB.putRework(
      aRework({ id: 'w1', 轮次: 1, 原照片: ['A', 'B', 'C'], 整改状态: '已整改', 整改照片: ['C'] }),
    );
    S.projects = await DB.listProjects();
  }

  it("a row's snapshot keeps its own pictures after its record's photos were reordered and one left it", async () => {
    await 有复核的手机();
    // After the review the record's photos were reordered and C dropped from the snapshot's record.
    await DB.putIssue(anIssue({ photoIds: ['B', 'A'] }));
    const { blob } = await buildBackupZip();
    await 换新手机();
    expect((await importPackage(blob)).ok).toBe(true);
    const { issues, rework } = await 恢复后();
    const 图 = async (ids: readonly string[] | undefined) =>
      Promise.all((ids ?? []).map(async (id) => 字((await DB.getPhoto(id))!.blob)));
    expect(await 图(issues[0]!.photoIds)).toEqual(['B', 'A']);
    expect(await 图(rework[0]!.原照片)).toEqual(['A', 'B', 'C']);
    expect(await 图(rework[0]!.整改照片)).toEqual(['C']);
    expect(rework[0]!.issueId).toBe(issues[0]!.id);
  });

  it("a project's type, design date and stage, and a snapshot photo only its row holds, come back", async () => {
    await DB.putProject(aProject({ 分类: '民用建筑', 时间: '2019-06' }));
    await DB.setSetting('阶段:p1', 2);
    await DB.putSite(aSite());
    for (const id of ['A', 'B']) await DB.putPhoto({ id, blob: 照片(id), width: 40, height: 30 });
    // B left the record after the review and is no rework photo: only the snapshot keeps it.
    await DB.putIssue(anIssue({ photoIds: ['A'] }));
    await DB.putRework(aRework({ id: 'w1', 原照片: ['A', 'B'], 整改状态: '未整改', 整改照片: [] }));
    S.projects = await DB.listProjects();
    const { blob } = await buildBackupZip();
    await 换新手机();
    expect((await importPackage(blob)).ok).toBe(true);
    const { p, rework } = await 恢复后();
    expect([p.分类, p.时间]).toEqual(['民用建筑', '2019-06']);
    expect(await DB.getSetting('阶段:' + p.id, null)).toBe(2);
    const 图 = await Promise.all(rework[0]!.原照片!.map(async (id) => 字((await DB.getPhoto(id))!.blob)));
    expect(图).toEqual(['A', 'B']);
  });

  it('a package without the map remaps the snapshot by position', async () => {
    const rec = 一记录({ photos: [{ path: 'photos/r1_0.jpg' }, { path: 'photos/r1_1.jpg' }] });
    const row = { issueId: 'r1', seq: 1, 原照片: ['x', 'y', 'z'], 整改照片: [] };
    await importPackage(
      await 做包(一项目([一子项([rec], [row])]), {
        'photos/r1_0.jpg': 照片('A'),
        'photos/r1_1.jpg': 照片('B'),
      }),
    );
    const { issues, rework } = await 恢复后();
    expect(rework[0]!.原照片).toEqual(issues[0]!.photoIds);
  });
});
