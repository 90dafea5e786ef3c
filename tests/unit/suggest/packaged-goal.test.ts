// Everyday findings typed as an inspector types them, against the packaged libraries as the app loads
// them (built-in tier ticked, no personal entries): a clause of the finding's object among the first
// three candidates for at least 8 in 10, and "填标准" writes a clause of that object or nothing.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { 推荐 } from '../../../src/suggest';
import { 去重各档, 只要通用 } from '../../../src/suggest/library-tiers';

const 读 = (名: string): unknown => JSON.parse(readFileSync(join(process.cwd(), 'public', 名), 'utf8'));
const 条文库 = 读('条文库.json');
const 资料库 = 读('资料库.json');
const 目录 = 读('规范原文/目录.json') as { 本: { i: number; 代: string }[] };
const 书们 = 目录.本.map(
  (b) => 读(`规范原文/b${String(b.i).padStart(4, '0')}.json`) as { 代: string; 条: [string, string][] },
);

/**
 * Findings that name their object, each with the words a clause of that object names in its text
 * or in the sentence of the entry that carries it. Written apart from the library's sentences.
 */
const 有物: [string, string[]][] = [
  ['灭火器压力不足', ['灭火器']],
  ['推车式灭火器喷管老化开裂', ['灭火器']],
  ['三楼东侧防火门闭门器损坏', ['防火门', '闭门器']],
  ['常闭防火门被木楔顶着', ['防火门']],
  ['消火栓箱内水带缺失', ['消火栓', '水带']],
  ['消火栓打开没水', ['消火栓']],
  ['疏散指示标志不亮', ['疏散指示', '标志灯']],
  ['应急照明灯不亮', ['应急照明', '照明灯']],
  ['喷头被装修吊顶遮挡', ['喷头']],
  ['报警阀组压力表损坏', ['报警阀']],
  ['地下室喷淋末端试水装置没有压力表', ['末端试水']],
  ['防火卷帘下堆放杂物', ['卷帘']],
  ['防火卷帘降不下来', ['卷帘']],
  ['安全出口上锁', ['锁', '疏散门']],
  ['消防电梯前室堆放杂物', ['消防电梯', '前室']],
  ['配电箱周围堆放可燃物', ['配电箱', '配电柜', '电气设备']],
  ['宿舍内私拉乱接电线', ['电线', '线路']],
  ['施工现场动火无监护', ['动火']],
  ['消防控制室无人值班', ['消防控制室', '值班']],
  ['排烟口被遮挡', ['排烟口']],
  ['楼梯间送风口不出风', ['加压送风', '正压送风']],
  ['防火封堵不严', ['封堵']],
  ['电缆井每层楼板处没封堵', ['封堵', '电缆井', '竖井']],
  ['二层走廊手报被柜子挡住', ['报警按钮', '手报']],
  ['烟感被塑料袋罩住', ['探测器', '烟感']],
  ['声光警报器按了不响', ['警报器']],
  ['消防广播听不到声音', ['广播', '扬声器']],
  ['水泵房消防水泵控制柜打在手动', ['消防水泵', '控制柜']],
  ['屋顶消防水箱水位不够', ['水箱']],
  ['水泵接合器没有标识', ['水泵接合器']],
  ['气体灭火防护区门口没有放气指示灯', ['防护区', '气体灭火', '喷放']],
  ['楼梯间堆满纸箱', ['楼梯间', '疏散楼梯']],
  ['疏散走道被货架占用', ['疏散走道', '走道', '疏散通道']],
  ['消防车道被划成停车位', ['消防车道']],
];

/** Building-quality findings with nothing about fire. */
const 无关 = [
  '钢筋保护层厚度不足',
  '防水卷材搭接宽度不够',
  '墙面瓷砖空鼓',
  '混凝土楼板表面有蜂窝麻面',
  '卫生间地漏返水',
  '外墙涂料颜色不一致',
  '地砖铺贴不平整',
  '屋面找坡不足积水',
  '楼梯扶手高度不够',
];

const 物之 = (文: string, 来自: string, 词: string[]) => 词.some((w) => 文.includes(w) || 来自.includes(w));

/** The packaged text of a written clause, found by its head's code and its number. */
function 书中文(写: string): string {
  const [头, 款行] = 写.split('\n');
  const 代 = (头 ?? '').replace(/^《[^》]*》/, '').replace(/\s/g, '');
  const 号 = (款行 ?? '').split(' ')[0];
  return 书们.find((b) => b.代 === 代)?.条.find(([n]) => n === 号)?.[1] ?? '';
}

/** What "填标准" writes for the row, when it is not a clause of the row's object. */
function 错写(句: string, 词: string[]): string | null {
  const 写 = 推荐.自动条文(句);
  if (写 === '') return null;
  const 候 = 推荐.推荐条文(句, 20).find((c) => 推荐.条文一行(c) === 写);
  return (候 ? 物之(候.文, 候.来自, 词) : 物之(书中文(写), '', 词)) ? null : 写.split('\n', 2).join(' ');
}

async function 装包(设计年: number): Promise<void> {
  推荐.重置();
  await 推荐.载入({
    库: 条文库,
    资料: 去重各档([{ 档: '内置', 条目: 只要通用(资料库) }]),
    本地: [],
    档位: ['个人', '内置'],
    设计年,
  });
}

describe.each<[string, number]>([
  ['a project without design date', 0],
  ['a project designed in 2016', 2016],
])('packaged libraries, %s', (_, 设计年) => {
  it('a clause of the finding’s object is among the first three candidates for at least 8 in 10', async () => {
    await 装包(设计年);
    const 漏 = 有物
      .filter(([句, 词]) => !推荐.推荐条文(句, 3).some((c) => 物之(c.文, c.来自, 词)))
      .map(([句]) => 句);
    expect(有物.length - 漏.length, 漏.join('、')).toBeGreaterThanOrEqual(Math.ceil(有物.length * 0.8));
  });

  it('"填标准" writes a clause of the finding’s object or nothing', async () => {
    await 装包(设计年);
    const 错 = 有物.map(([句, 词]) => [句, 错写(句, 词)]).filter(([, w]) => w !== null);
    expect(错).toEqual([]);
  });

  it('"填标准" writes nothing for findings that are not about fire safety', async () => {
    await 装包(设计年);
    expect(无关.map((句) => [句, 推荐.自动条文(句)]).filter(([, w]) => w !== '')).toEqual([]);
  });
});
