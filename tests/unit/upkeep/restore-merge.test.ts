// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { importPackage } from '../../../src/upkeep';
import { useFreshStore, aProject, aSite } from '../store/fixtures';
import { 做包, 一项目, 一子项, 一记录 } from './package-fixture';

useFreshStore();
beforeEach(async () => {
  await DB.putProject(aProject());
  await DB.putSite(aSite({ 类型: '住宅' }));
  await DB.setSetting('currentProjectId', 'p1');
  S.projects = await DB.listProjects();
  S.projectId = 'p1';
});

const 包 = (name: string, 阶段: unknown, site = 一子项([一记录()])) => {
  const d = 一项目([site]);
  (d.projects as Record<string, unknown>[])[0] = { name, order: 9, 阶段, sites: [site] };
  return 做包(d);
};

describe('restore merges by name', () => {
  it('a known project and sub-item take the records; an empty type is filled, a set one kept', async () => {
    const r = await importPackage(
      await 包('一号楼', 0, 一子项([一记录()], [], { name: '地下室', 类型: '商业', 类别: '车库' })),
    );
    expect(r).toEqual({ ok: true, nSite: 1, nIssue: 1 });
    expect(S.projects).toHaveLength(1);
    const [site] = await DB.listSites('p1');
    expect([site!.类型, site!.类别]).toEqual(['住宅', '车库']);
    expect(await DB.listIssues('s1')).toHaveLength(1);
  });

  type 两项 = Partial<Record<'分类' | '时间', string>>;
  const 有值 = { 分类: '民用建筑', 时间: '2019-06' };
  it.each<[string, string, 两项, 两项, 两项]>([
    ['a new project takes the building type and design date', '新项目', {}, 有值, 有值],
    [
      'a known project keeps a set type and fills an empty date',
      '一号楼',
      { 分类: '工业建筑' },
      有值,
      { 分类: '工业建筑', 时间: '2019-06' },
    ],
    ['a package without them restores them as empty', '新项目', {}, {}, {}],
  ])('%s', async (_, name, 本机, 包里, 之后) => {
    await DB.putProject(aProject(本机));
    S.projects = await DB.listProjects();
    const site = 一子项([一记录()]);
    const d = 一项目([site]);
    (d.projects as Record<string, unknown>[])[0] = { name, order: 1, 阶段: 0, ...包里, sites: [site] };
    expect((await importPackage(await 做包(d))).ok).toBe(true);
    const 存的 = (await DB.listProjects()).find((x) => x.name === name)!;
    expect({ 分类: 存的.分类, 时间: 存的.时间 }).toEqual({ 分类: 之后.分类, 时间: 之后.时间 });
    expect(S.projects.find((x) => x.name === name)).toEqual(存的);
  });

  it('the same package twice adds its records again', async () => {
    const blob = await 包('一号楼', 0);
    await importPackage(blob);
    await importPackage(blob);
    expect(await DB.listIssues('s1')).toHaveLength(2);
  });

  it.each<[string, unknown, unknown, unknown]>([
    ['a lower package stage keeps the phone stage', 2, 1, 2],
    ['a higher one raises it', 2, 3, 3],
    ['none on the phone: the package stage', undefined, 2, 2],
    ['a stage that is no number changes nothing', 1, 'x', 1],
  ])('%s', async (_, 本机, 包里, 之后) => {
    if (本机 !== undefined) await DB.setSetting('阶段:p1', 本机);
    await importPackage(await 包('一号楼', 包里));
    expect(await DB.getSetting('阶段:p1', null)).toBe(之后);
  });

  it('a new project goes last and becomes current, stored for the next start', async () => {
    const r = await importPackage(await 包('新项目', 0));
    expect(r.ok).toBe(true);
    const 新 = S.projects.find((p) => p.name === '新项目')!;
    expect(新.order).toBe(2);
    expect(S.projectId).toBe(新.id);
    expect(await DB.getSetting('currentProjectId', null)).toBe(新.id);
  });

  it('the stored current project stays current when it is among the restored', async () => {
    await importPackage(await 包('一号楼', 0));
    expect(S.projectId).toBe('p1');
  });
});

describe('the hook before the first write', () => {
  it('runs once the package is checked, before anything is written; a bad package never reaches it', async () => {
    const seen: number[] = [];
    const 写前 = async () => {
      seen.push((await DB.listIssues('s1')).length);
    };
    expect((await importPackage(new Blob(['坏的'.repeat(20)]), { 写前 })).ok).toBe(false);
    expect(seen).toEqual([]);
    expect((await importPackage(await 包('一号楼', 0), { 写前 })).ok).toBe(true);
    expect(seen).toEqual([0]);
  });
});
