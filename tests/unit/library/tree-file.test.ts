/*
 * Checks how entries are grouped for the library tree and how the library is written to a file and
 * read back. Grouping joins `S.learned` with `S.projects` and the stored sites by id, and the file
 * takes its categories from `S.projects`. Reading reports a refusal as a result with a reason and
 * does not throw.
 */
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 个人库分组 } from '../../../src/library/tree';
import { 个人库文件, 个人库文件名, 读库文件 } from '../../../src/library/file';
import { aProject, aSite, useFreshStore } from '../store/fixtures';
import { 条 } from './fixture';

useFreshStore();

describe('个人库分组', () => {
  it('groups by id, shows current names, puts leftovers and orphans after', async () => {
    await DB.putSite(aSite({ id: 's1', name: '地下室（改名）', 类型: '车库' }));
    await DB.putSite(aSite({ id: 's2', name: '一层', order: 2 }));
    S.projects = [aProject({ id: 'p1', name: '', 分类: '民用建筑' })];
    // The entry still carries the site's earlier name 地下室; the group must show the stored one.
    const 在s1 = 条('喷头被货架遮挡', { 项目id: 'p1', 子项id: 's1', 子项: '地下室' });
    const 子项已删 = 条('消火栓箱门无法开启', { 项目id: 'p1', 子项id: 'gone' });
    const 项目已删 = 条('疏散指示标志不亮', { 项目id: 'p9', 项目: '老项目' });
    const 导入的 = 条('防火门闭门器缺失', { 导入: true });
    // Its project id differs from that of 项目已删, but the recorded project name is the same, so both
    // land in one group keyed by that name.
    const 又一 = 条('排烟口被吊顶遮挡', { 项目id: 'p8', 项目: '老项目' });
    S.learned = [导入的, 在s1, 项目已删, 子项已删, 又一];
    const g = await 个人库分组();
    // Living projects come first, then entries that name no project, then deleted projects. The 2
    // for `p1` includes the entry whose site is gone.
    expect(g.map((x) => [x.key, x.名, x.型, x.计数])).toEqual([
      ['p1', '未命名项目', '民用建筑', 2],
      ['__orphan__', '早期积累（未归属项目）', '未归属', 1],
      ['__orphan__老项目', '老项目（项目已删）', '未归属', 2],
    ]);
    // Site `s2` has no entries and so gets no unit.
    expect(g[0]!.单元.map((u) => [u.id, u.名, u.型, u.条])).toEqual([
      ['s1', '地下室（改名）', '车库', [在s1]],
      ['__old__p1', '（原项目下的遗留）', '', [子项已删]],
    ]);
    expect(g[2]!.单元).toEqual([{ id: '__orphan__老项目', 名: '早期积累', 型: '', 条: [项目已删, 又一] }]);
  });

  it('leaves out projects without entries', async () => {
    S.projects = [aProject()];
    S.learned = [];
    expect(await 个人库分组()).toEqual([]);
  });
});

describe('个人库文件', () => {
  it('has the keys in order, strips the phone, takes the category of a living project', () => {
    // The export time is read from the clock inside the call, so the clock is fixed. The 5 ms
    // shows that milliseconds are padded to `.005`.
    vi.useFakeTimers({ now: Date.UTC(2026, 0, 2, 23, 30, 0, 5) });
    S.projects = [aProject({ id: 'p1', 分类: '工业建筑' })];
    const f = 个人库文件([
      条('喷头被货架遮挡', { 项目id: 'p1', 部位: '库房', 整改措施: '移开货架', 标准: '《规范》GB1 5.1.1' }),
      条('防火门闭门器缺失', { 导入: true, 分类: '民用建筑' }),
      条('短 ', {}),
    ]);
    // Restored before the assertions, so a failing one cannot leave the fake clock to later tests.
    vi.useRealTimers();
    expect(Object.keys(f)).toEqual(['类型', '格式', '软件版本', '导出时间', '条目']);
    expect(f.导出时间).toBe('2026-01-02T23:30:00.005Z');
    // Three entries go in and two come out: `短 ` is a single character once trimmed. The second
    // entry's own 民用建筑 is not written, since it belongs to no project.
    expect(f.条目).toEqual([
      {
        问题: '喷头被货架遮挡',
        部位: '',
        要点: '',
        整改措施: '移开货架',
        条文: [{ 规范: '', 代号: '', 条款: '', 文: '《规范》GB1 5.1.1' }],
        词: [],
        分类: '工业建筑',
      },
      { 问题: '防火门闭门器缺失', 部位: '', 要点: '', 整改措施: '', 条文: [], 词: [], 分类: '' },
    ]);
    // `toEqual` ignores key order, so the order is checked separately.
    expect(Object.keys(f.条目[0]!)).toEqual(['问题', '部位', '要点', '整改措施', '条文', '词', '分类']);
  });

  it('is named by the UTC date', () => {
    // One minute before midnight UTC, a clock set ahead of UTC already shows the next year.
    expect(个人库文件名(new Date(Date.UTC(2026, 11, 31, 23, 59)))).toBe('个人资料库-20261231.json');
  });
});

describe('读库文件', () => {
  it.each<[string, string, string | number]>([
    ['not JSON', '{oops', '这份文件里没有可导入的内容'],
    ['an array', '[]', '这份文件里没有可导入的内容'],
    ['no 条目', '{"类型":"个人资料库"}', '这份文件里没有可导入的内容'],
    ['条目 not a list', '{"条目":{}}', '这份文件里没有可导入的内容'],
    [
      'another kind',
      '{"类型":"<b>提交</b>","条目":[]}',
      '这是一份「<b>提交</b>」文件，不是个人资料库。资料库提交文件请交给管理员。',
    ],
    ['no 类型', '{"条目":[{"问题":"x"}]}', 1],
    ['empty 类型', '{"类型":"","条目":[]}', 0],
    ['ours', '{"类型":"个人资料库","格式":9,"条目":[1,2]}', 2],
  ])('%s', (_, text, want) => {
    const r = 读库文件(text);
    // A refusal makes the left side `false`, which equals no number, so the case expecting 0
    // cannot pass by accident.
    if (typeof want === 'number') expect(r.ok && r.条目.length).toBe(want);
    else expect(r).toEqual({ ok: false, 原因: want });
  });
});
