// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { 给格子打分, 认列, 猜列, 是重复表头行, 表头文字 } from '../../../src/wordlist/columns';
import type { ScannedTable } from '../../../src/wordlist/table-scan';

/**
 * 列数 is 8 whatever the rows hold, and the two picture grids follow the rows cell by cell, with no
 * pictures in them.
 */
const 表 = (行: string[][]): ScannedTable => ({
  表格号: 1,
  列数: 8,
  行,
  格图: 行.map((r) => r.map(() => 0)),
  格图们: 行.map((r) => r.map(() => [])),
});

describe('cell scores', () => {
  // Several labels contain words of more than one field, and the winner is fixed here: 隐患部位 is a
  // location but 问题及隐患 a description, 规范编号 is a number and not a standard, and 整改情况 counts as the
  // action while 是否整改 counts as nothing.
  it.each<[string, string | null]>([
    ['隐患部位', '部位'],
    ['检查项目', '部位'],
    ['问题类型', '描述'],
    ['规范编号', '序号'],
    ['整改情况', '整改措施'],
    ['是否整改', null],
    ['备注（附图、其他说明）', null],
    ['问题及隐患', '描述'],
  ])('%s → %s', (cell, field) => {
    expect(给格子打分(cell)?.字段 ?? null).toBe(field);
  });
});

describe('认列', () => {
  it.each<[string, string[][], Record<string, number | null>, string, number]>([
    [
      'review template by position (location under the second half of 检查项)',
      [['检查项', '', '问题描述', '参照标准', '类型', '整改措施', '备注（附图、其他说明）', '是否整改']],
      { 序号: null, 部位: 1, 描述: 2, 标准: 3, 类型: 4, 整改措施: 5 },
      'App模板·位置映射',
      0,
    ],
    [
      'initial template with blanks inside the words',
      [['序 号', '检查部位', '问 题 描 述', '参照标准', '类型', '整改措施', '备注', '是否整改']],
      { 序号: 0, 部位: 1, 描述: 2, 标准: 3, 类型: 4, 整改措施: 5 },
      'App模板·位置映射',
      0,
    ],
    [
      'legacy 7-cell template under a title row',
      [['消防验收问题清单'], ['序号', '部位', '照片', '问题描述', '参照标准', '整改措施', '是否整改']],
      { 序号: 0, 部位: 1, 描述: 3, 标准: 4, 类型: null, 整改措施: 5 },
      'App模板·位置映射',
      1,
    ],
    [
      'aliases',
      [['序号', '部位', '问题描述', '参照标准', '整改措施']],
      { 序号: 0, 部位: 1, 描述: 2, 标准: 3, 类型: null, 整改措施: 4 },
      '表头别名·按列名',
      0,
    ],
    [
      'aliases under a title row',
      [['消防验收问题清单'], ['部位', '存在问题', '依据', '处理措施']],
      { 序号: null, 部位: 0, 描述: 1, 标准: 2, 类型: null, 整改措施: 3 },
      '表头别名·按列名',
      1,
    ],
  ])('%s', (_, rows, cols, 方式, 表头行) => {
    const m = 认列(表(rows));
    // Only the six column indexes are compared here. A column that was not found must be null,
    // since undefined would not equal it.
    expect({
      序号: m.序号,
      部位: m.部位,
      描述: m.描述,
      标准: m.标准,
      类型: m.类型,
      整改措施: m.整改措施,
    }).toEqual(cols);
    expect(m.方式).toBe(方式);
    // The index counts from 0 and includes title rows, so one title above the header gives 1 while
    // the column indexes stay as they are.
    expect(m.表头行).toBe(表头行);
  });

  it('warns of missing columns in order, and of fields hit twice', () => {
    // Both 问题 and 问题描述 score as the description and the leftmost wins. Missing 序号 and 类型 columns
    // give no warning, and the duplicate warning comes after the missing ones.
    expect(认列(表([['问题', '问题描述', '是否整改']])).警告).toEqual([
      '没认出「部位」列，导入的条目不带部位',
      '没认出「参照标准」列，导入的条目不带参照标准',
      '没认出「整改措施」列，导入的条目不带整改措施',
      '这些字段被不止一列命中：描述，已各取最靠左的那列',
    ]);
  });

  it.each<[string, string[][]]>([
    ['no rows', []],
    ['no description in the first five rows', [['a'], ['b'], ['c'], ['d'], ['e'], ['问题描述']]],
  ])('fails for %s', (_, rows) => {
    // The second case has its header in the sixth row, one beyond the five that are searched.
    expect(() => 认列(表(rows))).toThrow('没找到「问题描述」这一列 —— 请确认表头里有一列写着「问题描述」');
  });
});

describe('small services', () => {
  it('猜列 follows the row rule', () => {
    expect(猜列([])).toEqual({});
    // Blank cells are passed over but still count for the index, and fields without a column are
    // absent from the result.
    expect(猜列(['', '问题描述', '部位'])).toEqual({ 描述: 1, 部位: 2 });
  });

  // One header word beside real text is not enough to call a row a header, and neither are labels
  // with their values behind them, as in 部位：3#楼.
  it.each<[string[], boolean]>([
    [['序号', '消防水泵未设置'], false],
    [['', '部位', '问题描述'], true],
    [['部位：3#楼', '问题描述如下'], false],
  ])('是重复表头行(%j) is %s', (row, want) => {
    expect(是重复表头行(row)).toBe(want);
  });

  it('表头文字 joins the first non-blank row, or gives nothing', () => {
    expect(
      表头文字(
        表([
          ['', ''],
          ['', '部位', '问题'],
        ]),
      ),
    ).toBe('部位 | 问题');
    // The text stands in the sixth row, after five blank ones, and is not reached.
    expect(表头文字(表([[''], [''], [''], [''], [''], ['x']]))).toBe('');
  });
});
