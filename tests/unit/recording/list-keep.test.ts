// Drawings of the home list reuse the cards of unchanged records: a save adds one card, a delete
// takes one away and renumbers the rest in place, a search and its clearing bring the same cards back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/shell/state';
import { 列表, loadIssues, renderIssues } from '../../../src/recording/list';
import { 确保动作轨 } from '../../../src/recording/swipe';
import { 设复核排序初值 } from '../../../src/review';
import { aProject, aSite, anIssue } from '../store/fixtures';
import { usePageAndStore, 起步 } from '../shell/project-fixtures';

usePageAndStore();

const 卡们 = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#issueList .issue-card')];
const 按id = (): Map<string, HTMLElement> => new Map(卡们().map((c) => [c.dataset.id ?? '', c]));
const 号 = (): string[][] =>
  卡们().map((c) => [
    c.dataset.id ?? '',
    c.querySelector('.seq')?.textContent ?? '',
    /^第 (\d+) 条/.exec(c.querySelector('.meta')?.textContent ?? '')?.[1] ?? '',
  ]);

const 一条 = (id: string, createdAt: number, description = '问题' + id) =>
  anIssue({ id, createdAt, items: [{ description, standard: '', action: '' }] });

beforeEach(async () => {
  设复核排序初值('seq', true);
  列表.搜索 = '';
  S.batch = false;
  S.wmOn = false;
  await DB.putProject(aProject());
  await DB.putSite(aSite());
  await DB.putIssues([一条('a', 1000), 一条('b', 2000, '防火门'), 一条('c', 3000)]);
  await DB.setSetting('currentProjectId', 'p1');
  await DB.setSetting('currentSiteId', 's1');
  await 起步();
});

describe('cards kept between drawings', () => {
  it('a save adds its card and keeps the others', async () => {
    const 前 = 按id();
    await DB.putIssue(一条('d', 4000));
    await loadIssues();
    const 后 = 按id();
    expect(号()).toEqual([
      ['d', '4', '4'],
      ['c', '3', '3'],
      ['b', '2', '2'],
      ['a', '1', '1'],
    ]);
    for (const id of ['a', 'b', 'c']) expect(后.get(id)).toBe(前.get(id));
  });

  it('a delete takes its card away and renumbers the newer ones in place', async () => {
    const 前 = 按id();
    await DB.deleteIssue('a');
    await loadIssues();
    expect(号()).toEqual([
      ['c', '2', '2'],
      ['b', '1', '1'],
    ]);
    expect(按id().get('c')).toBe(前.get('c'));
  });

  it('an edited record gets a new card; a search and its clearing bring the same cards back', async () => {
    const 前 = 按id();
    await DB.putIssue(一条('c', 3000, '改过了'));
    await loadIssues();
    expect(按id().get('c')).not.toBe(前.get('c'));
    expect(按id().get('c')?.querySelector('.desc')?.textContent).toBe('改过了');
    const 中 = 按id();
    列表.搜索 = '防火门';
    renderIssues();
    expect(号()).toEqual([['b', '2', '2']]);
    列表.搜索 = '';
    renderIssues();
    expect(号()).toEqual([
      ['c', '3', '3'],
      ['b', '2', '2'],
      ['a', '1', '1'],
    ]);
    for (const id of ['a', 'b', 'c']) expect(按id().get(id)).toBe(中.get(id));
  });

  it('a star set on a card kept through a reload lands on the record in memory', async () => {
    const 前 = 按id().get('a');
    await loadIssues();
    expect(按id().get('a')).toBe(前);
    const 轨 = 确保动作轨(前!.parentElement!)!;
    轨.querySelector<HTMLElement>('.sw-act.mark')!.click();
    await vi.waitFor(() => expect(S.issues.find((it) => it.id === 'a')?.标记).toBe(1));
    expect((await DB.listIssues('s1')).find((it) => it.id === 'a')?.标记).toBe(1);
  });
});
