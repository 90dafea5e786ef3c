// The packaged libraries as shipped: their shapes, every cited clause standing in its book, and the
// faults a template-filled library had (doubled runs, repeated texts, a measure or a clause about
// another object than the problem).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { 推荐 } from '../../../src/suggest';
import { 去重键 } from '../../../src/suggest/dedup-key';

/**
 * Paths are resolved from the working directory, so the tests must be started at the project root.
 */
const 读 = (名: string): unknown => JSON.parse(readFileSync(join(process.cwd(), 'public', 名), 'utf8'));

interface 款 {
  规范: string;
  代号: string;
  条款: string;
  文: string;
}
/**
 * 条 holds pairs of clause number and text. The catalogue rows below repeat the key, name, code and
 * year, and give the number of pairs as 条数.
 */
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
type 记录 = Record<string, unknown>;

const 条文库 = 读('条文库.json') as { 说明: string[]; 条目: 记录[]; 案例: 记录[] };
const 资料库 = 读('资料库.json') as 记录[];
const 目录 = 读('规范原文/目录.json') as { 说明: string; 本: 本条[] };
/**
 * The file name comes from the row number padded to four digits, so row 7 reads b0007.json. The
 * books keep the catalogue's order, which lets later tests pair them by index.
 */
const 书们 = 目录.本.map((b) => 读(`规范原文/b${String(b.i).padStart(4, '0')}.json`) as 书);

/** The catalogue key, written out here from its rule. */
const 规一 = (代: string) =>
  代
    .toUpperCase()
    .replace(/\s/g, '')
    .replace(/^GB\/T/, 'GBT')
    .replaceAll('/', '')
    .replace(/-\d{4}$/, '');

/** Every problem-like entry as one record: its sentence, its measure and its clauses. */
const 问题们 = [
  ...资料库.map((e) => ({
    句: String(e.问题 ?? e.项 ?? ''),
    措: String(e.整改措施 ?? ''),
    条: (e.条文 ?? []) as 款[],
  })),
  ...条文库.案例.map((e) => ({ 句: String(e.描述), 措: String(e.措施), 条: e.条文 as 款[] })),
];
/**
 * The texts checked for doubled wording. 要点 is split into its lines first, so that two separate
 * points are not compared as parts of one sentence.
 */
const 句子们 = [
  ...问题们.flatMap((x) => [x.句, x.措]),
  ...条文库.条目.flatMap((x) => [String(x.项), String(x.内容), ...String(x.要点).split('\n')]),
];

/**
 * The objects an inspector checks, each with the words that name it. Kept here apart from the data,
 * so a measure or a clause drawn for another object shows as a mismatch.
 */
