import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 问一句 } from '../../../src/dialogs';
import { 换到 } from '../../../src/app/projects';
import { 阶段, 阶段行 } from '../../../src/review';
import { 复核视图 } from '../../../src/review/round/list-head';
import { aProject, aSite, el, usePageAndStore, 起步 } from '../shell/project-fixtures';

vi.mock('../../../src/dialogs', async (orig) => ({
  ...(await orig<typeof import('../../../src/dialogs')>()),
  问一句: vi.fn(),
}));

usePageAndStore();
beforeEach(() => {
  阶段行.最高轮 = 1;
  vi.mocked(问一句).mockReset().mockResolvedValue(true);
});

/** Project A (p1, one sub-item) at the stored stage, and project B (p2) at 0; A is current. */
async function 开张(阶段值: number | null): Promise<void> {
  await DB.putProject(aProject({ id: 'p1', name: 'A', order: 1 }));
  await DB.putProject(aProject({ id: 'p2', name: 'B', order: 2 }));
  await DB.putSite(aSite({ id: 's1', projectId: 'p1', auto: false }));
  await DB.putSite(aSite({ id: 's2', projectId: 'p2', auto: false }));
  if (阶段值 !== null) await DB.setSetting('阶段:p1', 阶段值);
  await 起步();
}

type 行况 = { 钮: string[]; 选中: string[]; 删本轮: boolean; 新一轮: boolean };

function 读行(): 行况 {
  const 钮 = [...el('#stageSeg').querySelectorAll('button')];
  return {
    钮: 钮.map((b) => b.textContent ?? ''),
    选中: 钮.filter((b) => b.classList.contains('on')).map((b) => b.textContent ?? ''),
    删本轮: !el('#delRoundBtn').hidden,
    新一轮: !el('#newRoundBtn').hidden,
  };
}

const 等 = (cond: () => void) => vi.waitFor(cond, { timeout: 2000, interval: 5 });

async function 点阶段(名: string): Promise<void> {
  const b = [...el('#stageSeg').querySelectorAll('button')].find((x) => x.textContent === 名);
  if (!b) throw new Error('no stage button ' + 名);
  b.click();
  await 等(() => expect(读行().选中).toEqual([名]));
}

async function 点(id: string, 新阶段: number): Promise<void> {
  el('#' + id).click();
  await 等(() => expect(阶段()).toBe(新阶段));
  await 等(() => expect(el('#toast').textContent).not.toBe(''));
}

const 名 = (...n: number[]) => n.map((x) => (x === 0 ? '初次检查' : '复核 ' + x));

