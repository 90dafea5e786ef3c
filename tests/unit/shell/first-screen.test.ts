// The list's first screen kept outside the store: start-up draws it before the store is read, and it
// must be the very screen a drawing from the store gives. Each test gets fresh modules and state.
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { 读整页 } from '../../../tools/html-include';
import type { Issue } from '../../../src/store';
import { 首屏张数 } from '../../../src/recording/list-cards';

const 整页 = new DOMParser().parseFromString(读整页(), 'text/html').body.innerHTML;
const 键 = 'quarvel.首屏';

/**
 * Each call builds a new set of module instances: the reset empties the module cache, and the
 * imports after it share one store and one state. What one call returns must not be mixed with the
 * modules of a later call.
 */
async function 载入() {
  vi.resetModules();
  const DB = await import('../../../src/store');
  const { init } = await import('../../../src/app/init');
  const 首屏 = await import('../../../src/app/first-screen');
  const 列表 = await import('../../../src/recording/list');
  return { DB, init, 首屏, 列表 };
}

/** 30 records of s1 with what changes a card: photos, a mark, an own number, two problems, a long place. */
function 记录们(): Issue[] {
  // Index i gives id i + 1, and each record is a minute younger than the one before, so i30 is the
  // newest and heads the list. Index 0 meets each remainder test at once: long place, two
  // problems, two photos and a mark. Index 29 meets none of them and carries only the own number
  // 88.
  return Array.from({ length: 30 }, (_, i) => ({
    id: 'i' + String(i + 1).padStart(2, '0'),
    siteId: 's1',
    location: i % 4 === 0 ? '地下一层车库东侧消防泵房旁边的走廊尽头靠近楼梯间的位置' + i : '走廊' + i,
    items:
      i % 5 === 0
        ? [
            { description: '防火门闭门器缺失', standard: 'GB 50016 第6.5.1条', action: '补装' },
            { description: '门缝过大', standard: '', action: '' },
          ]
        : [{ description: '喷头被遮挡' + i, standard: '', action: '' }],
    photoIds: i % 3 === 0 ? ['ph' + i, 'ph' + (i + 1)] : [],
    createdAt: 1_700_000_000_000 + i * 60_000,
    ...(i % 7 === 0 ? { 标记: 1 } : {}),
    ...(i === 29 ? { 序号: 88 } : {}),
  }));
}

/**
 * All records belong to s1, the current sub-item. s2 is left empty for the test that switches to a
 * sub-item without records.
 */
async function 种(DB: typeof import('../../../src/store')): Promise<void> {
  await DB.putProject({ id: 'p1', name: '滨江花园', order: 1, createdAt: 1 });
  await DB.putSite({ id: 's1', projectId: 'p1', name: '3号楼', order: 1, createdAt: 1 });
  await DB.putSite({ id: 's2', projectId: 'p1', name: '地下室', order: 2, createdAt: 1 });
  await DB.setSetting('currentProjectId', 'p1');
  await DB.setSetting('currentSiteId', 's1');
  await DB.putIssues(记录们());
}

/** What the screen shows of the list: the top bar, the head, and each card as markup without its picture. */
function 屏上(): { 顶栏: (string | boolean)[]; 头: (string | boolean)[]; 卡: string[] } {
  const el = (id: string) => document.getElementById(id)!;
  const 卡 = [...document.querySelectorAll('#issueList .swipe')].slice(0, 首屏张数()).map((s) => {
    // Works on a clone, so the page keeps its pictures. With images and thumbnail attributes taken
    // out, two screens compare equal whatever state their thumbnails are in.
    const c = s.cloneNode(true) as Element;
    c.querySelectorAll('canvas, img').forEach((x) => x.remove());
    c.querySelectorAll('[data-thumb-id]').forEach((x) => {
      x.removeAttribute('data-thumb-id');
      x.removeAttribute('data-thumb-wm');
    });
    return c.outerHTML;
  });
  return {
    顶栏: ['topProjectName', 'topSiteName', 'topStageName'].flatMap((id) => [
      el(id).textContent!,
      el(id).hidden,
    ]),
    头: [el('issueCount').textContent!, el('listHead').hidden, el('emptyHint').hidden],
    卡,
  };
}

