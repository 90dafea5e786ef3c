// Drawings of the home list reuse the cards of unchanged records: a save adds one card, a delete
// takes one away and renumbers the rest in place, a search and its clearing bring the same cards back.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 列表, loadIssues, renderIssues } from '../../../src/recording/list';
import { 确保动作轨 } from '../../../src/recording/swipe';
import { 卡片画完 } from '../../../src/recording/list-cards';
import { 块张数, 组块数 } from '../../../src/recording/list-near';
import { 设复核排序初值 } from '../../../src/review';
import { aProject, aSite, anIssue, 数读行 } from '../store/fixtures';
import { usePageAndStore, 起步 } from '../shell/project-fixtures';

usePageAndStore();

const 卡们 = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#issueList .issue-card')];
/**
 * The map holds the elements themselves, so tests can tell a reused card from a new one that
 * merely looks the same.
 */
const 按id = (): Map<string, HTMLElement> => new Map(卡们().map((c) => [c.dataset.id ?? '', c]));
/**
 * A card shows its number twice, in .seq and as "第 n 条" in .meta. Both are read, because
 * renumbering a kept card has to change both; a missing one reads as an empty string.
 */
const 号 = (): string[][] =>
  卡们().map((c) => [
    c.dataset.id ?? '',
    c.querySelector('.seq')?.textContent ?? '',
    /^第 (\d+) 条/.exec(c.querySelector('.meta')?.textContent ?? '')?.[1] ?? '',
  ]);

/**
 * The id is part of the default description, so a search for an id prefix such as "m1" finds
 * records by it.
 */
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
    // toBe asks for the very same elements, so a full redraw with equal content would fail.
    for (const id of ['a', 'b', 'c']) expect(后.get(id)).toBe(前.get(id));
  });

  it('a delete takes its card away and renumbers the newer ones in place', async () => {
    const 前 = 按id();
    // Record a is the oldest, so its going moves every later number down: c from 3 to 2 and b from
    // 2 to 1, on the cards already there.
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
    // Id and creation time stay the same and only the description differs, so reuse cannot be
    // decided by the id alone.
    await DB.putIssue(一条('c', 3000, '改过了'));
    await loadIssues();
    expect(按id().get('c')).not.toBe(前.get('c'));
    expect(按id().get('c')?.querySelector('.desc')?.textContent).toBe('改过了');
    // Taken again after the edit, since c now has a new card and the search must bring back that
    // one.
    const 中 = 按id();
    列表.搜索 = '防火门';
    renderIssues();
    // Number 2 stays although b is the only card left: numbers follow the place in the store, not
    // in the shown list.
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
    // The rail is made directly, without a touch. Its button sits on a card drawn before the
    // reload, yet the mark must reach the record now in S.issues as well as the stored one.
    const 轨 = 确保动作轨(前!.parentElement!)!;
    轨.querySelector<HTMLElement>('.sw-act.mark')!.click();
    await vi.waitFor(() => expect(S.issues.find((it) => it.id === 'a')?.标记).toBe(1));
    expect((await DB.listIssues('s1')).find((it) => it.id === 'a')?.标记).toBe(1);
  });
});

