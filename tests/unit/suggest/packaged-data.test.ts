// The packaged libraries as shipped: their shapes, and every cited clause standing in its book.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { 推荐 } from '../../../src/suggest';

const 读 = (名: string): unknown => JSON.parse(readFileSync(join(process.cwd(), 'public', 名), 'utf8'));

interface 款 {
  规范: string;
  代号: string;
  条款: string;
  文: string;
}
interface 书 {
  v: number;
  键: string;
  名: string;
  代: string;
  年: number;
  章: Record<string, string>;
  节: Record<string, string>;
  条: [string, string][];
}
interface 本条 {
  i: number;
  键: string;
  代: string;
  名: string;
  年: number;
  条数: number;
}

const 条文库 = 读('条文库.json') as {
  说明: string[];
  条目: Record<string, unknown>[];
  案例: Record<string, unknown>[];
};
const 资料库 = 读('资料库.json') as Record<string, unknown>[];
const 目录 = 读('规范原文/目录.json') as { 本: 本条[] };
const 书们 = 目录.本.map((b) => 读(`规范原文/b${String(b.i).padStart(4, '0')}.json`) as 书);

/** The catalogue key, written out here from its rule. */
const 规一 = (代: string) =>
  代
    .toUpperCase()
    .replace(/\s/g, '')
    .replace(/^GB\/T/, 'GBT')
    .replaceAll('/', '')
    .replace(/-\d{4}$/, '');

describe('packaged libraries', () => {
  it('the clause library holds about 400 check items and 3,000 cases with clauses', () => {
    expect(条文库.说明.join('')).toContain('不是任何已出版标准的原文');
    expect(条文库.条目.length).toBeGreaterThan(350);
    expect(条文库.案例.length).toBeGreaterThanOrEqual(2900);
    for (const x of 条文库.条目)
      expect(Object.keys(x)).toEqual(expect.arrayContaining(['项', '内容', '要点', '条文']));
    for (const x of 条文库.案例)
      expect(Object.keys(x)).toEqual(expect.arrayContaining(['描述', '部位', '措施', '条文']));
    expect(new Set(条文库.案例.map((x) => x.描述)).size).toBe(条文库.案例.length);
  });

  it('the seed is a bare list of about 3,500 entries, some classified, withheld, with a picture or older fields', () => {
    expect(Array.isArray(资料库)).toBe(true);
    expect(资料库.length).toBeGreaterThanOrEqual(3400);
    const 数 = (f: (e: Record<string, unknown>) => boolean) => 资料库.filter(f).length;
    expect(数((e) => e.分类 === '民用建筑')).toBeGreaterThan(100);
    expect(数((e) => e.分类 === '工业建筑')).toBeGreaterThan(20);
    expect(数((e) => e.通用 === false)).toBeGreaterThan(5);
    expect(数((e) => e.有图 === true)).toBeGreaterThan(10);
    expect(数((e) => '项' in e && '内容' in e && '说明' in e && !('问题' in e))).toBeGreaterThan(20);
    expect(数((e) => !(typeof (e.问题 ?? e.项) === 'string'))).toBe(0);
  });

  it('the catalogue lists about 50 books, numbered by position, keyed by the rule, counted right', () => {
    expect(目录.本.length).toBeGreaterThanOrEqual(45);
    目录.本.forEach((b, i) => {
      const 本书 = 书们[i]!;
      expect(b.i).toBe(i);
      expect(b.键).toBe(b.代 ? 规一(b.代) : `名:${b.名}`);
      expect([本书.键, 本书.名, 本书.代, 本书.年]).toEqual([b.键, b.名, b.代, b.年]);
      expect(b.条数).toBe(本书.条.length);
    });
    const 代们 = 目录.本.map((b) => b.代);
    expect(代们).toEqual(
      expect.arrayContaining(['GB50016-2006', 'GB50016-2014', 'GB50974-2014', 'GB/T51410-2020']),
    );
    const 数 = 目录.本.map((b) => b.条数).sort((a, b) => a - b);
    expect(数.reduce((s, n) => s + n, 0)).toBeGreaterThan(4500);
    expect(数[数.length >> 1]).toBeGreaterThan(50);
    expect(数.at(-1)).toBeGreaterThanOrEqual(1400);
  });

  it('the books hold titles, item lines, four-segment lines, two-segment and appendix clauses', () => {
    const 全条 = 书们.flatMap((b) => b.条);
    expect(书们.every((b) => b.章['1'] === '总则' && Object.keys(b.节).length >= 0)).toBe(true);
    expect(全条.some(([, t]) => /\n1 /.test(t))).toBe(true);
    expect(全条.some(([, t]) => /\n\d+\.\d+\.\d+\.\d+ /.test(t))).toBe(true);
    expect(全条.some(([n]) => /^\d+\.\d+$/.test(n))).toBe(true);
    expect(全条.some(([n]) => /^A\.0\.\d+$/.test(n))).toBe(true);
    for (const b of 书们) expect(new Set(b.条.map(([n]) => n)).size).toBe(b.条.length);
  });

  it('every cited clause stands in its book, with the book text run on', () => {
    const 按代 = new Map(书们.map((b) => [b.代, new Map(b.条)]));
    const 引 = [...条文库.条目, ...条文库.案例, ...资料库].flatMap((e) => (e.条文 as 款[]) ?? []);
    expect(引.length).toBeGreaterThan(6000);
    for (const c of 引) {
      const 条 = 按代.get(c.代号);
      expect(条, c.代号).toBeDefined();
      expect(条!.get(c.条款)?.replaceAll('\n', ''), `${c.代号} ${c.条款}`).toBe(c.文);
      expect(书们.find((b) => b.代 === c.代号)!.名).toBe(c.规范);
    }
  });

  it('loads into the engine and ranks clauses of packaged books', async () => {
    推荐.重置();
    await 推荐.载入({ 库: 条文库, 资料: [{ 档: '内置', 条目: 资料库 }], 档位: ['个人', '内置'] });
    expect(推荐.总数()).toBe(条文库.条目.length + 条文库.案例.length + 资料库.length);
    const 候 = 推荐.推荐条文('消火栓箱门无法开启', 6);
    expect(候).toHaveLength(6);
    const 代们 = new Set(目录.本.map((b) => b.代));
    for (const c of 候) expect(代们.has(c.代号)).toBe(true);
    expect(推荐.推荐写法('防火门闭门器缺失').库.length).toBeGreaterThan(0);
    expect(推荐.自动条文('防火门闭门器缺失')).toMatch(/^《.+》GB/);
  });
});
