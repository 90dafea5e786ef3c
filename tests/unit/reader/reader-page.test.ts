/*
 * Drives the standards reader on its real page fragment while a stubbed fetch serves the catalogue
 * and books. Tests open it from a candidate or from the drawer, type into the search box, step
 * back and tap clause numbers, then read the result from the document and from `原文态`. That state
 * outlives a test, so it is cleared before each one. Typing starts work that `敲` does not return,
 * so tests of a jump poll for the outcome.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { 开原文页, 绑原文页 } from '../../../src/suggest/reader';
import { 原文态 } from '../../../src/suggest/reader/data';
import { 原文退一层, 打开某本, 原文搜索 } from '../../../src/suggest/reader/reader';
import { 供原文, 版本书们, 版本目录 } from './fixture';

/**
 * The path is relative to the working directory, so the tests must be run from the project root.
 */
const 页 = readFileSync('src/screens/regions/standards.html', 'utf8');
const $ = (id: string) => document.getElementById(id)!;
const 正文 = () => $('stdBody').textContent;

beforeEach(() => {
  document.body.innerHTML = 页 + '<div id="toast"></div>';
  // Locating a clause scrolls to it; the stub lets that call succeed without a layout engine.
  Element.prototype.scrollIntoView = vi.fn();
  // A catalogue left from an earlier test would be used in place of the one this test's stub
  // serves.
  原文态.原文目录 = null;
  原文态.原文本 = null;
  原文态.原文缓存.clear();
});
afterEach(() => vi.unstubAllGlobals());

/**
 * Calls the search directly and fires no input event, so the page's handlers need not be bound.
 */
function 敲(q: string): void {
  ($('stdQuery') as HTMLInputElement).value = q;
  原文搜索();
}

const 歇 = (ms = 5) => new Promise((r) => setTimeout(r, ms));

/** Types one key at a time, as a phone keyboard does, each key appended to what the box holds then. */
async function 逐键敲(text: string): Promise<void> {
  // Appending to the current value matters: if a jump empties the box too early, the remaining
  // keys land in an empty box and the test notices.
  const box = $('stdQuery') as HTMLInputElement;
  for (const c of text) {
    box.value += c;
    原文搜索();
    // The short pause lets an opening that a key has started run before the next key.
    await 歇();
  }
}

const 亮着 = () => document.querySelector('.std-cl.hit')?.getAttribute('data-no');

describe('opening from a candidate', () => {
  it('opens the book at the clause; one back closes the reader', async () => {
    供原文();
    await 开原文页({ 代号: 'GB 50974-2014', 条款: '5.2.6', 文: '' }, 'sheet');
    expect($('stdTitle').textContent).toBe('GB50974-2014  消防给水及消火栓系统技术规范');
    expect($('stdCrumb').textContent).toBe('本库收录 5 条\u30002014 年版\u3000条文为释义，非规范原文');
    expect(document.querySelector('.std-cl.hit')?.getAttribute('data-no')).toBe('5.2.6');
    // The book was opened straight from a candidate, so there is no list to return to and one step
    // back closes the reader.
    原文退一层();
    expect($('stdMask').classList.contains('closing')).toBe(true);
    expect(原文态.原文本).toBeNull();
  });

  it('a book not packaged: the list and the toast', async () => {
    供原文();
    await 开原文页({ 代号: 'GB99999', 规范: '别的规范' }, 'sheet');
    expect(原文态.原文本).toBeNull();
    expect($('stdHint').textContent).toBe('随包带 3 本 · 点一本翻它的条文');
    expect($('toast').textContent).toBe('这本规范不在随包原文里');
  });

  it('a clause not in the book: the toast, and the book at its top', async () => {
    供原文();
    // With no code given, the book is found by its name, ignoring the title marks around it.
    await 开原文页({ 规范: '《消防给水及消火栓系统技术规范》', 条款: '9.9.9' }, 'sheet');
    expect(原文态.原文本?.i).toBe(0);
    expect($('toast').textContent).toBe('本库没收录第 9.9.9 条，可以往前翻翻看相邻的条款');
  });

  it('a build without the standards says so', async () => {
    供原文({ 坏: '目录.json' });
    await 开原文页(null, 'drawer');
    expect(正文()).toBe('规范原文读不到 —— 这一份安装包里可能没带上（网页版不带，手机的安装包带）。');
  });
});

