// Where the platform tells which blocks are near the screen (here none has been said near, so every
// block is far), a narrowing search leaves the far blocks to be emptied after its first screen.
import { beforeEach, expect, it, vi } from 'vitest';

vi.hoisted(() => {
  Object.assign(window, { ContentVisibilityAutoStateChangeEvent: class extends Event {} });
});

import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 列表, loadIssues, renderIssues } from '../../../src/recording/list';
import { 卡片画完 } from '../../../src/recording/list-cards';
import { 报近屏 } from '../../../src/recording/list-near';
import { 设复核排序初值 } from '../../../src/review';
import { aProject, aSite, anIssue } from '../store/fixtures';
import { usePageAndStore, 起步 } from '../shell/project-fixtures';

usePageAndStore();

const 条数 = 60;
const 编号 = (k: number) => 'r' + String(k).padStart(2, '0');
/** Every seventh record is about a fire door. */
const 一条 = (k: number) =>
  anIssue({
    id: 编号(k),
    createdAt: 1000 * k,
    items: [{ description: (k % 7 === 0 ? '防火门' : '喷头') + '问题' + k, standard: '', action: '' }],
  });

const 画的 = (): string[] =>
  [...document.querySelectorAll<HTMLElement>('#issueList .issue-card')].map((c) => c.dataset.id ?? '');
/** Newest first, narrowed to the term, leaving out the records named. */
const 参照 = (词 = '', 去掉: readonly number[] = []): string[] =>
  Array.from({ length: 条数 }, (_, i) => 条数 - i)
    .filter((k) => !去掉.includes(k) && (!词 || (k % 7 === 0) === (词 === '防火门')))
    .map(编号);

beforeEach(async () => {
  设复核排序初值('seq', true);
  await DB.putProject(aProject());
  await DB.putSite(aSite());
  await DB.putIssues(Array.from({ length: 条数 }, (_, i) => 一条(i + 1)));
  await DB.setSetting('currentProjectId', 'p1');
  await DB.setSetting('currentSiteId', 's1');
  await 起步();
  await loadIssues();
  await 卡片画完();
});

it('the first screen of a search is right at once; the far blocks are emptied after it', async () => {
  expect(报近屏).toBe(true);
  expect(画的()).toEqual(参照());
  列表.搜索 = '防火门';
  renderIssues();
  const 要 = 参照('防火门');
  expect(画的().slice(0, 要.length)).toEqual(要);
  await 卡片画完();
  expect(画的()).toEqual(要);
  for (const b of document.querySelectorAll('#issueList .card-block'))
    expect(b.childElementCount).toBeGreaterThan(0);
});

it('a record gone while far blocks wait leaves no card behind through the drawings after', async () => {
  列表.搜索 = '防火门';
  renderIssues();
  // r59 waits in a far block; its record goes before that block is emptied, and the search is cleared.
  S.issues = S.issues.filter((it) => it.id !== 编号(59));
  renderIssues();
  列表.搜索 = '';
  renderIssues();
  await 卡片画完();
  expect(画的()).toEqual(参照('', [59]));
});
