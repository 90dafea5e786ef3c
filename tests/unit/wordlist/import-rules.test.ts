/*
 * Checks the small rules that turn imported text into stored values. Numbers and picture types are
 * derived from raw strings, skipped rows are summed up in one line for the preview, and an entry
 * becomes an item record.
 */
import { describe, expect, it } from 'vitest';
import { 定序号 } from '../../../src/review';
import { 无法读取文字 } from '../../../src/wordlist/upload-wizard';
import { 条目成题 } from '../../../src/wordlist/entry-record';
import { 图类型 } from '../../../src/wordlist/import-photo';

describe('imported numbers and types', () => {
  // The second value is a zero-based position, used when the text gives no number of at least 1:
  // '0' at 4 yields 5.
  it.each<[unknown, number, number]>([
    ['3', 0, 3],
    ['12', 5, 12],
    ['1.2', 5, 1],
    [' +7 ', 0, 7],
    ['', 4, 5],
    ['0', 4, 5],
    ['-3', 0, 1],
    ['第3条', 2, 3],
    [undefined, 0, 1],
  ])('定序号(%j, %i) = %i', (原文, 位, want) => {
    expect(定序号(原文, 位)).toBe(want);
  });

  it.each<[string, string]>([
    ['a.JPG', 'image/jpeg'],
    ['b.png', 'image/png'],
    ['c.Webp', 'image/webp'],
  ])('图类型(%s) = %s', (名, want) => {
    expect(图类型(名)).toBe(want);
  });
});

describe('preview and items', () => {
  const 跳 = (行号: number, 类型: '空行' | '描述空' | '超长截断' = '空行') => ({
    行号,
    类型,
    部位原文: '（空白）',
    描述原文: '（空白）',
  });

  it('names at most three rows not imported, leaving cut rows out', () => {
    expect(无法读取文字([])).toBe('无');
    expect(无法读取文字([跳(4, '超长截断')])).toBe('无');
    // Six rows go in; the cut row 13 is not counted, leaving five, of which three are named.
    expect(无法读取文字([跳(3), 跳(7), 跳(8, '描述空'), 跳(9), 跳(12), 跳(13, '超长截断')])).toBe(
      '5 条：第 3 行；第 7 行；第 8 行 等，不导入',
    );
    expect(无法读取文字([跳(3), 跳(7)])).toBe('2 条：第 3 行；第 7 行，不导入');
  });

  it('keeps the standard as written, and type and standard pictures only when present', () => {
    const e = { 问题: ' 漏水 ', 整改措施: ' 修 ', 标准: ' GB 25506-2010 4.2.1\n按规范执行 ', 类型: ' ' };
    // A type of one space counts as absent. toEqual ignores keys that are undefined.
    expect(条目成题(e, [])).toEqual({
      description: '漏水',
      standard: 'GB 25506-2010 4.2.1\n按规范执行',
      action: '修',
    });
    expect(条目成题({ ...e, 类型: '一般' }, ['p1'])).toMatchObject({ 类型: '一般', 标准图: ['p1'] });
  });
});
