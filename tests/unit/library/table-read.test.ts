// @vitest-environment node
import { readFileSync } from 'node:fs';
import { beforeAll, describe, expect, it } from 'vitest';
import { 解CSV, 找表头行, 解表格文字 } from '../../../src/library/table-read';
import { 按对应成条目 } from '../../../src/library/table-map';
import { 载入词表 } from '../../../src/library/word';

// The column guess comes with the Word module, which the table import loads before it reads.
beforeAll(() => 载入词表());

// A quote opens a quoted field only as its first character. In `DN100（4"）管道未刷防锈漆,三层` it stands
// mid-field, so the comma after it still splits. Read as an opening quote, it would swallow the
// following rows into one field.
describe('解CSV', () => {
  it.each<[string, string, string[][]]>([
    [
      'BOM, CRLF, quotes with commas, breaks and doubled quotes',
      '\uFEFFa,"b,1"\r\n"c\r\nd","say ""hi"""\r\n',
      [
        ['a', 'b,1'],
        ['c\r\nd', 'say "hi"'],
      ],
    ],
    [
      'a stray quote in an unquoted field is the character itself',
      '问题描述,部位\nDN100（4"）管道未刷防锈漆,三层\n喷头被货架遮挡,库房\n',
      [
        ['问题描述', '部位'],
        ['DN100（4"）管道未刷防锈漆', '三层'],
        ['喷头被货架遮挡', '库房'],
      ],
    ],
    ['only a quote opening a field quotes', 'x"a,b"y,z', [['x"a', 'b"y', 'z']]],
    ['text after a closing quote stays in the field', '"a,b"c,d', [['a,bc', 'd']]],
    [
      'blank lines and comma-only lines dropped, no row for the last break',
      'a,b\n\n , ,\n,,\nc,d\n',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
    ],
    ['a lone CR breaks a row; fields untrimmed', ' a ,b\rc', [[' a ', 'b'], ['c']]],
    ['a last field without a break', 'a,b\nc', [['a', 'b'], ['c']]],
    ['a trailing comma keeps an empty last field', 'a,\n', [['a', '']]],
    ['only the comma separates', 'a;b\tc', [['a;b\tc']]],
  ])('%s', (_, text, rows) => {
    expect(解CSV(text)).toEqual(rows);
  });
});

describe('找表头行', () => {
  // The number is a zero-based row index, and the row with the most known headings wins. The title
  // line has none and the row below it has some, so 1. In the last case the heading row has index
  // 4, outside the first four, so the answer falls back to 0.
  it.each<[string, string[][], number]>([
    [
      'a title line above the header',
      [['某某项目问题清单'], ['序号', '问题描述', '部位'], ['1', 'x', 'y']],
      1,
    ],
    [
      'equal counts: the earlier row',
      [
        ['问题描述', 'x'],
        ['部位', 'y'],
        ['a', 'b'],
      ],
      0,
    ],
    [
      'no headings at all: row 0',
      [
        ['a', 'b'],
        ['c', 'd'],
      ],
      0,
    ],
    ['only the first four rows count', [['a'], ['b'], ['c'], ['d'], ['问题描述', '部位']], 0],
  ])('%s', (_, rows, want) => {
    expect(找表头行(rows)).toBe(want);
  });
});

describe('解表格文字', () => {
  // Read without an encoding, because the decoding is what is tested. The URL is relative to this
  // module, so the working directory does not matter.
  const gb = new Uint8Array(readFileSync(new URL('./gb18030.csv', import.meta.url)));

  it('reads strict UTF-8 as before, and GB18030 where UTF-8 fails', () => {
    expect(解表格文字(new TextEncoder().encode('问题描述,部位'))).toBe('问题描述,部位');
    const text = 解表格文字(gb);
    // U+FFFD is what a lenient decoder puts in place of bytes it cannot read.
    expect(text).not.toContain('\uFFFD');
    expect(解CSV(text)[0]).toEqual(['问题描述', '部位', '整改措施']);
  });

  it('refuses bytes of neither encoding with a sentence', () => {
    // 0x81 cannot begin a UTF-8 character, and in GB18030 it needs a second byte that 0x20 cannot
    // be, so both decoders fail.
    expect(() => 解表格文字(new Uint8Array([0x81, 0x20, 0xff, 0xff]))).toThrow(
      '文字编码认不出来，请另存为 UTF-8 编码的 CSV',
    );
  });
});

describe('按对应成条目', () => {
  it('takes the leftmost column of a field, trims, and gives no clause for an empty standard', () => {
    // `映射` pairs with `表头` by position: columns 1 and 2 both feed 描述, and column 1 wins over 右边.
    // The standard text becomes one clause as a whole, with its number not split off.
    const e = 按对应成条目({
      表头: ['a', 'b', 'c', 'd'],
      映射: ['部位', '描述', '描述', '标准'],
      数据: [
        [' 二层 ', ' 喷头被遮挡 ', '右边', ''],
        ['一层', '排烟口被遮挡', '', '《规范》 1.0.1'],
      ],
    });
    expect(e).toEqual([
      { 问题: '喷头被遮挡', 部位: '二层', 整改措施: '', 分类: '', 条文: [] },
      { 问题: '排烟口被遮挡', 部位: '一层', 整改措施: '', 分类: '', 条文: [{ 文: '《规范》 1.0.1' }] },
    ]);
  });
});
