// One record deleted from the home list: its card leaves and the cards after it are renumbered in
// place, without sorting, filtering or looking at the other records again, and the list then stands
// as a full drawing of the records left would draw it.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 列表, loadIssues, renderIssues, 列表钩子, type 首屏 } from '../../../src/recording/list';
import { 卡片画完, 首屏张数 } from '../../../src/recording/list-cards';
import * as 轮 from '../../../src/review/round';
import { 设复核排序初值 } from '../../../src/review';
import { aProject, aSite, anIssue } from '../store/fixtures';
import { usePageAndStore, 起步 } from '../shell/project-fixtures';

// The readers every look at a record goes through, and the sort, counted.
vi.mock('../../../src/store', async (real) => {
  const store = await real<typeof DB>();
  return { ...store, photoIdsOf: vi.fn(store.photoIdsOf), itemsOf: vi.fn(store.itemsOf) };
});
vi.mock('../../../src/review/round', async (real) => {
  const round = await real<typeof 轮>();
  return { ...round, 排复核列表: vi.fn(round.排复核列表) };
});

usePageAndStore();

const 卡们 = (): HTMLElement[] => [...document.querySelectorAll<HTMLElement>('#issueList .issue-card')];
/**
 * Each card's id and its two numbers, in shown order, with the count, the empty title when shown and
 * the cards of each block.
 */
const 画面 = (): unknown => ({
  卡: 卡们().map((c) => [
    c.dataset.id,
    c.querySelector('.seq')?.textContent,
    /^第 (\d+) 条/.exec(c.querySelector('.meta')?.textContent ?? '')?.[1],
  ]),
  数: document.getElementById('issueCount')?.textContent,
  空: document.getElementById('emptyHint')?.hidden
    ? null
    : document.getElementById('emptyHintTitle')?.textContent,
  // A block a delete emptied takes no room; the next drawing fills or removes it.
  块: [...document.querySelectorAll('#issueList > .card-group > .card-block')]
    .map((b) => b.childElementCount)
    .filter((n) => n > 0),
});

/** Record k of a list: every third one has a photo, every fifth a fixed number, every fourth the search word. */
const 第 = (k: number): DB.Issue =>
  anIssue({
    id: 'r' + String(k).padStart(4, '0'),
    createdAt: 10_000 + k,
    items: [{ description: (k % 4 === 0 ? '防火门' : '喷头') + k, standard: '', action: '' }],
    photoIds: k % 3 === 0 ? ['p' + k] : [],
    ...(k % 5 === 0 ? { 序号: 900 + k } : {}),
  });

async function 一列(n: number): Promise<void> {
  await DB.putIssues(Array.from({ length: n }, (_, k) => 第(k)));
  await loadIssues();
  await 卡片画完();
}

/** Deletes record k as a delete from the list hands it in, and waits until every card is in place. */
async function 删(k: number): Promise<void> {
  const id = 第(k).id;
  await DB.deleteIssue(id);
  await loadIssues({ 删了: id });
  await 卡片画完();
}

/** What a full reading of the store draws now. */
async function 全画(): Promise<unknown> {
  await loadIssues();
  await 卡片画完();
  return 画面();
}

beforeEach(async () => {
  设复核排序初值('seq', true);
  S.batch = false;
  S.wmOn = false;
  await DB.putProject(aProject());
  await DB.putSite(aSite());
  await DB.setSetting('currentProjectId', 'p1');
  await DB.setSetting('currentSiteId', 's1');
  await 起步();
});

