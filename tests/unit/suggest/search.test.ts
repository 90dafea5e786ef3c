/*
 * Runs the sentence search and the writing suggestions on small libraries loaded through the
 * fixture. The engine is state shared by the module, so each test loads its own entries before
 * asking, apart from the one that checks the unloaded engine. Expected lists pin down order, score
 * ratios, duplicate removal and the effect of the ticked tiers.
 */
import { describe, expect, it } from 'vitest';
import { 推荐 } from '../../../src/suggest';
import { 引擎 } from '../../../src/suggest/engine-state';
import { 案, 资, 私, 装, 每测重置 } from './engine-fixture';
import { 检查库 } from './inspection-library';

每测重置();

describe('检索 holds its order for everyday findings', () => {
  it.each<[string, string[]]>([
    ['防火门闭门器损坏', ['防火门闭门器损坏', '防火门', '常闭防火门闭门器缺失，门扇不能自行关闭']],
    [
      '楼梯间防火门处于常开状态',
      [
        '防火门',
        '常开防火门释放后无法自动关闭，无反馈信号',
        '常闭防火门被木楔固定在开启位置',
        '常闭防火门未设置“保持防火门关闭”提示标识',
        '常闭防火门闭门器缺失，门扇不能自行关闭',
      ],
    ],
    [
      '喷头被遮挡',
      [
        '喷头被吊顶遮挡',
        '喷头被涂刷油漆',
        '自动喷水灭火系统喷头',
        '喷头与通风管道距离过近',
        '喷头周围堆放货物，影响洒水',
      ],
    ],
    [
      '灭火器过期',
      [
        '灭火器超过有效期',
        '灭火器直接放在地面上',
        '灭火器压力不足，指针在红区',
        '灭火器被杂物遮挡，不便取用',
        '灭火器箱内灭火器缺失',
      ],
    ],
    [
      '安全出口被锁',
      [
        '安全出口被锁闭',
        '安全出口门采用卷帘门',
        '安全出口标志灯不亮',
        '安全出口门外侧被货物堵塞',
        '排烟口距安全出口过近',
      ],
    ],
    [
      'GB50116 探测器',
      ['火灾探测器', '探测器防尘罩未摘除', '感烟探测器被装修遮挡', '房间内未设置火灾探测器'],
    ],
  ])('%s', async (句, want) => {
    await 装(检查库());
    expect(推荐.检索(句, 5).map((h) => h.主)).toEqual(want);
  });

  it('after additions and a relearned sentence, answers as a fresh load of the same entries', async () => {
    // The last two share one 主 and differ only in place, so the third addition has to replace the
    // second.
    const 新 = [
      私('防火门闭门器缺失', '', { 项目id: 'p1' }),
      私('防火门损坏', '', { 部位: '楼梯间' }),
      私('防火门损坏', '', { 部位: '屋顶' }),
    ];
    await 装({ ...检查库(), 项目id: 'p1' });
    for (const r of 新) 推荐.追加({ 来源: '本地', 主: r.描述, 副: r.部位, 项目id: r.项目id });
    const 查 = ['防火门损坏', '防火门闭门器', '屋顶防火门'];
    const 增 = 查.map((q) => 推荐.检索(q, 10).map((h) => [h.主, h.副]));
    // The fresh load leaves out 新[1], the sentence that was relearned. Comparing 副 as well as 主
    // shows that the place kept is 屋顶 and not 楼梯间.
    await 装({ ...检查库(), 项目id: 'p1', 本地: [新[0], 新[2]] });
    // After additions only the added tokens' idf moves: compare orders, not the last digits.
    expect(增).toEqual(查.map((q) => 推荐.检索(q, 10).map((h) => [h.主, h.副])));
  });
});

