/*
 * Checks the store's everyday operations on projects, sub-items, records and review rows: creation
 * of defaults, sort orders, cascading deletes, partial updates and counts. Most tests seed rows,
 * run one operation and read the result back through the public lists and counts. The cascade
 * tests share a fixture with two projects, so that they can also show what a delete leaves alone.
 */
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { aProject, aRework, anIssue, aSite, aTrashRow, useFreshStore } from './fixtures';

useFreshStore();

/**
 * Keeps the order of the rows, so the comparisons below check sorting as well as content.
 */
const ids = (rows: { id: string }[]): string[] => rows.map((r) => r.id);

/** Two projects: p1 with sub-items s1 (records i1, i2) and s2 (i3); p2 with s3 (i4). */
async function twoProjects(): Promise<void> {
  for (const p of [aProject({ id: 'p1' }), aProject({ id: 'p2', order: 2 })]) await DB.putProject(p);
  for (const s of [
    aSite({ id: 's1', projectId: 'p1' }),
    aSite({ id: 's2', projectId: 'p1', order: 2 }),
    aSite({ id: 's3', projectId: 'p2' }),
  ])
    await DB.putSite(s);
  await DB.putIssues([
    anIssue({ id: 'i1', siteId: 's1' }),
    anIssue({ id: 'i2', siteId: 's1' }),
    anIssue({ id: 'i3', siteId: 's2' }),
    anIssue({ id: 'i4', siteId: 's3' }),
  ]);
  // One review row per project, so a cascade through one project can be told from a delete of
  // everything.
  await DB.putReworks([
    aRework({ id: 'r1', siteId: 's1', projectId: 'p1', issueId: 'i1' }),
    aRework({ id: 'r2', siteId: 's3', projectId: 'p2', issueId: 'i4' }),
  ]);
}

describe('projects and sub-items', () => {
  it('ensureProject makes "我的项目" once, then only lists', async () => {
    // Freezes the clock so that `createdAt` can be compared exactly.
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    const [made] = await DB.ensureProject();
    expect(made).toEqual({ id: expect.any(String), name: '我的项目', order: 1, createdAt: 5000 });
    // The same row comes back, so repeated calls do not pile up default projects.
    expect(await DB.ensureProject()).toEqual([made]);
    expect(await DB.getProject(made!.id)).toEqual(made);
  });

  it('ensureSite makes the placeholder for an empty project and nothing for one with any sub-item', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(5000);
    // No project record exists here: the placeholder is made from the project id alone.
    const [placeholder] = await DB.ensureSite('p1');
    expect(placeholder).toEqual({
      id: expect.any(String),
      projectId: 'p1',
      name: '未分组',
      order: 1,
      auto: true,
      createdAt: 5000,
    });
    await DB.putSite(aSite({ id: 'other', projectId: 'p2', name: '屋面' }));
    // The existing sub-item has another name than the one passed, yet no placeholder is added:
    // what counts is whether the project has a sub-item.
    expect(await DB.ensureSite('p2', '未分组')).toEqual([
      aSite({ id: 'other', projectId: 'p2', name: '屋面' }),
    ]);
    expect(await DB.countSites('p2')).toBe(1);
  });

  it('lists sort by order, missing counting as 0, ties by id; without a project id every sub-item', async () => {
    // Written out of order on purpose, so insertion order cannot pass for sorting.
    await DB.putSite(aSite({ id: 'b', projectId: 'p1', order: 2 }));
    await DB.putSite(aSite({ id: 'c', projectId: 'p2', order: 1 }));
    await DB.putSite(aSite({ id: 'a', projectId: 'p1', order: 1 }));
    await DB.putSite({ ...aSite({ id: 'z', projectId: 'p2' }), order: undefined as never });
    expect(ids(await DB.listSites('p1'))).toEqual(['a', 'b']);
    // z has no order and counts as 0, a and c tie at 1 and fall back to their ids, and b with 2
    // comes last.
    expect(ids(await DB.listSites())).toEqual(['z', 'a', 'c', 'b']);
    await DB.putProject(aProject({ id: 'q2', order: 2 }));
    await DB.putProject(aProject({ id: 'q1', order: 1 }));
    expect(ids(await DB.listProjects())).toEqual(['q1', 'q2']);
  });

  it('deleteSite takes its records and review rows, nothing of other sub-items', async () => {
    await twoProjects();
    await DB.deleteSite('s1');
    expect(await DB.getSite('s1')).toBeUndefined();
    expect(await DB.listIssues('s1')).toEqual([]);
    expect(await DB.listRework('s1')).toEqual([]);
    expect(ids(await DB.listIssues('s2'))).toEqual(['i3']);
  });

  it('deleteProject and clearProject take the cascade but leave bin rows and the stage setting', async () => {
    await twoProjects();
    await DB.putTrash(aTrashRow({ 项目id: 'p1' }));
    await DB.setSetting('阶段:p1', 2);
    // Takes s1 and s2 with i1 to i3 and r1, but keeps the project row itself, which is how
    // clearing differs from deleting.
    await DB.clearProject('p1');
    expect(await DB.getProject('p1')).toEqual(aProject({ id: 'p1' }));
    expect(await DB.listSites('p1')).toEqual([]);
    // Emptied sub-items have no entry in the map, so a reader has to treat a missing key as zero.
    expect(await DB.countIssuesBySite()).toEqual(new Map([['s3', 1]]));
    expect(ids(await DB.listReworkByProject('p1'))).toEqual([]);

    // With p2 go its row, s3, i4 and r2, so the lists and counts below come out empty.
    await DB.deleteProject('p2');
    expect(ids(await DB.listProjects())).toEqual(['p1']);
    expect(await DB.listSites()).toEqual([]);
    expect(await DB.countIssuesBySite()).toEqual(new Map());
    expect(await DB.countReworkBySite()).toEqual(new Map());
    // The bin row belongs to the cleared project and stays, so its contents outlive the cascade.
    expect(ids(await DB.listTrash())).toEqual(['t1']);
    expect(await DB.getSetting('阶段:p1')).toBe(2);
  });
});