describe('book state', () => {
  it('draws headings and contents; a sub-clause line and an item are located', async () => {
    供原文();
    await 开原文页(null, 'drawer');
    await 打开某本(0, '5.2.1.1');
    // Clause `6.28` has the same key for section and chapter, so it draws the single heading `6`,
    // while `A.0.1` draws both `A` and `A.0`.
    expect([...document.querySelectorAll('.std-ch, .std-sec')].map((e) => e.textContent)).toEqual([
      '1',
      '1.0',
      '5\u3000供水设施',
      '5.2\u3000高位消防水箱',
      '6',
      'A',
      'A.0',
    ]);
    expect(document.querySelector('.std-toc summary')?.textContent).toBe('目录 · 4 章 4 节');
    expect(document.querySelector('.hit-line')?.textContent).toBe('5.2.1.1 有效容积应满足要求；');
    expect(document.querySelector('.std-cl.hit')?.getAttribute('data-no')).toBe('5.2.1');
    敲('5.2.6 第11款');
    expect(document.querySelector('[data-no="5.2.6"] .hit-line')?.getAttribute('data-k')).toBe('11');
    // A word search keeps only the clauses containing it and hides the contents. The angle
    // brackets are searched and shown as characters, so no `i` element may appear.
    敲('<i>');
    expect(document.querySelectorAll('.std-cl')).toHaveLength(1);
    expect(document.querySelector('.std-cl mark')?.textContent).toBe('<i>');
    expect(document.querySelector('.std-cl i')).toBeNull();
    expect(document.querySelector('.std-toc')).toBeNull();
  });

  it('a typed code and clause opens that book and empties the box; back goes to the list', async () => {
    供原文();
    await 开原文页(null, 'drawer');
    await 打开某本(0, '');
    敲('GB50016 8.2.4');
    await vi.waitFor(() => expect(原文态.原文本?.i).toBe(1));
    expect(($('stdQuery') as HTMLInputElement).value).toBe('');
    expect(document.querySelector('.std-cl.hit')?.getAttribute('data-no')).toBe('8.2.4');
    // Opened from the drawer, the reader has a list behind the book, and one step back leads
    // there.
    原文退一层();
    expect(原文态.原文本).toBeNull();
    expect($('stdTitle').textContent).toBe('规范原文');
  });

  it('a bare clause number with no book open explains itself', async () => {
    供原文();
    await 开原文页(null, 'drawer');
    敲('5.2.6');
    expect(正文()).toBe(
      '这是条款号。先在上面选一本规范（或连规范名一起敲，例如「GB50974 5.2.6 第11款」），翻开之后再敲条款号就能直接落到那一款上。',
    );
    // The query matches the name of the third book, whose tags must show as text.
    敲('<b>');
    expect(正文()).toContain('验收<b>细则</b>');
    expect(document.querySelector('#stdBody b')).toBeNull();
  });

  it('of two openings in flight the one asked for last is shown', async () => {
    let 放行!: () => void;
    // Book 0 is held back until `放行` is called. Book 1 is asked for later and finishes first, so
    // the late answer for book 0 must be thrown away.
    供原文({ 慢: { 0: new Promise<void>((r) => (放行 = r)) } });
    await 开原文页(null, 'drawer');
    const 先 = 打开某本(0, '');
    await 打开某本(1, '');
    放行();
    await 先;
    expect(原文态.原文本?.i).toBe(1);
    expect($('stdTitle').textContent).toBe('GB50016-2014  建筑设计防火规范');
  });

  it('a book that cannot be read keeps the one open before', async () => {
    // Books are fetched by a four-digit number, so this fails book 2 alone.
    供原文({ 坏: 'b0002' });
    await 开原文页(null, 'drawer');
    await 打开某本(1, '');
    await 打开某本(2, '');
    // Only the body shows the failure; the open book and the title stay those of book 1.
    expect(正文()).toBe('这一本没读出来，请检查安装包是否完整。');
    expect(原文态.原文本?.i).toBe(1);
    expect($('stdTitle').textContent).toBe('GB50016-2014  建筑设计防火规范');
  });
});

describe('editions', () => {
  it.each<[string, Record<string, string>, number, string]>([
    ['the named edition, listed after the older one', { 代号: 'GB50016-2014', 条款: '5.5.17' }, 1, ''],
    ['the older edition when it is the one named', { 代号: 'GB 50016-2006', 条款: '5.1.1' }, 0, ''],
    ['the newest edition when none is named', { 代号: 'GB50016', 条款: '5.5.17' }, 1, ''],
    [
      'another edition, said so, when the named one is not packaged',
      { 代号: 'GB 50084-2001', 条款: '7.1.2' },
      2,
      '随包原文里没有 GB50084-2001，打开的是 GB50084-2017',
    ],
    [
      'another edition lacking the clause too',
      { 代号: 'GB50084-2001', 条款: '9.9.9' },
      2,
      '随包原文里没有 GB50084-2001，打开的是 GB50084-2017，这一版没收录第 9.9.9 条',
    ],
    ['a name alone: the newest edition', { 规范: '《建筑设计防火规范》', 条款: '5.5.17' }, 1, ''],
  ])('a candidate: %s', async (_name, 条, i, 说) => {
    供原文({ 目录: 版本目录, 书们: 版本书们 });
    await 开原文页(条, 'sheet');
    expect(原文态.原文本?.i).toBe(i);
    // A toast saying that the clause is missing goes with no marked clause; in the other cases the
    // requested clause is marked.
    expect(亮着() ?? '').toBe(说.includes('没收录') ? '' : 条.条款);
    expect($('toast').textContent).toBe(说);
  });

  it('a typed code with its year opens that edition', async () => {
    供原文({ 目录: 版本目录, 书们: 版本书们 });
    await 开原文页(null, 'drawer');
    敲('GB 50016-2014 5.5.17');
    await vi.waitFor(() => expect(亮着()).toBe('5.5.17'));
    // Both editions share one key and the 2006 one is listed first, so taking the first match
    // would open book 0.
    expect(原文态.原文本?.i).toBe(1);
  });
});

