// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import { unzipSync } from 'fflate';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { buildBackupZip } from '../../../src/upkeep';
import { useFreshStore, aProject, aSite, anIssue } from '../store/fixtures';
import { 照片 } from './package-fixture';

useFreshStore();
beforeEach(() => {
  // The project list lives in module state outside the store, so it is emptied separately to keep
  // one test's projects out of the next.
  S.projects = [];
});

/**
 * Reloads the project list from the store first, as the builder is given only names, then unzips
 * the result and parses data.json so that tests can check the real package contents.
 */
async function 读出(names?: string[]) {
  S.projects = await DB.listProjects();
  const { blob, name } = await buildBackupZip(names);
  const files = unzipSync(new Uint8Array(await blob.arrayBuffer()));
  return { name, files, data: JSON.parse(new TextDecoder().decode(files['data.json'])) };
}

describe('buildBackupZip', () => {
  it('no project: only data.json, a valid package named by the UTC date', async () => {
    const { name, files, data } = await 读出();
    expect(Object.keys(files)).toEqual(['data.json']);
    expect(data.projects).toEqual([]);
    expect(data.version).toBe(3);
    expect(name).toBe('Quarvel软件备份-' + new Date().toISOString().slice(0, 10) + '.zip');
    // Checks the raw text too, since parsing would hide the two-space indentation.
    expect(new TextDecoder().decode(files['data.json'])).toContain('\n  "version": 3');
  });

  it('a lost photo leaves a gap in the positions; a shared photo is packed for each record; legacy items', async () => {
    await DB.putProject(aProject());
    await DB.putSite(aSite());
    // B is never stored, yet the issue below names it: this is the lost photo.
    for (const id of ['A', 'C']) await DB.putPhoto({ id, blob: 照片(id), width: 4, height: 3 });
    await DB.putIssue(anIssue({ photoIds: ['A', 'B', 'C'] }));
    // A record of the older shape: no items list, its texts directly on the issue. It shares photo
    // A with the first issue.
    await DB.putIssue(
      anIssue({
        id: 'i2',
        items: undefined,
        description: '老',
        standard: '标',
        action: '改',
        photoIds: ['A'],
        createdAt: 2,
      }),
    );
    const { files, data } = await 读出();
    // The number in a path is the photo's position in photoIds, not a running count, so losing B
    // leaves 0 and 2 for the first issue. Photo A is packed twice, once under each issue.
    expect(Object.keys(files)).toEqual([
      'photos/i2_0.jpg',
      'photos/i1_0.jpg',
      'photos/i1_2.jpg',
      'data.json',
    ]);
    expect(files['photos/i2_0.jpg']).toEqual(files['photos/i1_0.jpg']);
    const [p] = data.projects;
    expect(p.阶段).toBe(0);
    expect(p).not.toHaveProperty('分类');
    expect(p).not.toHaveProperty('时间');
    expect(p.sites[0].类型).toBe('');
    const [老, 新] = p.sites[0].issues;
    // The older texts come out as a single item and also remain in their own fields, so a reader
    // of either shape finds them.
    expect(老.items).toEqual([{ description: '老', standard: '标', action: '改' }]);
    expect([老.description, 老.standard, 老.action]).toEqual(['老', '标', '改']);
    expect(新.photos).toEqual([
      { path: 'photos/i1_0.jpg', width: 4, height: 3 },
      { path: 'photos/i1_2.jpg', width: 4, height: 3 },
    ]);
    // Maps each packed path back to the stored photo's id, which lets the two copies of A be
    // recognised as one photo.
    expect(p.sites[0].照片id).toEqual({
      'photos/i2_0.jpg': 'A',
      'photos/i1_0.jpg': 'A',
      'photos/i1_2.jpg': 'C',
    });
  });

  it.each<[string, string[] | undefined, string[]]>([
    ['nothing packs every project', undefined, ['甲', '乙', '甲']],
    ['an empty list packs every project', [], ['甲', '乙', '甲']],
    ['a chosen name packs every project of that name', ['甲'], ['甲', '甲']],
    ['no name matching packs none', ['丙'], []],
  ])('%s', async (_, names, packed) => {
    // The ids differ while 甲 occurs twice, so choosing by name has to pack both projects of that
    // name.
    for (const [i, name] of ['甲', '乙', '甲'].entries())
      await DB.putProject(aProject({ id: 'p' + i, name, order: i }));
    const { data } = await 读出(names);
    expect(data.projects.map((p: { name: string }) => p.name)).toEqual(packed);
  });

  it('settings: a stored null travels as null, an absent one stays out, no other setting travels; the stage as stored', async () => {
    await DB.putProject(aProject());
    await DB.setSetting('watermark', null);
    await DB.setSetting('wmOn', false);
    await DB.setSetting('lastBackupAt', 5);
    await DB.setSetting('阶段:p1', 2);
    const { data } = await 读出();
    // wmText was never stored, so its key is missing, not null. lastBackupAt and the stage key
    // were stored but do not travel among the settings; the stage appears on its project instead.
    expect(data.settings).toEqual({ watermark: null, wmOn: false });
    expect(data.projects[0].阶段).toBe(2);
  });
});
