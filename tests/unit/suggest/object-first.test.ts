// @vitest-environment node
// Findings as an inspector types them against a small hand-written library: the candidates and the
// wording chips are about the finding's object, "填标准" writes only a clause of that object, and
// each code is offered in one edition.
import { describe, expect, it } from 'vitest';
import { 推荐 } from '../../../src/suggest';
import { 读Word } from '../../../src/wordlist/read-word';
import { docx, 表xml, 初次表头 } from '../wordlist/docx-builder';
import { 装, 每测重置 } from './engine-fixture';
import { 发现们, 对象之, 检查库, type 对象 } from './inspection-library';

每测重置();

const 对象之句 = (主: string): 对象 | undefined => 发现们.find((f) => f.问题 === 主)?.对象;

/** The object of a written ClauseText: its head line names the code, its next line the number. */
function 所写对象(文: string): 对象 | undefined {
  const [头, 款行] = 文.split('\n');
  const 代号 = (头 ?? '').replace(/^《[^》]*》/, '');
  return 对象之({ 代号, 条款: (款行 ?? '').split(' ')[0]! });
}

describe('the finding’s object comes first', () => {
  // The number is how many of the first candidates must be of the object: three, or all the clauses
  // the library holds for it in force. Exit-sign clauses name 安全出口 too, so for a locked exit only
  // the first candidate is held; its chips must be all about exits.
  it.each<[string, 对象, number]>([
    ['楼梯间防火门处于常开状态', '防火门', 3],
    ['三层前室防火门关不上', '防火门', 3],
    ['防火门闭门器坏了', '防火门', 3],
    ['二层安全出口门被上锁', '安全出口', 1],
    ['消火栓箱内没有水枪', '消火栓', 3],
    ['地下车库消火栓箱门打不开', '消火栓', 3],
    ['配电房灭火器过期', '灭火器', 3],
    ['走廊喷头被广告牌遮挡', '喷头', 2],
    ['疏散指示灯不亮', '疏散指示', 2],
    ['楼梯间应急灯不亮', '应急照明', 2],
    ['手动报警按钮被遮挡', '手报', 2],
    ['报警阀前信号阀处于半开状态', '报警阀', 2],
    ['防火卷帘下堆放杂物', '防火卷帘', 2],
    ['排烟风机无法启动', '排烟', 2],
    ['消防车道上停放车辆', '消防车道', 1],
  ])('%s: candidates and chips about %s', async (句, 物, 前几) => {
    await 装(检查库());
    const 候 = 推荐.推荐条文(句, 3);
    expect(候.slice(0, 前几).map(对象之)).toEqual(Array(前几).fill(物));
    const 片 = 推荐.推荐写法(句, 3).库;
    expect(片.length).toBeGreaterThan(0);
    expect(片.map((h) => 对象之句(h.主))).toEqual(片.map(() => 物));
  });

  it.each<[string, 对象]>([
    ['灭火器压力表指针处于红区', '灭火器'],
    ['喷淋泵控制柜处于手动状态', '消防水泵'],
    ['感烟探测器被吊顶遮挡', '探测器'],
    ['电缆桥架穿墙处未做防火封堵', '防火封堵'],
    ['室内消火栓管道阀门处于关闭状态', '消火栓'],
    ['安全出口门被铁链锁住', '安全出口'],
  ])('%s: the first candidate and the first chip are about %s', async (句, 物) => {
    await 装(检查库());
    expect(对象之(推荐.推荐条文(句, 3)[0]!)).toBe(物);
    expect(对象之句(推荐.推荐写法(句, 3).库[0]!.主)).toBe(物);
  });
});

