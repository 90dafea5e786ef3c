/*
 * Checks the building-type vocabulary as plain lookups between its three levels, then ties the
 * tables to the configured category list and to fixed group sizes. A word added under 其他, or a new
 * group, fails here until the numbers follow.
 */
import { describe, expect, it } from 'vitest';
import * as 建筑类型 from '../../../src/ground/building-types';
import { 配置 } from '../../../src/ground/config';

describe('建筑类型', () => {
  // null means the word is not a level-1 word, which differs from an empty list. The toString row
  // guards against finding a member inherited from Object.prototype.
  it.each<[unknown, readonly string[] | null]>([
    [' 民用建筑 ', ['公共建筑', '住宅建筑', '车库', '人防']],
    ['工业建筑', ['厂房', '仓库']],
    ['公共建筑', null],
    ['', null],
    [undefined, null],
    ['toString', null],
  ])('二级词表(%j)', (v, want) => {
    expect(建筑类型.二级词表(v)).toEqual(want);
  });

  // A known word without level-3 words, such as 人防, gives the same empty list as an empty input.
  it.each<[unknown, string[]]>([
    ['人防', []],
    ['厂房', ['甲类', '乙类', '丙类', '丁类', '戊类']],
    [' 车库', ['一类', '二类', '三类', '四类']],
    ['', []],
  ])('三级词表(%j)', (v, want) => {
    expect(建筑类型.三级词表(v)).toEqual(want);
  });

  it.each<[unknown, string]>([
    ['车库', '民用建筑'],
    ['仓库', '工业建筑'],
    ['其他工程', '其他'],
    ['一类高层', ''],
    [null, ''],
  ])('反查一级(%j)', (v, want) => {
    expect(建筑类型.反查一级(v)).toBe(want);
  });

  it('the seven groups under 其他 hold 44 specific types', () => {
    const n = 建筑类型.二级表['其他'].reduce((s, w) => s + 建筑类型.三级词表(w).length, 0);
    expect(n).toBe(44);
  });

  it('level 1 agrees with the factory category list and every group is offered', () => {
    expect([...建筑类型.一级词表]).toEqual(配置.默认分类);
    expect(建筑类型.全部分组().map((g) => [g.一级, g.词.length])).toEqual([
      ['民用建筑', 4],
      ['工业建筑', 2],
      ['其他', 7],
    ]);
  });
});
