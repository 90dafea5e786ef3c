/*
 * Fixes the token sequence that search and clause scoring build on: single ideographs, pairs with
 * the following character, codes, years and dotted numbers, in text order. Changing a rule here
 * changes which entries a query can reach.
 */
import { describe, expect, it } from 'vitest';
import { 推荐 } from '../../../src/suggest';

describe('切词', () => {
  it.each<[string, unknown, string[]]>([
    ['ideographs alone and in pairs', '防火门', ['防', '防火', '火', '火门', '门']],
    ['one ideograph alone gives nothing', '门', []],
    ['a stop-word bigram drops out', '设置', ['设', '置']],
    ['a code, its year and a dotted number', 'GB50016-2014 5.5.17', ['gb50016', '2014', '5.5.17']],
    ['a code inside a mixed segment is lost', 'GB50016规范', ['规', '规范', '范']],
    ['a letter after an ideograph keeps its case', '门A', ['门', '门A']],
    ['a letter before an ideograph gives nothing of its own', 'a门', ['门']],
    ['a bare clause number', '3.4.1', ['3.4.1']],
    ['a number written against an ideograph', '第5.5.17条', ['第', '第5', '条']],
    ['punctuation splits', '喷头，遮挡', ['喷', '喷头', '头', '遮', '遮挡', '挡']],
    ['a single ASCII letter gives nothing', 'x 防火', ['防', '防火', '火']],
    ['empty', '', []],
    ['absent', undefined, []],
  ])('%s', (_, text, want) => {
    // The comparison is exact, so order and repeats count as much as the tokens themselves.
    expect(推荐.切词(text)).toEqual(want);
  });

  it('keeps repeated tokens', () => {
    expect(推荐.切词('门A 门A')).toEqual(['门', '门A', '门', '门A']);
  });

  it('holds the 46 stop words', () => {
    expect(推荐.停用.size).toBe(46);
    // Only the stop word itself must vanish; in 设置门 the pair across its end, 置门, is not covered by
    // this check.
    for (const w of ['设置', '符合', '不符', '根据', '安装']) expect(推荐.切词(w + '门')).not.toContain(w);
  });
});
