/*
 * Checks how exported Word files are named. 文档名 is tried on one site at a time, with its order,
 * sub-item flag and round varied, while 不重名 takes a whole list and must return names in the same
 * positions.
 */
import { describe, expect, it } from 'vitest';
import { 不重名, 文档名 } from '../../../src/wordlist/export-names';

describe('文档名', () => {
  it.each<[string, { order?: number; name: string }, boolean, number, string]>([
    ['placeholder without sub-item level', { order: 1, name: '未分组' }, false, 0, '01综合楼问题清单.docx'],
    ['sub-item of an initial list', { order: 3, name: '二号楼' }, true, 0, '03综合楼问题清单-二号楼.docx'],
    ['review round, space kept', { order: 12, name: 'A' }, true, 2, '12综合楼问题清单-A-复核 2.docx'],
    ['missing order', { name: 'A' }, true, 0, '00综合楼问题清单-A.docx'],
    ['slash in the name', { order: 1, name: '1/2层' }, true, 0, '01综合楼问题清单-1_2层.docx'],
  ])('%s', (_, site, 有子项, 轮, name) => {
    expect(文档名(site, '综合楼', 有子项, 轮)).toBe(name);
  });
});

describe('不重名', () => {
  it('gives later equal names "(2)", "(3)" before the extension', () => {
    // The last input equals the name just given to the second, so it gains a further "(2)".
    expect(不重名(['01甲.docx', '01甲.docx', '02乙.docx', '01甲.docx', '01甲(2).docx'])).toEqual([
      '01甲.docx',
      '01甲(2).docx',
      '02乙.docx',
      '01甲(3).docx',
      '01甲(2)(2).docx',
    ]);
  });
});