const 对象表: Record<string, string[]> = {
  灭火器: ['灭火器'],
  消火栓: ['消火栓', '栓口', '水带', '水枪', '软管卷盘'],
  水泵接合器: ['水泵接合器'],
  喷头: ['喷头'],
  报警阀: ['报警阀', '信号阀', '控制阀', '水力警铃'],
  末端试水: ['末端试水', '试水阀'],
  水流指示器: ['水流指示器'],
  喷淋泵: ['喷淋泵', '喷淋消防泵'],
  探测器: ['探测器', '烟感'],
  报警按钮: ['报警按钮'],
  控制器: ['控制器'],
  警报器: ['警报器'],
  广播: ['广播', '扬声器'],
  联动: ['联动'],
  电梯: ['电梯'],
  门禁: ['门禁'],
  非消防电源: ['非消防电源'],
  模块: ['模块'],
  隔离器: ['隔离器'],
  线路: ['线路', '总线', '线缆', '电缆', '电线'],
  电话: ['电话'],
  送风: ['送风', '加压'],
  排烟: ['排烟', '防烟分区', '挡烟'],
  风机: ['风机'],
  补风: ['补风'],
  防火阀: ['防火阀'],
  外窗: ['外窗'],
  防火门: ['防火门', '闭门器', '顺序器'],
  防火窗: ['防火窗'],
  防火卷帘: ['防火卷帘', '卷帘'],
  隔墙: ['隔墙'],
  防火墙: ['防火墙'],
  封堵: ['封堵'],
  管井: ['电缆井', '管道井', '管井'],
  防火分区: ['防火分区'],
  厨房: ['厨房', '后厨'],
  宿舍: ['宿舍'],
  储藏间: ['储藏间', '库房'],
  安全出口: ['安全出口', '出口'],
  疏散门: ['疏散门'],
  疏散走道: ['疏散走道', '疏散通道', '走道'],
  楼梯间: ['楼梯间', '楼梯'],
  屋面: ['屋面'],
  疏散距离: ['疏散距离', '安全出口'],
  避难层: ['避难层', '避难间'],
  照明: ['照明', '照度'],
  标志: ['标志'],
  前室: ['前室'],
  消防水泵: ['消防水泵', '消火栓泵', '水泵', '吸水管'],
  控制柜: ['控制柜'],
  稳压泵: ['稳压泵'],
  压力表: ['压力表'],
  泵房: ['水泵房'],
  水池: ['水池'],
  水箱: ['水箱'],
  防护区: ['防护区', '泄压口'],
  气体灭火: ['气体灭火', '喷放', '启动方式', '延迟'],
  泡沫: ['泡沫'],
  配电: ['配电', '供电', '切换'],
  灯具: ['灯具', '灯'],
  插座: ['插座', '开关'],
  电气火灾监控: ['电气火灾监控'],
  配电室: ['配电室'],
  消防车道: ['消防车道'],
  登高场地: ['登高操作场地'],
  救援窗口: ['救援窗口', '窗口'],
  动火: ['动火'],
  气瓶: ['气瓶', '乙炔瓶', '氧气瓶'],
  堆场: ['堆场', '库房'],
  临时消防给水: ['消防给水'],
  取暖: ['取暖'],
  保温材料: ['保温'],
  可燃材料: ['可燃材料'],
  消防控制室: ['消防控制室'],
  值班: ['值班'],
  火警: ['火警', '火灾警报'],
  阀门: ['阀门'],
  配电柜: ['配电柜'],
  歌舞娱乐: ['歌舞娱乐'],
  发电机房: ['发电机房', '储油间'],
  锅炉房: ['锅炉'],
  防火巡查: ['防火巡查', '巡查记录'],
  维护保养: ['维护保养', '消防设施'],
  软包: ['软包'],
};
/**
 * Matching is by substring and one text can name several objects: 消防水泵房 gives both 消防水泵 (through
 * 水泵) and 泵房 (through 水泵房).
 */
const 对象们 = (t: string) =>
  new Set(
    Object.entries(对象表)
      .filter(([, 词]) => 词.some((w) => t.includes(w)))
      .map(([k]) => k),
  );
/**
 * One shared object is enough. A text that names no object, such as an empty measure, shares
 * nothing and gives false.
 */
const 同物 = (a: Set<string>, t: string) => [...对象们(t)].some((k) => a.has(k));

/** A run of two or more characters written twice in a row ("压力表压力表"). */
const 叠词 = /(\p{Script=Han}{2,})\1/u;
/** Two parts of one sentence opening with the same four characters. */
function 重头(t: string): boolean {
  // Parts shorter than four characters are dropped, so short fragments cannot match. For
  // 灭火器箱损坏，灭火器箱缺失 both heads are 灭火器箱, so the set holds 1 against 2 heads and the result is true.
  const 头们 = t
    .split(/[，；。]/)
    .map((s) => s.trim().slice(0, 4))
    .filter((s) => s.length === 4);
  return new Set(头们).size < 头们.length;
}