describe('the stage row', () => {
  it.each<[string, number | null, () => Promise<void>, 行况 & { 阶段: number; 提示: string }]>([
    [
      'a new project offers 初次检查, 复核 1 and 新一轮',
      null,
      async () => {},
      { 钮: 名(0, 1), 选中: 名(0), 删本轮: false, 新一轮: true, 阶段: 0, 提示: '' },
    ],
    [
      '新一轮 at 复核 1 enters 复核 2 and shows 删本轮',
      1,
      () => 点('newRoundBtn', 2),
      { 钮: 名(0, 1, 2), 选中: 名(2), 删本轮: true, 新一轮: true, 阶段: 2, 提示: '已进入复核 2' },
    ],
    [
      '新一轮 at 初次检查 with 复核 2 in the row enters 复核 1 and adds no round',
      2,
      async () => {
        await 点阶段('初次检查');
        await 点('newRoundBtn', 1);
      },
      { 钮: 名(0, 1, 2), 选中: 名(1), 删本轮: true, 新一轮: true, 阶段: 1, 提示: '已进入复核 1' },
    ],
    [
      '删本轮 at 复核 3 drops to 复核 2',
      3,
      () => 点('delRoundBtn', 2),
      { 钮: 名(0, 1, 2), 选中: 名(2), 删本轮: true, 新一轮: true, 阶段: 2, 提示: '已删掉复核 3' },
    ],
    [
      '删本轮 at 复核 1 with 复核 3 the highest removes 复核 3 and keeps the stage',
      3,
      async () => {
        await 点阶段('复核 1');
        el('#delRoundBtn').click();
        await 等(() => expect(读行().钮).toEqual(名(0, 1, 2)));
      },
      { 钮: 名(0, 1, 2), 选中: 名(1), 删本轮: true, 新一轮: true, 阶段: 1, 提示: '已删掉复核 3' },
    ],
    [
      'a restored stage 5 shows up to 复核 3 with none selected; 删本轮 then sets 2',
      5,
      async () => {
        expect(读行()).toEqual({ 钮: 名(0, 1, 2, 3), 选中: [], 删本轮: true, 新一轮: false });
        expect(el('#topStageName').textContent).toBe('复核 5');
        await 点('delRoundBtn', 2);
        expect(vi.mocked(问一句).mock.calls[0][0].标题).toBe('删掉「复核 3」');
      },
      { 钮: 名(0, 1, 2), 选中: 名(2), 删本轮: true, 新一轮: true, 阶段: 2, 提示: '已删掉复核 3' },
    ],
    [
      'A at 复核 2 with 复核 3 in the row, then B, then A again: A shows up to 复核 2 only',
      2,
      async () => {
        await 点('newRoundBtn', 3);
        await 点阶段('复核 2');
        await 换到('p2');
        await 等(() => expect(读行()).toEqual({ 钮: 名(0, 1), 选中: 名(0), 删本轮: false, 新一轮: true }));
        await 换到('p1');
        await 等(() => expect(读行().钮).toEqual(名(0, 1, 2)));
      },
      { 钮: 名(0, 1, 2), 选中: 名(2), 删本轮: true, 新一轮: true, 阶段: 2, 提示: '复核 2' },
    ],
  ])('%s', async (_名, 存的, 做, 期望) => {
    await 开张(存的);
    await 做();
    const { 阶段: 期望阶段, 提示, ...行 } = 期望;
    expect(读行()).toEqual(行);
    expect(阶段()).toBe(期望阶段);
    expect(el('#topStageName').textContent).toBe(名(期望阶段)[0]);
    expect(await DB.getSetting('阶段:p1', 0)).toBe(期望阶段);
    if (提示) expect(el('#toast').textContent).toBe(提示);
    expect(el('#stageRow').hidden).toBe(false);
  });

  it('a tap on the selected stage writes nothing and says nothing', async () => {
    await 开张(1);
    const 写 = vi.spyOn(DB, 'setSetting');
    el('#stageSeg .on').click();
    // The next tap's write and word: a write of the first tap would have been asked for before it.
    await 点阶段('初次检查');
    await 等(() => expect(el('#toast').textContent).toBe('初次检查'));
    expect(写.mock.calls).toEqual([['阶段:p1', 0]]);
  });

  it('a stage button and 新一轮 set the review filter back; 删本轮 keeps it', async () => {
    await 开张(2);
    复核视图.主页筛选 = '全部';
    await 点('delRoundBtn', 1);
    expect(复核视图.主页筛选).toBe('全部');
    await 点('newRoundBtn', 2);
    expect(复核视图.主页筛选).toBe('待复核');
  });

  it('删本轮 declined changes nothing', async () => {
    await 开张(2);
    vi.mocked(问一句).mockResolvedValue(false);
    const 写 = vi.spyOn(DB, 'setSetting');
    el('#delRoundBtn').click();
    // The next tap's write: a deletion going on after the no would have written before it.
    await 点阶段('复核 1');
    expect(写.mock.calls).toEqual([['阶段:p1', 1]]);
    expect(读行().钮).toEqual(名(0, 1, 2));
  });

  it('a failed write leaves stage, row, pill and list as they were and says why', async () => {
    await 开张(1);
    const 满 = Object.assign(new Error('full'), { name: 'QuotaExceededError' });
    vi.spyOn(DB, 'setSetting').mockRejectedValue(满);
    const 前 = 读行();
    el('#newRoundBtn').click();
    await 等(() => expect(el('#toast').textContent).toBe('切换失败：手机存储空间不够了'));
    expect(阶段()).toBe(1);
    expect(S.阶段).toBe(1);
    expect(阶段行.最高轮).toBe(1);
    expect(读行()).toEqual(前);
    expect(el('#topStageName').textContent).toBe('复核 1');
  });
});

describe('a slow stage read', () => {
  // A at 复核 2 (current), B at 复核 1, C at 复核 3; B's first stage read answers only when let go.
  it.each<[string, () => Promise<void>, string, number]>([
    ['B read slowly, then back to A: A keeps its stage', () => 换到('p1'), 'p1', 2],
    ['B read slowly, then on to C: C has its own stage', () => 换到('p3'), 'p3', 3],
    [
      'B read slowly, then C, B again and 新一轮 there: the slow read does not take the round back',
      async () => {
        await 换到('p3');
        await 换到('p2');
        await 点('newRoundBtn', 2);
      },
      'p2',
      2,
    ],
  ])('%s', async (_名, 然后, 终, 终阶段) => {
    await 开张(2);
    await DB.putProject(aProject({ id: 'p3', name: 'C', order: 3 }));
    await DB.putSite(aSite({ id: 's3', projectId: 'p3', auto: false }));
    await DB.setSetting('阶段:p2', 1);
    await DB.setSetting('阶段:p3', 3);
    S.projects = await DB.listProjects();
    const 真读 = DB.getSetting;
    const 慢 = { 放行: null as (() => void) | null };
    vi.spyOn(DB, 'getSetting').mockImplementation(<T>(k: string, 缺省?: T | null) => {
      if (k !== '阶段:p2' || 慢.放行) return 真读(k, 缺省);
      // Read now, as the store would, and answered later.
      const 答 = 真读(k, 缺省);
      return new Promise<T | null>((r) => (慢.放行 = () => r(答)));
    });

    const 去B = 换到('p2');
    await 等(() => expect(慢.放行).not.toBeNull());
    await 然后();
    慢.放行?.();
    await 去B;

    expect(S.projectId).toBe(终);
    expect(阶段()).toBe(终阶段);
    expect(el('#topStageName').textContent).toBe(名(终阶段)[0]);
    expect(读行().选中).toEqual(名(终阶段));
  });
});