describe('finding a clause from the search box', () => {
  it('a number typed over a word filter is found in the whole book', async () => {
    供原文();
    await 开原文页(null, 'drawer');
    await 打开某本(0, '');
    敲('两段号');
    expect(document.querySelectorAll('.std-cl')).toHaveLength(1);
    // Item 11 belongs to a clause that the word filter has hidden, so the filter must be lifted
    // first. All five clauses are then drawn again.
    敲('5.2.6 第11款');
    expect(亮着()).toBe('5.2.6');
    expect(document.querySelector('[data-no="5.2.6"] .hit-line')?.getAttribute('data-k')).toBe('11');
    expect(document.querySelectorAll('.std-cl')).toHaveLength(5);
    expect($('toast').textContent).toBe('');
  });

  it('a code and number typed key by key reach the whole number', async () => {
    供原文();
    await 开原文页(null, 'drawer');
    // On the way the box reads `GB50974 5.2`, which could be opened already. A jump at that moment
    // would empty the box and leave `.6` as the next search.
    await 逐键敲('GB50974 5.2.6');
    await vi.waitFor(() => expect(亮着()).toBe('5.2.6'));
    expect(原文态.原文本?.i).toBe(0);
    expect(($('stdQuery') as HTMLInputElement).value).toBe('');
  });

  it('a number that a longer one begins with is taken after the typing pause', async () => {
    供原文();
    await 开原文页(null, 'drawer');
    await 逐键敲('GB50974 5.2');
    // Still inside the typing pause, so nothing may have opened and the text must be untouched.
    await 歇(50);
    expect(原文态.原文本).toBeNull();
    expect(($('stdQuery') as HTMLInputElement).value).toBe('GB50974 5.2');
    // `5.2` is no clause itself and lands on 5.2.1, the first one under it. The timeout is raised
    // above the default second to leave room for the pause.
    await vi.waitFor(() => expect(亮着()).toBe('5.2.1'), { timeout: 2000 });
  });

  it('a jump waiting for the pause is dropped when the reader closes', async () => {
    供原文();
    await 开原文页(null, 'drawer');
    await 逐键敲('GB50974 5.2');
    原文退一层();
    // This wait has to outlast the typing pause; otherwise the check would pass before a forgotten
    // timer could fire.
    await 歇(1000);
    expect(原文态.原文本).toBeNull();
  });
});

describe('a tap on a clause number', () => {
  const 点号 = (号: string) =>
    document
      .querySelector<HTMLElement>(`[data-no="${号}"] .cl-n`)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true }));

  // A book without a code is copied under its name, with the tags in it kept as plain characters.
  it.each<[string, number, string, string]>([
    ['a book with a code', 0, '5.2.6', 'GB50974-2014 5.2.6'],
    ['a book without a code', 2, '1.0.1', '验收<b>细则</b> 1.0.1'],
  ])('copies code and number: %s', async (_name, i, 号, 文) => {
    供原文();
    const 写 = vi.fn(async () => {});
    vi.stubGlobal('navigator', { clipboard: { writeText: 写 } });
    // Bound again in each test that taps, because the page's elements are rebuilt before every
    // test.
    绑原文页(() => {});
    await 开原文页(null, 'drawer');
    await 打开某本(i, '');
    点号(号);
    await vi.waitFor(() => expect($('toast').textContent).toBe('已复制：' + 文));
    expect(写).toHaveBeenCalledWith(文);
  });

  it('says so when the phone refuses the clipboard', async () => {
    供原文();
    vi.stubGlobal('navigator', { clipboard: { writeText: async () => Promise.reject(new Error('no')) } });
    // The clipboard write rejects and the older copy command returns false, so both ways fail and
    // the message asks for a manual copy.
    document.execCommand = () => false;
    绑原文页(() => {});
    await 开原文页(null, 'drawer');
    await 打开某本(0, '');
    点号('6.28');
    await vi.waitFor(() =>
      expect($('toast').textContent).toBe('复制失败：这台手机不让写剪贴板，请长按条文选中复制'),
    );
  });
});
