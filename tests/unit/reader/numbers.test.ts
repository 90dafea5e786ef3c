/*
 * Checks the text rules that turn a typed or stored reference into a book, a clause number and an
 * item, and then how a clause is drawn and how loaded books are cached. Most of these functions
 * depend on their arguments alone. Matching a reference to a book also needs the catalogue in
 * `原文态`, and loading uses the cache there, so those tests set that shared state first.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { 原文态, 认直达, 载原文本, type 目录项 } from '../../../src/suggest/reader/data';
import { 条的号, 条节键, 认条号, 认款, 规一 } from '../../../src/suggest/reader/numbers';
import { 描红, 画条 } from '../../../src/suggest/reader/blocks';

// Letters become capitals, and slashes, blanks and zero-width characters go. A four-digit year is
// cut off, so `GB/T 36122-2018` gives `GBT36122`, but the two-digit `-14` stays.
describe('规一', () => {
  it.each<[unknown, string]>([
    ['GB/T 36122-2018', 'GBT36122'],
    ['GB 50016-2014', 'GB50016'],
    ['gb\u3000500\u200b16', 'GB50016'],
    ['SY/T6344', 'SYT6344'],
    ['GB50016-14', 'GB50016-14'],
    ['', ''],
    [undefined, ''],
  ])('%j → %j', (code, want) => expect(规一(code)).toBe(want));
});

// The last part of the number is dropped: `5.2.6` gives `5.2`, and `6.28` gives `6`, which is also
// its chapter. A number of one part stays as it is.
describe('条节键', () => {
  it.each<[string, string]>([
    ['5.2.6', '5.2'],
    ['6.28', '6'],
    ['7', '7'],
    ['A.0.1', 'A.0'],
    ['', ''],
  ])('%j → %j', (no, want) => expect(条节键(no)).toBe(want));
});

// A filled 条款 wins over a number in the text. Without it the text must begin with a dotted number,
// so the list item `3 一条列表` gives nothing.
describe('条的号', () => {
  it.each<[Record<string, string>, string]>([
    [{ 条款: ' 5.2.6 ', 文: '8.1.1 x' }, '5.2.6'],
    [{ 文: ' 8.2.4A 消火栓' }, '8.2.4A'],
    [{ 文: '3 一条列表' }, ''],
    [{}, ''],
  ])('%j → %j', (c, want) => expect(条的号(c)).toBe(want));
});

// The whole input has to be a clause reference, so a code in front gives null. A 款 of 0 means that
// no item was named.
describe('认条号', () => {
  it.each<[string, { 号: string; 款: number } | null]>([
    ['5.2.6', { 号: '5.2.6', 款: 0 }],
    ['6.28', { 号: '6.28', 款: 0 }],
    ['5.1.3A', { 号: '5.1.3A', 款: 0 }],
    [' 5.2.6 第 11 款 ', { 号: '5.2.6', 款: 11 }],
    ['5.2.6第3项', { 号: '5.2.6', 款: 3 }],
    ['5.2.6小点', null],
    ['5.2.6 - 11', { 号: '5.2.6', 款: 11 }],
    ['5.2.6：11', { 号: '5.2.6', 款: 11 }],
    ['A.0.1', null],
    ['5', null],
    ['GB50016 8.2.4', null],
    ['123.1', null],
  ])('%j', (q, want) => expect(认条号(q)).toEqual(want));
});

// Here the clause number is already known and only the item behind it is sought, so other text may
// stand in front. Items have at most two digits: `-123` gives 0.
describe('认款', () => {
  it.each<[string, string, number]>([
    ['GB50974 5.2.6 第11款', '5.2.6', 11],
    ['5.2.6 第 2 小点', '5.2.6', 2],
    ['5.2.6-11', '5.2.6', 11],
    ['5.2.6-123', '5.2.6', 0],
    // The clause number is taken literally: its dots match only dots.
    ['5x2y6-11', '5.2.6', 0],
    ['5.2.6', '5.2.6', 0],
  ])('%j', (q, no, want) => expect(认款(q, no)).toBe(want));
});

describe('认直达', () => {
  beforeEach(() => {
    const 本 = (i: number, 键: string, 代: string, 名: string, 年 = 0): 目录项 => ({
      i,
      键,
      代,
      名,
      年,
      条数: 1,
    });
    // Filled directly, so the matching runs without a fetch.
    原文态.原文目录 = [
      本(0, 'GB50016', 'GB50016-2014', '建筑设计防火规范'),
      本(1, 'GB50974', 'GB50974-2014', '消防给水及消火栓系统技术规范'),
      本(2, 'GBT51410', 'GB/T51410-2020', '建筑防火封堵应用技术标准'),
      // Two editions, the older listed first: the year decides, and without one the newest.
      本(3, 'GB50084', 'GB50084-2001', '自动喷水灭火系统设计规范', 2001),
      本(4, 'GB50084', 'GB50084-2017', '自动喷水灭火系统设计规范', 2017),
    ];
  });

  // `缺版` names an edition that was asked for but is not in the catalogue: `GB50084-2005` opens
  // entry 4, the 2017 edition, and reports the missing code. Cases that leave it out expect an
  // empty string. A name and its number need a blank between them, so `《建筑设计防火规范》8.2.4` gives
  // null.
  it.each<[string, { i: number; 号: string; 款: number; 缺版?: string } | null]>([
    ['GB 50084-2017 7.1.2', { i: 4, 号: '7.1.2', 款: 0 }],
    ['GB50084-2001 7.1.2', { i: 3, 号: '7.1.2', 款: 0 }],
    ['GB50084 7.1.2', { i: 4, 号: '7.1.2', 款: 0 }],
    ['GB50084-2005 7.1.2', { i: 4, 号: '7.1.2', 款: 0, 缺版: 'GB50084-2005' }],
    ['自动喷水灭火系统设计规范 7.1.2', { i: 4, 号: '7.1.2', 款: 0 }],
    ['GB50016 8.2.4', { i: 0, 号: '8.2.4', 款: 0 }],
    ['GB 50016-2014 8.2.4', { i: 0, 号: '8.2.4', 款: 0 }],
    ['8.2.4 GB50016', { i: 0, 号: '8.2.4', 款: 0 }],
    ['GB50974 5.2.6 第11款', { i: 1, 号: '5.2.6', 款: 11 }],
    ['GB50974 5.2.6-11', { i: 1, 号: '5.2.6', 款: 11 }],
    ['GB/T51410-2020 4.1.1', { i: 2, 号: '4.1.1', 款: 0 }],
    ['建筑设计防火规范 8.2.4', { i: 0, 号: '8.2.4', 款: 0 }],
    ['《建筑设计防火规范》 8.2.4', { i: 0, 号: '8.2.4', 款: 0 }],
    ['建筑设计防火规范 8.2.4 第11款', { i: 0, 号: '8.2.4', 款: 11 }],
    ['《建筑设计防火规范》8.2.4', null],
    ['GB50016 A.0.1', null],
    ['GB99999 8.2.4', null],
    ['8.2.4', null],
  ])('%j', (q, want) => expect(认直达(q)).toEqual(want && { 缺版: '', ...want }));
});

describe('描红', () => {
  // Matches are sought in the raw text and the pieces escaped afterwards, so `amp` finds nothing
  // in the `&amp;` that escaping produces. The query is literal, matches do not overlap, and an
  // empty query marks nothing but still escapes.
  it.each<[string, string, string]>([
    ['a & b', 'amp', 'a &amp; b'],
    ['a & b', '&', 'a <mark>&amp;</mark> b'],
    ['x<b>y</b>', '<b>', 'x<mark>&lt;b&gt;</mark>y&lt;/b&gt;'],
    ['GB gb Gb', 'gb', '<mark>GB</mark> <mark>gb</mark> <mark>Gb</mark>'],
    ['aaaa', 'aa', '<mark>aa</mark><mark>aa</mark>'],
    ['a.b', '.', 'a<mark>.</mark>b'],
    ['"q"', '', '&quot;q&quot;'],
  ])('%j with %j', (t, q, want) => expect(描红(t, q)).toBe(want));
});

describe('画条', () => {
  it('marks item lines after the first only, and escapes the text', () => {
    const el = 画条('5.2.1', '1 首行不是款\n1 第一款\n12  第十二款\n123 不是款\n5.2.1.1 <子条>', '');
    expect(el.dataset.no).toBe('5.2.1');
    const ps = [...el.querySelectorAll('p')];
    expect(ps.map((p) => p.dataset.k ?? null)).toEqual([null, '1', '12', null, null]);
    expect(ps[4]!.textContent).toBe('5.2.1.1 <子条>');
  });
});

describe('载原文本', () => {
  it('holds eight books, dropping the one read earliest even when read again', async () => {
    原文态.原文缓存.clear();
    // The slice takes the four digits before `.json`, so each book carries its own number. Each
    // call builds a new Response because a body can be read only once.
    const 读 = vi.fn(async (url: string) => new Response(JSON.stringify([[url.slice(-9, -5), 't']])));
    vi.stubGlobal('fetch', 读);
    // Loaded one after another, since the order of loading decides which book is dropped.
    for (const i of [0, 1, 2, 3, 4, 5, 6, 7]) await 载原文本(i);
    // This is answered from the cache, so the count stays at 8. It does not renew the book's place
    // either: loading book 8 still drops book 0.
    await 载原文本(0);
    expect(读).toHaveBeenCalledTimes(8);
    // The stub sends a bare list of clauses, and loading fills in the remaining fields with empty
    // values.
    const 旧形 = await 载原文本(8);
    expect(旧形).toEqual({ 名: '', 代: '', 年: 0, 章: {}, 节: {}, 条: [['0008', 't']] });
    expect([...原文态.原文缓存.keys()]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    vi.unstubAllGlobals();
  });
});