describe('records', () => {
  it('listIssues gives one sub-item oldest first; countIssuesBySite covers every project', async () => {
    await twoProjects();
    await DB.putIssue(anIssue({ id: 'i0', siteId: 's1', createdAt: 2000 }));
    await DB.putIssue(anIssue({ id: 'i9', siteId: 's1', createdAt: 500 }));
    // By creation time: 500, then i1 and i2 both at 1000 in id order, then 2000.
    expect(ids(await DB.listIssues('s1'))).toEqual(['i9', 'i1', 'i2', 'i0']);
    expect(await DB.countIssuesBySite()).toEqual(
      new Map([
        ['s1', 4],
        ['s2', 1],
        ['s3', 1],
      ]),
    );
  });

  // The result is the number of records really removed, not the length of the list.
  it.each<[string, string[], number]>([
    ['listed records that exist', ['i1', 'i3'], 2],
    ['a repeated id counts once', ['i1', 'i1'], 1],
    ['ids without a record count nothing', ['i1', 'nope'], 1],
    ['an empty list', [], 0],
  ])('deleteIssues: %s', async (_name, list, deleted) => {
    await twoProjects();
    expect(await DB.deleteIssues(list)).toBe(deleted);
    const left = [...(await DB.listIssues('s1')), ...(await DB.listIssues('s2'))];
    // p1 starts with three records. With `['i1', 'i1']` one is deleted and two are left.
    expect(left).toHaveLength(3 - deleted);
  });

  it('updateIssues lays the fields over each listed record and never changes an id', async () => {
    await DB.putIssues([anIssue({ id: 'a', 标记: 0, 序号: 3 }), anIssue({ id: 'b' }), anIssue({ id: 'c' })]);
    // The fields include an `id`, which has to be ignored: written as it stands, it would store
    // the record under a second key.
    await DB.updateIssues(['a', 'b', 'missing'], { location: '屋面', 标记: 1, id: 'hijack' });
    const [a, b, c] = await DB.listIssues('s1');
    expect(a).toEqual(anIssue({ id: 'a', location: '屋面', 标记: 1, 序号: 3 }));
    expect(b).toEqual(anIssue({ id: 'b', location: '屋面', 标记: 1 }));
    expect(c).toEqual(anIssue({ id: 'c' }));
    // Still three: `missing` has created no record, and neither has `hijack`.
    expect(await DB.countIssuesBySite()).toEqual(new Map([['s1', 3]]));
  });

  it('patchIssues applies entries in order, the later winning, and keeps other fields', async () => {
    await DB.putIssues([anIssue({ id: 'a', 序号: 3 }), anIssue({ id: 'b' })]);
    // a appears twice. The second entry replaces the location but keeps the mark set by the first,
    // so entries build on each other.
    await DB.patchIssues([
      { id: 'a', location: '一', 标记: 1 },
      { id: 'b', siteId: 's2' },
      { id: 'a', location: '二' },
      { id: 'gone', location: '三' },
    ]);
    expect(await DB.listIssues('s1')).toEqual([anIssue({ id: 'a', location: '二', 标记: 1, 序号: 3 })]);
    // Changing the sub-item through a patch is enough to move the record to the other list.
    expect(await DB.listIssues('s2')).toEqual([anIssue({ id: 'b', siteId: 's2' })]);
    expect(await DB.listIssues('')).toEqual([]);
  });

  it('a batch with a row lacking its id fails whole', async () => {
    // The first row is valid and comes before the bad one, so its absence afterwards shows that
    // the whole transaction was undone.
    await expect(DB.putIssues([anIssue({ id: 'ok' }), { location: 'x' } as never])).rejects.toMatchObject({
      name: 'DataError',
    });
    expect(await DB.listIssues('s1')).toEqual([]);
  });
});

describe('review rows', () => {
  it('list by sub-item sorted by seq, by project in id order; count per sub-item', async () => {
    await DB.putReworks([
      aRework({ id: 'c', seq: 1 }),
      aRework({ id: 'a', seq: 2 }),
      aRework({ id: 'b', seq: 1, siteId: 's2' }),
      aRework({ id: 'd', projectId: 'p2', siteId: 's3' }),
    ]);
    // c comes before a because its seq is lower, although its id is higher.
    expect(ids(await DB.listRework('s1'))).toEqual(['c', 'a']);
    // Across sub-items seq plays no part: a has seq 2 and still comes first.
    expect(ids(await DB.listReworkByProject('p1'))).toEqual(['a', 'b', 'c']);
    expect(await DB.countReworkBySite()).toEqual(
      new Map([
        ['s1', 2],
        ['s2', 1],
        ['s3', 1],
      ]),
    );
  });

  it('deleteReworks deletes each distinct id and counts them; an empty list touches nothing', async () => {
    await DB.putReworks([aRework({ id: 'a' }), aRework({ id: 'b' }), aRework({ id: 'c' })]);
    // Registered after the seeding, so a call can come only from the empty delete.
    const listener = vi.fn();
    DB.设变更通知(listener);
    expect(await DB.deleteReworks([])).toBe(0);
    expect(listener).not.toHaveBeenCalled();
    // The repeated a is counted once, which gives 2 for three ids.
    expect(await DB.deleteReworks(['a', 'b', 'a'])).toBe(2);
    expect(ids(await DB.listRework('s1'))).toEqual(['c']);
    await DB.deleteRework('c');
    expect(await DB.getRework('c')).toBeUndefined();
  });
});