describe('one record deleted', () => {
  it.each<[string, number, number, () => void]>([
    ['the newest', 45, 44, () => {}],
    ['the oldest: every card after it renumbered', 45, 1, () => {}],
    ['one in the middle of a full block', 45, 23, () => {}],
    ['the oldest, listed oldest first', 45, 1, () => 设复核排序初值('seq', false)],
    ['a match of a search, older than the other matches', 45, 8, () => void (列表.搜索 = '防火门')],
    ['a record the photo filter hides', 45, 4, () => void (列表.拍照筛选 = 'yes')],
    ['the last match of a search, which then says so', 45, 42, () => void (列表.搜索 = '喷头42')],
    ['the only record of a block that was left alone', 11, 0, () => {}],
  ])('%s: the list stands as a full drawing draws it', async (_name, n, k, 设) => {
    设();
    await 一列(n);
    const 前 = new Map(卡们().map((c) => [c.dataset.id, c]));
    await 删(k);
    const 画的 = 画面();
    // The cards left are the ones that stood there, renumbered in place.
    for (const c of 卡们()) expect(c).toBe(前.get(c.dataset.id));
    expect(await 全画()).toEqual(画的);
  });

  it('renumbers the cards after it when a drawing of them is still under way', async () => {
    await DB.putIssues(Array.from({ length: 45 }, (_, k) => 第(k)));
    await loadIssues();
    await DB.deleteIssue(第(1).id);
    await loadIssues({ 删了: 第(1).id });
    await 卡片画完();
    const 画的 = 画面();
    expect(await 全画()).toEqual(画的);
  });

  it('looks at no other record and sorts nothing, at 300 records as at 30', async () => {
    const 看了 = async (n: number): Promise<number> => {
      await DB.clearAll();
      await DB.putProject(aProject());
      await DB.putSite(aSite());
      await 一列(n);
      vi.mocked(DB.photoIdsOf).mockClear();
      vi.mocked(DB.itemsOf).mockClear();
      vi.mocked(轮.排复核列表).mockClear();
      await DB.deleteIssue(第(1).id);
      await loadIssues({ 删了: 第(1).id });
      expect(轮.排复核列表).not.toHaveBeenCalled();
      await 卡片画完();
      return vi.mocked(DB.photoIdsOf).mock.calls.length + vi.mocked(DB.itemsOf).mock.calls.length;
    };
    const 少 = await 看了(30);
    expect(await 看了(300)).toBe(少);
    expect(少).toBeLessThanOrEqual(2);
  });

  it('hands on the first screen of the records left once the frame is drawn', async () => {
    globalThis.requestIdleCallback = (fn) =>
      Number(setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 0));
    const 收到: (首屏 | null)[] = [];
    const 记 = (首: 首屏 | null): void => void 收到.push(首);
    列表钩子.画后.push(记);
    try {
      await 一列(20);
      收到.length = 0;
      await 删(1);
      await vi.waitFor(() => expect(收到).toHaveLength(1));
      const 删后 = 收到[0];
      收到.length = 0;
      renderIssues();
      expect(删后).toEqual(收到[0]);
      expect(删后?.卡.map((k) => k.号)).toEqual(
        [19, 18, 17, 16, 915, 14, 13, 12, 11, 910, 9, 8, 7, 6].slice(0, 首屏张数()),
      );
    } finally {
      列表钩子.画后.splice(列表钩子.画后.indexOf(记), 1);
    }
  });

  it('then put back and searched: the card is in its place again and the search finds it', async () => {
    await 一列(30);
    const 原样 = 画面();
    await 删(12);
    // The bin's restore writes the record back as it was and reloads the list.
    await DB.putIssue(第(12));
    await loadIssues();
    await 卡片画完();
    expect(画面()).toEqual(原样);
    列表.搜索 = '防火门12';
    renderIssues();
    await 卡片画完();
    expect(画面()).toMatchObject({ 卡: [['r0012', '13', '13']], 数: '1 条' });
  });

  it('a search narrowed and cleared after it shows the numbers a full drawing gives', async () => {
    列表.搜索 = '防火门';
    await 一列(45);
    await 删(4);
    expect(画面()).toMatchObject({ 数: '11 条' });
    列表.搜索 = '';
    renderIssues();
    await 卡片画完();
    const 画的 = 画面();
    expect(await 全画()).toEqual(画的);
  });
});