/**
 * Real time, a little over two frames at 60 Hz, so a drawing put off to the next frame has had its
 * chance.
 */
const 一帧后 = () => new Promise<void>((r) => setTimeout(r, 40));

/**
 * A missing key is read as the text null and parses to null, so a test can ask whether a copy
 * exists without a throw.
 */
const 存着 = (): { 卡: { 记录: { id: string } }[] } | null => JSON.parse(localStorage.getItem(键) ?? 'null');

/** From now on the page has idle time, as a phone has once a frame is drawn. */
const 有空闲 = (): void => {
  globalThis.requestIdleCallback = (fn) =>
    Number(setTimeout(() => fn({ didTimeout: false, timeRemaining: () => 50 }), 0));
};

describe('the kept first screen', () => {
  beforeAll(async () => {
    // Loads the app once ahead of the tests, so the slow first transform counts against this
    // hook's 60 s and not against a test's own limit.
    await import('../../../src/app/init');
  }, 60_000);
  beforeEach(() => {
    document.body.innerHTML = 整页;
    localStorage.clear();
    // Takes idle callbacks but never runs them, so work left to idle time stays undone until a
    // test calls 有空闲.
    globalThis.requestIdleCallback = () => 0;
  });
  afterEach(async () => {
    vi.restoreAllMocks();
    // Imported here and not at the top of the file, because only the instance from the latest
    // reset holds the connection the test used.
    const { _重置连接 } = await import('../../../src/store/db');
    _重置连接();
  });

  it('is drawn at the next start before the store is opened, the same screen the store gives', async () => {
    const a = await 载入();
    await 种(a.DB);
    await a.init();
    const 从库 = 屏上();
    expect(从库.卡).toHaveLength(首屏张数());
    // The top bar list alternates text and hidden flag, so index 2 is the text of the second
    // element, the sub-item name.
    expect(从库.顶栏[2]).toBe('3号楼 · 30 条');

    // Fetched before the second load; after it, the same import would reach the new store module
    // and not the one the first start used.
    const { _重置连接 } = await import('../../../src/store/db');
    _重置连接();
    document.body.innerHTML = 整页;
    const b = await 载入();
    const 原库 = globalThis.indexedDB;
    // Throws and also counts: if the drawing code swallowed the error, the call check below would
    // still reveal the attempt.
    const 开 = vi.fn(() => {
      throw new Error('the store is not to be opened');
    });
    globalThis.indexedDB = { open: 开 } as unknown as IDBFactory;
    try {
      expect(b.首屏.画上次首屏()).toBe(true);
    } finally {
      globalThis.indexedDB = 原库;
    }
    expect(开).not.toHaveBeenCalled();
    expect(屏上()).toEqual(从库);
  });

  it('gives way to the store, and is never put over a list the store drew', async () => {
    const a = await 载入();
    await 种(a.DB);
    await a.init();
    // Deleted where the page kept no copy of it: the next start's copy still shows it.
    await a.DB.deleteIssue('i30');
    // Saved now because the next start replaces the stored copy; the test puts this outdated one
    // back later.
    const 存的 = localStorage.getItem(键)!;
    const { _重置连接 } = await import('../../../src/store/db');
    _重置连接();
    document.body.innerHTML = 整页;
    const b = await 载入();
    // Not awaited yet. The copy is drawn in the synchronous part of the call, so i30 is on screen
    // while the store has still to answer.
    const 起 = b.init();
    expect(document.querySelector('#issueList .issue-card')?.getAttribute('data-id')).toBe('i30');
    await 起;
    const 首张 = () => document.querySelector('#issueList .issue-card')?.getAttribute('data-id');
    expect(首张()).toBe('i29');
    expect(document.getElementById('issueCount')!.textContent).toBe('29 条');
    localStorage.setItem(键, 存的);
    // Returns true although nothing is redrawn: the outdated copy would put i30 back on top, but
    // the list from the store stays at i29 with 29 records.
    expect(b.首屏.画上次首屏()).toBe(true);
    expect(首张()).toBe('i29');
    expect(document.getElementById('issueCount')!.textContent).toBe('29 条');
  });

  it('follows the list: a delete, a search, a sub-item without records', async () => {
    const m = await 载入();
    await 种(m.DB);
    await m.init();
    expect(存着()?.卡[0].记录.id).toBe('i30');

    // A delete keeps the copy once its frame is drawn and the page is idle.
    有空闲();
    await m.DB.deleteIssue('i30');
    await m.列表.loadIssues({ 删了: 'i30' });
    // The place of the deleted card is refilled from below: index 0 is now i29, index 1 is i28,
    // and the length stays the same.
    await vi.waitFor(() =>
      expect(存着()?.卡.map((k) => k.记录.id)).toEqual(
        Array.from({ length: 首屏张数() }, (_, i) => 'i' + String(29 - i).padStart(2, '0')),
      ),
    );

    // A start shows no search: the copy keeps the whole list's first screen.
    const 前 = localStorage.getItem(键);
    // Only indexes 0, 5, 10, 15, 20 and 25 hold this text, so the drawn list shrinks below a full
    // first screen while the kept copy must not change.
    (await import('../../../src/recording')).列表.搜索 = '门缝';
    m.列表.renderIssues();
    expect(document.querySelectorAll('#issueList .issue-card').length).toBeLessThan(首屏张数());
    expect(localStorage.getItem(键)).toBe(前);

    const { S } = await import('../../../src/ground/state');
    // With no records to show, the copy must be removed, or the next start would draw cards of the
    // sub-item just left.
    S.siteId = 's2';
    await m.列表.loadIssues();
    expect(localStorage.getItem(键)).toBeNull();
  });

  // The texts fail at different checks: cut-off JSON, a format other than 1, a record without an
  // id, and an empty card list. The last two have the right format number, so that number alone
  // does not let a copy through.
  it.each<[string, string]>([
    ['not JSON', '{"格式":1,'],
    ['another format', JSON.stringify({ 格式: 99, 条数: 1, 卡: [{ 记录: { id: 'a' }, 号: 1 }] })],
    [
      'a card without an id',
      JSON.stringify({
        格式: 1,
        条数: 1,
        卡: [{ 记录: {}, 号: 1 }],
        顶栏: { 项目: 'x', 子项: null, 阶段: null },
        文案: {},
      }),
    ],
    [
      'no cards',
      JSON.stringify({ 格式: 1, 条数: 0, 卡: [], 顶栏: { 项目: 'x', 子项: null, 阶段: null }, 文案: {} }),
    ],
  ])('a copy that is %s is passed over', async (_name, 文) => {
    localStorage.setItem(键, 文);
    const m = await 载入();
    expect(m.首屏.画上次首屏()).toBe(false);
    await 一帧后();
    expect(document.getElementById('issueList')!.childElementCount).toBe(0);
  });

  it('a copy that can no longer be written is dropped, not left stale', async () => {
    const m = await 载入();
    await 种(m.DB);
    await m.init();
    expect(存着()).not.toBeNull();
    // Only writing fails here; removing a key still works, which is what lets the outdated copy be
    // dropped.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('full', 'QuotaExceededError');
    });
    有空闲();
    await m.DB.deleteIssue('i30');
    await m.列表.loadIssues({ 删了: 'i30' });
    // The failed write must not disturb the list itself, which already shows the state after the
    // delete.
    expect(document.querySelector('#issueList .issue-card')?.getAttribute('data-id')).toBe('i29');
    await vi.waitFor(() => expect(localStorage.getItem(键)).toBeNull());
  });
});
