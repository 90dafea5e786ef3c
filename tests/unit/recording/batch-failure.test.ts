import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { 打开批量弹层, 批量删除, 确认批量 } from '../../../src/recording/batch';
import { 执行撤回 } from '../../../src/recording/undo';
import { useBatchPage, 元素, 全部记录, 撤回条, 提示, 确认, 种子, 选 } from './batch-fixture';

vi.mock('../../../src/store', async (orig) => {
  const real = await orig<typeof import('../../../src/store')>();
  return {
    ...real,
    updateIssues: vi.fn(real.updateIssues),
    patchIssues: vi.fn(real.patchIssues),
    moveIssues: vi.fn(real.moveIssues),
    getPhotos: vi.fn(real.getPhotos),
    deleteIssues: vi.fn(real.deleteIssues),
    putIssuesWithPhotos: vi.fn(real.putIssuesWithPhotos),
    ensureSite: vi.fn(real.ensureSite),
  };
});

useBatchPage();

const 坏 = new Error('磁盘已满');
const 原样 = new Map(种子.map((it) => [it.id, it]));

async function 改部位(): Promise<void> {
  选('i1');
  打开批量弹层('loc');
  元素<HTMLInputElement>('batchInput').value = '三层';
  await 确认批量();
}

async function 移子项(): Promise<void> {
  选('i1');
  打开批量弹层('move');
  元素<HTMLSelectElement>('batchSelect').value = 's2';
  await 确认批量();
}

async function 删(): Promise<void> {
  选('i1');
  const p = 批量删除();
  await 确认();
  await p;
}

describe('a failed batch write', () => {
  it.each([
    [
      'location change',
      () => vi.mocked(DB.updateIssues).mockRejectedValueOnce(坏),
      改部位,
      '修改失败：磁盘已满',
    ],
    ['move', () => vi.mocked(DB.moveIssues).mockRejectedValueOnce(坏), 移子项, '修改失败：磁盘已满'],
    [
      'delete, reading what undo needs',
      () => vi.mocked(DB.getPhotos).mockRejectedValueOnce(坏),
      删,
      '删除失败：磁盘已满',
    ],
    [
      'delete, deleting',
      () => vi.mocked(DB.deleteIssues).mockRejectedValueOnce(坏),
      删,
      '删除失败：磁盘已满',
    ],
  ])(
    '%s: says so with the error’s own message, offers no undo, stays in batch mode',
    async (_, 坏掉, 做, 话) => {
      坏掉();
      await 做();
      expect(提示()).toBe(话);
      expect([S.batch, [...S.sel], S.undo, 撤回条().显示]).toEqual([true, ['i1'], null, false]);
      expect(await 全部记录()).toEqual(原样);
    },
  );

  it('a reload failing after the write committed says so on its own, and the undo stays offered', async () => {
    vi.mocked(DB.ensureSite).mockRejectedValueOnce(new Error('读取失败')); // the reload's first read
    await 改部位();
    expect(提示()).toBe('已改 1 条记录的部位，但有一步没做完：读取失败');
    expect([S.batch, 撤回条()]).toMatchObject([false, { 显示: true, 文字: '已改 1 条记录的部位' }]);
    // The list was drawn from the store all the same.
    expect(S.issues.find((it) => it.id === 'i1')?.location).toBe('三层');
    await 执行撤回();
    expect(await 全部记录()).toEqual(原样);
  });

  it('a failed undo of a delete keeps its slot and strip, says so, and works when tried again', async () => {
    await 删();
    vi.mocked(DB.putIssuesWithPhotos).mockRejectedValueOnce(坏);
    await 执行撤回();
    expect(提示()).toBe('撤回失败：磁盘已满。可以再点「撤回」试一次');
    expect([S.undo?.标题, 撤回条().显示, 元素<HTMLButtonElement>('undoDo').disabled]).toEqual([
      '已删除 1 条记录',
      true,
      false,
    ]);
    expect((await 全部记录()).has('i1')).toBe(false);
    await 执行撤回();
    expect(提示()).toBe('已撤回：已删除 1 条记录');
    expect([S.undo, 撤回条().显示]).toEqual([null, false]);
    expect(await 全部记录()).toEqual(原样);
    expect((await DB.getPhoto('ph1'))?.id).toBe('ph1');
  });
});
