// Overlapping refreshes (quick sub-item switches): the newest wins, whatever order the reads return in.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Issue } from '../../../src/store';
import { S } from '../../../src/ground/state';
import { anIssue } from '../store/fixtures';
import { 已定 } from '../settled';

/** Reads that the test answers itself, in the order it chooses. */
const 待答 = vi.hoisted(() => ({ 列表: [] as { siteId: string; 答: (v: Issue[]) => void }[] }));

vi.mock('../../../src/store', async (原) => ({
  ...(await 原<typeof import('../../../src/store')>()),
  listIssues: (siteId: string) => new Promise<Issue[]>((答) => 待答.列表.push({ siteId, 答 })),
  countIssuesBySite: async () => new Map([['s1', 1]]),
  getSetting: async (_k: string, fallback: unknown) => fallback,
}));

const { loadIssues, 列表钩子 } = await import('../../../src/recording/list');

describe('overlapping refreshes', () => {
  beforeEach(() => {
    待答.列表 = [];
    document.body.innerHTML = '<div id="emptyHint"></div><div id="issueList"></div>';
    Object.assign(S, { projectId: 'p1', siteId: 's1', issues: [], batch: false });
    S.阶段项目 = 'p1';
    S.阶段 = 0;
  });

  const 等读 = (n: number) => vi.waitFor(() => expect(待答.列表).toHaveLength(n));

  it('a slow read of the older sub-item never replaces the newer one, and both callers see the newest drawn', async () => {
    const 画后 = vi.fn(() => S.issues.map((x) => x.id).join());
    列表钩子.刷新后.push(画后);
    try {
      const 旧 = loadIssues();
      await 等读(1);
      S.siteId = 's2';
      const 新 = loadIssues();
      await 等读(2);
      待答.列表[1].答([anIssue({ id: 'b1', siteId: 's2' })]);
      await 新;
      待答.列表[0].答([anIssue({ id: 'a1', siteId: 's1' })]);
      await 旧;
      expect(S.issues.map((x) => x.id)).toEqual(['b1']);
      expect(document.querySelector('#issueList .issue-card')?.getAttribute('data-id')).toBe('b1');
      expect(画后).toHaveBeenCalledTimes(1);
    } finally {
      列表钩子.刷新后.splice(列表钩子.刷新后.indexOf(画后), 1);
    }
  });

  it('an older refresh completes only once the newer one has drawn', async () => {
    const 旧 = loadIssues();
    await 等读(1);
    S.siteId = 's2';
    const 新 = loadIssues();
    await 等读(2);
    待答.列表[0].答([anIssue({ id: 'a1' })]);
    // Every read of the older refresh is answered: left alone, it would be done by the next turn.
    expect(await 已定(旧)).toBe(false);
    待答.列表[1].答([anIssue({ id: 'b1', siteId: 's2' })]);
    await 旧;
    await 新;
    expect(S.issues.map((x) => x.id)).toEqual(['b1']);
  });
});