describe('packaged libraries', () => {
  it('say that the clause texts are our own gists and the file is assembled from hand-written sources', () => {
    const 说 = 条文库.说明.join('');
    expect(说).toContain('不是任何已出版标准的原文');
    expect(说).toContain('data/library/');
    expect(说).not.toMatch(/种子|随机/);
    expect(目录.说明).toContain('释义');
  });

  it('hold entries for every system an inspector checks, with the usual fields', () => {
    // These are lower bounds, so the libraries can grow without a change here, while a badly cut
    // file fails.
    expect(资料库.length).toBeGreaterThanOrEqual(150);
    expect(条文库.条目.length).toBeGreaterThanOrEqual(16);
    expect(条文库.案例.length).toBeGreaterThanOrEqual(20);
    // arrayContaining asks for these keys but allows extra ones.
    for (const x of 条文库.条目)
      expect(Object.keys(x)).toEqual(expect.arrayContaining(['项', '内容', '要点', '条文']));
    for (const x of 条文库.案例)
      expect(Object.keys(x)).toEqual(expect.arrayContaining(['描述', '部位', '措施', '条文']));
    for (const e of 资料库)
      expect(Object.keys(e)).toEqual(
        expect.arrayContaining(['问题', '部位', '场所', '整改措施', '词', '条文']),
      );
    // The line breaks keep the end of one sentence and the start of the next from forming a
    // system's name together.
    const 全文 = 问题们.map((x) => x.句).join('\n');
    for (const 系 of [
      '灭火器',
      '消火栓',
      '喷头',
      '探测器',
      '排烟',
      '防火门',
      '防火卷帘',
      '疏散',
      '应急照明',
      '消防电梯',
      '消防水泵',
      '防护区',
      '配电',
      '消防车道',
      '动火',
      '消防控制室',
    ])
      expect(全文, 系).toContain(系);
  });

  it('the catalogue lists one book per cited edition, numbered by position, keyed by the rule, counted right', () => {
    目录.本.forEach((b, i) => {
      const 本书 = 书们[i]!;
      // The row number also names the book's file, so inserting or moving a row means renumbering
      // the rows and files after it.
      expect(b.i).toBe(i);
      // A book without a code is keyed by its name behind a fixed prefix.
      expect(b.键).toBe(b.代 ? 规一(b.代) : `名:${b.名}`);
      expect([本书.键, 本书.名, 本书.代, 本书.年]).toEqual([b.键, b.名, b.代, b.年]);
      expect(b.条数).toBe(本书.条.length);
    });
    const 代们 = 目录.本.map((b) => b.代);
    expect(代们).toEqual(
      expect.arrayContaining(['GB50016-2014', 'GB50084-2001', 'GB50084-2017', 'GB50974-2014']),
    );
    const 引过 = new Set(
      [...问题们.flatMap((x) => x.条), ...条文库.条目.flatMap((x) => x.条文 as 款[])].map((c) => c.代号),
    );
    // Equality works both ways: a cited code needs a book, and a book that is not cited fails too.
    // As the left side is a set, a code listed twice in the catalogue also fails.
    expect([...引过].sort()).toEqual([...代们].sort());
  });

  it('no book holds a clause number twice or two clauses with the same text', () => {
    for (const b of 书们) {
      expect(new Set(b.条.map(([n]) => n)).size, b.代).toBe(b.条.length);
      // findIndex returns the first clause with that text, so a clause is listed when an earlier
      // one already has it.
      const 重 = b.条.filter(([, t], k) => b.条.findIndex(([, u]) => u === t) !== k).map(([n]) => n);
      expect(重, b.代).toEqual([]);
      // At least one dotted part is required: 7.1.2 and A.0.1 pass, a bare 7 does not. One capital
      // letter may follow.
      for (const [n] of b.条) expect(n, b.代).toMatch(/^[0-9A-Z]+(\.\d+)+[A-Z]?$/);
    }
  });

  it('every cited (code, edition, clause) stands in the book of that code and edition, its text run on', () => {
    // The key is the full code with its year, so a clause cited from one edition cannot be
    // satisfied by another.
    const 按代 = new Map(书们.map((b) => [b.代, b]));
    const 引 = [...条文库.条目, ...条文库.案例, ...资料库].flatMap((e) => (e.条文 as 款[]) ?? []);
    // Guards against an empty pass: with few or no citations the check below would succeed without
    // testing much.
    expect(引.length).toBeGreaterThan(300);
    // A citation is wrong if its book is absent, the book's name differs, or the text differs once
    // line breaks are removed. An unknown clause number leaves the text undefined, which also
    // differs.
    const 错 = 引.filter((c) => {
      const b = 按代.get(c.代号);
      const 文 = b?.条.find(([n]) => n === c.条款)?.[1];
      return !b || b.名 !== c.规范 || 文?.replaceAll('\n', '') !== c.文;
    });
    expect(错.map((c) => `${c.代号} ${c.条款}`)).toEqual([]);
  });

  it('no sentence holds a doubled run or two parts with the same head', () => {
    expect(句子们.filter((t) => 叠词.test(t))).toEqual([]);
    expect(句子们.filter(重头)).toEqual([]);
  });

  it('no problem sentence is another one with words put in front or behind', () => {
    const 句们 = 问题们.map((x) => x.句);
    // Equal sentences are skipped because they are compared by value; the de-duplication key test
    // below catches those. A sentence found in the middle of another is not reported.
    const 套 = 句们.flatMap((a) =>
      句们.filter((b) => b !== a && (b.startsWith(a) || b.endsWith(a))).map((b) => `${a} ⊂ ${b}`),
    );
    expect(套).toEqual([]);
  });

  it.each<[string, boolean]>([
    ['管道压力表压力表未校验', true],
    ['末端试水装置压力表损坏', false],
  ])('the doubled-run check reads %s as doubled: %s', (t, 是) => {
    expect(叠词.test(t)).toBe(是);
  });

  it('no two problem sentences share a de-duplication key', () => {
    const 键们 = 问题们.map((x) => 去重键(x.句));
    expect(键们.filter((k, i) => 键们.indexOf(k) !== i)).toEqual([]);
    // Empty keys are ruled out separately, since a single one would not show up as a repeat.
    expect(键们.every((k) => k.length > 0)).toBe(true);
  });

  it('every measure and every clause of an entry names an object its problem names', () => {
    // Sentences without a known object are reported first, because they would otherwise appear
    // below as mismatches in measures and clauses. A new kind of object needs a row in 对象表.
    const 无物 = 问题们.filter((x) => 对象们(x.句).size === 0).map((x) => x.句);
    expect(无物).toEqual([]);
    const 错措 = 问题们.filter((x) => !同物(对象们(x.句), x.措)).map((x) => `${x.句} → ${x.措}`);
    expect(错措).toEqual([]);
    const 错条 = 问题们.flatMap((x) =>
      x.条.filter((c) => !同物(对象们(x.句), c.文)).map((c) => `${x.句} → ${c.代号} ${c.条款}`),
    );
    expect(错条).toEqual([]);
    // For general items the title and content are taken together, so a clause may match an object
    // named in either.
    const 错项 = 条文库.条目.flatMap((x) =>
      (x.条文 as 款[])
        .filter((c) => !同物(对象们(String(x.项) + String(x.内容)), c.文))
        .map((c) => `${String(x.项)} → ${c.条款}`),
    );
    expect(错项).toEqual([]);
  });

  it('the object check catches a measure drawn for another object', () => {
    // The first text names 末端试水 and the second only 线路, so the sets do not meet. This pair and the
    // next show that the check can fail as well as pass.
    expect(同物(对象们('末端试水装置未设置'), '线路穿金属管')).toBe(false);
    expect(同物(对象们('末端试水装置未设置'), '补设末端试水装置')).toBe(true);
  });

  it('loads into the engine and ranks clauses of packaged books', async () => {
    // The engine is a shared object, so it is reset before the packaged data is loaded and
    // counted.
    推荐.重置();
    await 推荐.载入({ 库: 条文库, 资料: [{ 档: '内置', 条目: 资料库 }], 档位: ['个人', '内置'] });
    // The total must be the plain sum of the three lists, so an entry dropped as a duplicate or as
    // unreadable on loading would show here.
    expect(推荐.总数()).toBe(条文库.条目.length + 条文库.案例.length + 资料库.length);
    const 候 = 推荐.推荐条文('消火栓箱门无法开启', 6);
    expect(候.length).toBeGreaterThan(0);
    // The candidates must cite codes from the catalogue, edition included, so each one can be
    // looked up in a packaged book.
    const 代们 = new Set(目录.本.map((b) => b.代));
    for (const c of 候) expect(代们.has(c.代号)).toBe(true);
    expect(推荐.推荐写法('防火门闭门器缺失').库.length).toBeGreaterThan(0);
    expect(推荐.自动条文('防火门闭门器缺失')).toMatch(/^《.+》GB/);
  });
});
