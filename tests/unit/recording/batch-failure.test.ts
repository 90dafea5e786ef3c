import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/shell/state';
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

  it('a delete whose photo collection fails after the records went still offers the undo', async () => {
    vi.mocked(DB.deleteIssues).mockImplementationOnce(async (ids) => {
      for (const id of ids) await DB.deleteIssue(id);
      throw 坏;
    });
    await 删();
    expect(提示()).not.toContain('删除失败');
    expect(撤回条()).toMatchObject({ 显示: true, 文字: '已删除 1 条记录' });
    await 执行撤回();
    expect(await 全部记录()).toEqual(原样);
  });

  it('a reload failing after the write committed is not shown as a failed change, and the undo stays offered', async () => {
    vi.mocked(DB.ensureSite).mockRejectedValueOnce(new Error('读取失败')); // the reload's first read
    await expect(改部位()).rejects.toThrow('读取失败');
    expect(提示()).not.toContain('修改失败');
    expect(撤回条()).toMatchObject({ 显示: true, 文字: '已改 1 条记录的部位' });
    await 执行撤回();
    expect(await 全部记录()).toEqual(原样);
  });

  it('a failed undo says so and leaves no strip behind', async () => {
    await 改部位();
    vi.mocked(DB.patchIssues).mockRejectedValueOnce(坏);
    await 执行撤回();
    expect(提示()).toBe('撤回失败：磁盘已满');
    expect([S.undo, 撤回条().显示]).toEqual([null, false]);
    expect((await 全部记录()).get('i1')?.location).toBe('三层');
  });
});