describe('cards in blocks', () => {
  const 块内容 = (): Element[][] =>
    [...document.querySelectorAll('#issueList > .card-group > .card-block')].map((b) => [...b.children]);
  // Creation times from 10,000 on put these 40 before c, b and a, and the padded ids rise with the
  // times.
  const 多条 = (): Promise<void> =>
    DB.putIssues(Array.from({ length: 40 }, (_, k) => 一条('m' + String(k).padStart(2, '0'), 10_000 + k)));

  it('a save and a delete handed in change only their own blocks, and draw what a full reading draws', async () => {
    await 多条();
    await loadIssues();
    await 卡片画完();
    const 前 = 块内容();
    // The 43 records fill blocks of ten from the newest on: m39 to m30 first, m09 to m00 fourth,
    // and c, b, a as the last three.
    expect(前.map((b) => b.length)).toEqual([10, 10, 10, 10, 3]);
    const 新 = 一条('n', 99_000);
    await DB.putIssue(新);
    await loadIssues({ 存了: 新 });
    await 卡片画完();
    await DB.deleteIssue('m05');
    await loadIssues({ 删了: 'm05' });
    await 卡片画完();
    const 后 = 块内容();
    // The new card stands alone before the cards of the full first block; m05 left its own block.
    expect(后.map((b) => b.length)).toEqual([1, 10, 10, 10, 9, 3]);
    // The new block in front moves each old block k to k + 1. Block 3 is left out of the
    // comparison because m05 was taken from it.
    for (const k of [0, 1, 2, 4]) expect(后[k + 1]).toEqual(前[k]);
    const 画的 = 号();
    // The full reading is the reference: updating by a single record must end in the same order
    // and numbers.
    await loadIssues();
    await 卡片画完();
    expect(号()).toEqual(画的);
    expect(画的[0]).toEqual(['n', '43', '43']);
  });

  it('a delete or an edit handed in reads no record and no count; a new record reads the counts', async () => {
    await 多条();
    await loadIssues();
    await DB.deleteIssue('m05');
    // An empty result means that no row was read. The count must therefore be kept in memory: 3 +
    // 40 − 1 gives 42, the edit leaves it alone, and the new record makes it 43.
    expect(await 数读行(() => loadIssues({ 删了: 'm05' }))).toEqual({});
    const 改过 = { ...一条('m06', 10_006), location: '改过' };
    await DB.putIssue(改过);
    expect(await 数读行(() => loadIssues({ 存了: 改过 }))).toEqual({});
    expect(S.counts.get('s1')).toBe(42);
    const 新 = 一条('n', 99_000);
    await DB.putIssue(新);
    await loadIssues({ 存了: 新 });
    expect(S.counts).toEqual(await DB.countIssuesBySite());
    expect(S.counts.get('s1')).toBe(43);
  });

  it('a search and its clearing leave no empty or overfull block', async () => {
    await 多条();
    await loadIssues();
    await 卡片画完();
    const 全 = 号();
    列表.搜索 = 'm1';
    renderIssues();
    await 卡片画完();
    expect(号().map(([id]) => id)).toEqual([
      'm19',
      'm18',
      'm17',
      'm16',
      'm15',
      'm14',
      'm13',
      'm12',
      'm11',
      'm10',
    ]);
    列表.搜索 = '';
    renderIssues();
    await 卡片画完();
    expect(号()).toEqual(全);
    for (const b of 块内容()) expect(b.length).toBeGreaterThan(0);
    // Blocks may grow past ten as cards return, but not past twenty.
    for (const b of 块内容()) expect(b.length).toBeLessThanOrEqual(20);
  });

  it('groups of blocks keep between one and a full group of blocks through a save, a delete, a search and its clearing', async () => {
    const 组们 = (): number[] =>
      [...document.querySelectorAll('#issueList > .card-group')].map((g) => g.childElementCount);
    const 查 = (): void => {
      for (const n of 组们()) {
        expect(n).toBeGreaterThan(0);
        expect(n).toBeLessThanOrEqual(组块数);
      }
      // Every direct child of the list must be a group; a block or card outside one would break
      // the nesting.
      expect(document.querySelectorAll('#issueList > :not(.card-group)').length).toBe(0);
    };
    const 多 = 组块数 * 块张数 * 2 + 5 * 块张数;
    await DB.putIssues(
      Array.from({ length: 多 }, (_, k) => 一条('g' + String(k).padStart(4, '0'), 10_000 + k)),
    );
    await loadIssues();
    await 卡片画完();
    查();
    // The new records fill two whole groups and 5 blocks; a, b and c need one more block, hence
    // the 6.
    expect(组们().reduce((a, b) => a + b)).toBe(组块数 * 2 + 6);
    const 新 = 一条('n', 99_000);
    await DB.putIssue(新);
    await loadIssues({ 存了: 新 });
    await 卡片画完();
    查();
    await DB.deleteIssue('g0100');
    await loadIssues({ 删了: 'g0100' });
    await 卡片画完();
    查();
    const 画的 = 号();
    await loadIssues();
    await 卡片画完();
    expect(号()).toEqual(画的);
    列表.搜索 = 'g00';
    renderIssues();
    await 卡片画完();
    查();
    // "g00" matches g0000 to g0099, which is 100 cards: ten blocks in a single group.
    expect(组们()).toEqual([10]);
    列表.搜索 = '';
    renderIssues();
    await 卡片画完();
    查();
    expect(号()).toEqual(画的);
  });

  // Each change is stored and handed in, and the drawing is then compared with a full reading. In
  // the last case m20a is a new record with the same time as m20, so only the id can settle which
  // comes first.
  it.each<[string, (it: ReturnType<typeof 一条>) => ReturnType<typeof 一条>]>([
    ['an edit keeps its place', (it) => ({ ...it, location: '改过的部位' })],
    ['a record saved into another sub-item leaves the list', (it) => ({ ...it, siteId: 's2' })],
    ['a record of equal time stands by its id', (it) => ({ ...it, id: 'm20a' })],
  ])('%s, as a full reading draws it', async (_name, 改) => {
    await 多条();
    await loadIssues();
    await 卡片画完();
    const 存的 = 改(一条('m20', 10_020));
    await DB.putIssue(存的);
    await loadIssues({ 存了: 存的 });
    await 卡片画完();
    const 画的 = 号();
    await loadIssues();
    await 卡片画完();
    expect(号()).toEqual(画的);
  });
});