describe('自动条文 writes only a clause of the finding’s object', () => {
  it.each<[string, 对象 | null]>([
    ['楼梯间防火门处于常开状态', '防火门'],
    ['三层前室防火门关不上', '防火门'],
    ['二层安全出口门被上锁', '安全出口'],
    ['消火栓箱内没有水枪', '消火栓'],
    ['配电房灭火器过期', '灭火器'],
    ['走廊喷头被广告牌遮挡', '喷头'],
    ['喷淋泵控制柜处于手动状态', '消防水泵'],
    ['报警阀前信号阀处于半开状态', '报警阀'],
    ['排烟风机无法启动', '排烟'],
    ['电缆桥架穿墙处未做防火封堵', '防火封堵'],
    // Off-topic: they share only words that fit any object, or the seam of two words (防水 of 消防水泵).
    ['钢筋保护层厚度不足', null],
    ['防水卷材搭接宽度不够', null],
    ['墙体裂缝宽度过大', null],
    ['外墙保温层缺失', null],
    ['屋面防水层起鼓', null],
    ['窗台高度不足0.9m', null],
    ['卫生间地面积水', null],
  ])('%s → %s', async (句, 物) => {
    await 装(检查库());
    const 写 = 推荐.自动条文(句);
    if (物 === null) {
      expect(写).toBe('');
      return;
    }
    expect(所写对象(写)).toBe(物);
    expect(写).toBe(推荐.条文一行(推荐.推荐条文(句, 1)[0]!));
  });

  it('records read from a Word list, which nobody learned, get the clause of their object or nothing', async () => {
    const 行们: [string, 对象 | null][] = [
      ['1号楼楼梯间防火门处于常开状态', '防火门'],
      ['地下室消火栓箱内没有水枪和水带', '消火栓'],
      ['灭火器放置在配电房地面上', '灭火器'],
      ['地下车库排烟风机无法启动', '排烟'],
      ['钢筋保护层厚度不足', null],
      ['防水卷材搭接宽度不够', null],
    ];
    const 表 = 表xml([初次表头, ...行们.map(([句], i) => [String(i + 1), '1#楼', 句, '', '', '', '', ''])]);
    const 读 = await 读Word(docx(表), { 文件名: '问题清单.docx' });
    await 装({ ...检查库(), 本地: [] });
    expect(读.条目.map((e) => 所写对象(推荐.自动条文(e.问题)) ?? null)).toEqual(行们.map(([, 物]) => 物));
  });
});

describe('one edition per code', () => {
  /** The editions of each code among the candidates for every finding of the library. */
  function 版本们(): Record<string, number[]> {
    const 年们: Record<string, Set<number>> = {};
    for (const f of 发现们) {
      for (const c of 推荐.推荐条文(f.问题, 30)) {
        const [代, 年] = c.代号.split('-');
        (年们[代!] ??= new Set()).add(Number(年));
      }
    }
    const out: Record<string, number[]> = {};
    for (const 代 of ['GB50016', 'GB50084', 'GB50116']) out[代] = [...(年们[代] ?? [])].sort();
    return out;
  }

  it.each<[string, number, Record<string, number[]>]>([
    ['no design date: the newest', 0, { GB50016: [2014], GB50084: [2017], GB50116: [2013] }],
    [
      'designed in 2010: the editions then in force',
      2010,
      { GB50016: [2006], GB50084: [2001], GB50116: [1998] },
    ],
    ['designed in 2015', 2015, { GB50016: [2014], GB50084: [2001], GB50116: [2013] }],
  ])('%s', async (_, 设计年, want) => {
    await 装({ ...检查库(), 设计年 });
    expect(版本们()).toEqual(want);
  });
});

describe('the sentence being typed', () => {
  const 句们 = 发现们.map((f) => f.问题).filter((t) => t.length >= 8);
  it.each<[string, (句: string) => string]>([
    ['typed two thirds of the way', (句) => 句.slice(0, Math.ceil((句.length * 2) / 3))],
    ['with the place in front and a remark after', (句) => '地下一层' + 句 + '，需整改'],
  ])('a library sentence %s is among the three library chips', async (_, 打) => {
    await 装(检查库());
    const 漏 = 句们.filter((句) => !推荐.推荐写法(打(句), 3).库.some((h) => h.主 === 句));
    expect(漏).toEqual([]);
  });

  it('typed with its place in front, it comes before longer sentences written at that place', async () => {
    const 在 = { 部位: '二层走道' };
    await 装({
      资料: [
        { 问题: '推车式灭火器压力不足', ...在 },
        { 问题: '灭火器压力不足，指针在红区', ...在 },
        { 问题: '灭火器箱内灭火器压力不足', ...在 },
        { 问题: '灭火器压力不足', 部位: '地下车库' },
      ],
    });
    expect(推荐.推荐写法('二层走道灭火器压力不足', 3).库[0]!.主).toBe('灭火器压力不足');
  });
});