describe('检索', () => {
  it('answers nothing before the engine is loaded', () => {
    expect(推荐.检索('防火门')).toEqual([]);
    expect(推荐.推荐写法('防火门')).toEqual({ 我写过: [], 库: [] });
  });

  it('returns one of the entries sharing the first 24 characters of 主, the empty 主 once', async () => {
    // Exactly 24 characters long, so 甲 and 乙 fall just past the compared part and the two
    // sentences count as one.
    const 长 = '消火栓箱内水带水枪配置不全且箱门无法正常开启关闭';
    await 装({ 资料: [资(长 + '甲'), 资(长 + '乙'), { 部位: '消火栓箱' }, { 部位: '消火栓箱旁' }] });
    expect(推荐.检索('消火栓箱', 10).map((h) => h.主)).toEqual([长 + '甲', '']);
  });

  it('leaves out an entry below 0.3 of the top, even with room left', async () => {
    // 主 weighs 6 and 要点 1: the second entry holds the query only in its key points.
    await 装({ 库: { 案例: [案('排烟阀卡死'), 案('风机房', [], { 措施: '排烟阀卡死' })] } });
    // For the same tokens the second entry reaches about 1/6 ≈ 0.17 of the top, under the 0.3
    // limit.
    expect(推荐.检索('排烟阀卡死', 5).map((h) => h.主)).toEqual(['排烟阀卡死']);
  });

  it('scores a personal entry of the loaded project exactly 1.25 times', async () => {
    await 装({
      本地: [私('排烟阀卡死甲', '', { 项目id: 'p1' }), 私('排烟阀卡死乙', '', { 项目id: 'p2' })],
      项目id: 'p1',
    });
    const 同 = 引擎.全部[0]!;
    expect(同.同项目).toBe(true);
    const [a, b] = 推荐.检索('排烟阀卡死', 5);
    expect(a!.主).toBe('排烟阀卡死甲');
    // Scores are relative to the top hit. Both sentences hold all the query tokens, so everything
    // but the project factor cancels out and the other project's entry stands at 1/1.25 = 0.8.
    expect(b!.分).toBeCloseTo(1 / 1.25, 12);
  });

  it.each<[string, string[], string]>([
    ['personal first under 个人, 内置', ['个人', '内置'], '本地'],
    ['the shared one, earlier, under 内置 alone', ['内置'], '资料'],
  ])('one 主 in a personal and a shared entry: %s', async (_, 档位, 来源) => {
    await 装({ 资料: [{ 档: '内置', 条目: [资('喷头被吊顶遮挡')] }], 本地: [私('喷头被吊顶遮挡')], 档位 });
    // A list of one checks two things: which entry won, and that the other with the same 主 was
    // dropped.
    expect(推荐.检索('喷头被吊顶遮挡', 5).map((h) => h.来源)).toEqual([来源]);
  });

  it('lists the matched tokens in query order', async () => {
    await 装({ 资料: [资('防火门未关闭')] });
    // The entry also holds pairs such as 门未, but only tokens of the query are reported.
    expect(推荐.检索('防火门')[0]!.命中).toEqual(['防', '防火', '火', '火门', '门']);
  });
});

describe('推荐写法', () => {
  const 库 = {
    条目: [{ 项: '消火栓箱检查' }],
    案例: [案('消火栓箱门损坏')],
  };
  const 资料 = [{ 档: '内置', 条目: [资('消火栓箱内水带缺失')] }];
  const 本地 = [私('消火栓箱未设标识')];

  it.each<[string, string[] | undefined, string[], string[]]>([
    ['both tiers', ['个人', '内置'], ['消火栓箱未设标识'], ['消火栓箱门损坏', '消火栓箱内水带缺失']],
    ['内置 unticked: no shared entry, no case', ['个人'], ['消火栓箱未设标识'], []],
    ['个人 unticked: nothing of my own', ['内置'], [], ['消火栓箱门损坏', '消火栓箱内水带缺失']],
  ])('%s; never a check item', async (_, 档位, 我, 库们) => {
    await 装({ 库, 资料, 本地, 档位 });
    const r = 推荐.推荐写法('消火栓箱', 3);
    expect(r.我写过.map((h) => h.主)).toEqual(我);
    // Both sides are sorted because the order between a case and a shared entry is not what this
    // test claims.
    expect(r.库.map((h) => h.主).sort()).toEqual([...库们].sort());
    // The check item is within reach of the search, so its absence from the suggestions comes from
    // filtering and not from a failed match.
    expect(推荐.检索('消火栓箱', 10).some((h) => h.来源 === '检查项')).toBe(true);
  });

  it('searches 4 × N hits before filtering', async () => {
    // Keywords weigh 9: the ten check items outscore the cases and fill the first 12 hits but 2.
    const 项 = Array.from({ length: 10 }, (_, i) => ({ 项: `喷淋管道检查${i}`, 词: ['喷淋管道'] }));
    const 案们 = Array.from({ length: 5 }, (_, i) => 案(`喷淋管道漏水${i}`, [], { 部位: '' }));
    await 装({ 库: { 条目: 项, 案例: 案们 }, 档位: ['个人', '内置'] });
    expect(推荐.检索('喷淋管道', 12).filter((h) => h.来源 === '检查项')).toHaveLength(10);
    // 4 × 3 = 12 hits less ten check items leave two cases, fewer than the three asked for
    // although five match. Searching deeper before filtering would return three.
    expect(推荐.推荐写法('喷淋管道', 3).库).toHaveLength(2);
  });
});
