/*
 * Runs the batch actions against the store and then takes them back: changing the location, moving
 * to another sub-item and deleting. A test selects ids with 选, starts the action, waits for it to
 * finish, and compares the stored records, the loaded S.issues and the undo strip. S.undo ties the
 * actions together: it is a single slot that a finished action fills and an undo empties, so the
 * helpers watch it to know when to go on.
 */
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { deleteCurrentProject } from '../../../src/app/projects';
import { deleteCurrentSite } from '../../../src/app/sub-items';
import { 打开批量弹层, 批量删除 } from '../../../src/recording/batch';
import { 执行撤回 } from '../../../src/recording/undo';
import {
  aProject,
  aRework,
  useBatchPage,
  元素,
  全部记录,
  撤回条,
  提示,
  确认,
  点,
  种子,
  选,
} from './batch-fixture';

useBatchPage();

/**
 * The seed objects double as expected values, so comparing whole records also catches a field that
 * changed by accident.
 */
const [i1, i2, i3] = 种子;

/** Fills the location dialog and confirms it with the Enter key, then waits for the undo to be offered. */
async function 改部位(文字: string, ...ids: string[]): Promise<void> {
  // The slot may still hold an earlier action. Waiting for any filled slot would then return at
  // once, before the new write is done, so the helper waits for a different object.
  const 旧槽 = S.undo;
  选(...ids);
  打开批量弹层('loc');
  元素<HTMLInputElement>('batchInput').value = 文字;
  元素('batchInput').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
  await vi.waitFor(() => expect(S.undo).not.toBe(旧槽));
}

/** Taps "撤回" and waits for its message. */
async function 撤回(): Promise<void> {
  // The title is read before the tap because the undo empties the slot, and the message to wait
  // for is built from it.
  const 标题 = S.undo?.标题;
  点('undoDo');
  await vi.waitFor(() => expect(提示()).toBe('已撤回：' + 标题));
}

describe('batch location change', () => {
  // An empty text is a valid input that clears the location, not a reason to refuse the action.
  it.each([
    ['sets the trimmed text', '  三层东侧 ', '三层东侧'],
    ['clears it with an empty text', '', ''],
  ])('%s on the selected records only, other fields kept; undo puts each back', async (_, 输入, 存的) => {
    await 改部位(输入, 'i1', 'i2');
    const 存 = await 全部记录();
    expect(存.get('i1')).toEqual({ ...i1, location: 存的 });
    expect(存.get('i2')).toEqual({ ...i2, location: 存的 });
    expect(存.get('i3')).toEqual(i3);
    expect(S.batch).toBe(false);
    expect(S.sel.size).toBe(0);
    expect(撤回条()).toEqual({ 显示: true, 文字: '已改 2 条记录的部位', 抬高: '8px' });
    // The dialog may still be closing when the undo is offered, so its mask is waited for instead
    // of checked at once.
    await vi.waitFor(() => expect(元素('batchMask').hidden).toBe(true));

    await 撤回();
    expect(await 全部记录()).toEqual(new Map(种子.map((it) => [it.id, it])));
    expect(S.issues.map((it) => it.location)).toEqual(['走廊', '楼梯间', '']);
    expect(撤回条()).toMatchObject({ 显示: false, 抬高: '0px' });
    expect(S.undo).toBeNull();
  });

  it('offers only the last batch action for undo', async () => {
    await 改部位('甲', 'i1');
    await 改部位('乙', 'i1', 'i3');
    expect(撤回条().文字).toBe('已改 2 条记录的部位');
    await 撤回();
    const 存 = await 全部记录();
    // i1 went from 走廊 to 甲 to 乙. One undo takes back only the second action, so it ends at 甲 and
    // not at 走廊, while i3 returns from 乙 to its empty location.
    expect(存.get('i1')?.location).toBe('甲');
    expect(存.get('i3')?.location).toBe('');
    await 执行撤回(); // the slot is empty now: nothing more comes back
    expect((await 全部记录()).get('i1')?.location).toBe('甲');
  });
});

describe('batch move', () => {
  it('moves the records with their review rows, and undo brings all of them back', async () => {
    // Two rows belong to i2 and one to i3, so the move of i2 has to take r1 and r2 along and leave
    // r3 in s1.
    await DB.putReworks([
      aRework({ id: 'r1', issueId: 'i2', seq: 1 }),
      aRework({ id: 'r2', issueId: 'i2', seq: 2 }),
      aRework({ id: 'r3', issueId: 'i3' }),
    ]);
    选('i2');
    打开批量弹层('move');
    const select = 元素<HTMLSelectElement>('batchSelect');
    // The current sub-item s1 is not offered as a target, which leaves s2 as the single option.
    expect([...select.options].map((o) => [o.value, o.text])).toEqual([['s2', '一层']]);
    expect(元素('batchTitle').textContent).toBe('批量移子项');
    expect(元素('batchLocRow').hidden).toBe(true);
    select.value = 's2';
    点('batchOk');
    await vi.waitFor(() => expect(S.undo).not.toBeNull());

    expect(await DB.listIssues('s2')).toEqual([{ ...i2, siteId: 's2' }]);
    expect((await DB.listRework('s2')).map((r) => r.id)).toEqual(['r1', 'r2']);
    expect((await DB.listRework('s1')).map((r) => r.id)).toEqual(['r3']);
    expect(S.issues.map((it) => it.id)).toEqual(['i1', 'i3']);
    expect(撤回条().文字).toBe('已将 1 条移至「一层」');

    await 撤回();
    expect(await DB.listIssues('s2')).toEqual([]);
    expect((await 全部记录()).get('i2')).toEqual(i2);
    expect((await DB.listRework('s1')).map((r) => r.id).sort()).toEqual(['r1', 'r2', 'r3']);
    expect(S.issues.map((it) => it.id)).toEqual(['i1', 'i2', 'i3']);
  });

  // The preparation is passed as a function because S.sites is loaded in a hook, after this table
  // has been built.
  it.each([
    ['nothing selected', () => 选(), 'loc' as const, '请先选择记录'],
    [
      'a project with one sub-item',
      () => ((S.sites = S.sites.slice(0, 1)), 选('i1')),
      'move' as const,
      '仅有一个子项，无法移动',
    ],
  ])('with %s the dialog stays shut and says why', (_, 准备, 种类, 话) => {
    准备();
    打开批量弹层(种类);
    expect(提示()).toBe(话);
    expect(元素('batchMask').hidden).toBe(true);
  });
});

describe('batch delete', () => {
  it('goes past the bin, keeps shared photos, and undo restores records and photos in one write', async () => {
    选('i1', 'i2');
    // The promise is kept and not awaited yet: it settles only after the dialog is answered, so
    // awaiting it here would hang the test.
    const 删 = 批量删除();
    await 确认();
    await 删;
    expect(元素('costTitle').textContent).toBe('删除选中的 2 条记录');
    expect([...(await 全部记录()).keys()]).toEqual(['i3']);
    // ph2 is still used by i3; ph4 hung on an item's standard cell.
    expect((await DB.getPhotos(['ph1', 'ph2', 'ph3', 'ph4'])).size).toBe(1);
    // With nothing in the bin, the undo slot is the way back that this test goes on to check.
    expect(await DB.listTrash()).toEqual([]);
    expect(撤回条().文字).toBe('已删除 2 条记录（其中 1 张照片还被另外 1 条记录使用，未删除）');
    expect(S.batch).toBe(false);

    const 写 = vi.fn();
    // The listener is set after the delete, so it counts the writes of the undo alone. Restoring
    // records and photos separately would call it more than once. It is taken off again so that
    // later tests do not report to this spy.
    DB.设变更通知(写);
    await 撤回();
    DB.设变更通知(null);
    expect(写).toHaveBeenCalledTimes(1);
    expect(await 全部记录()).toEqual(new Map(种子.map((it) => [it.id, it])));
    expect([...(await DB.getPhotos(['ph1', 'ph2', 'ph3', 'ph4'])).keys()].sort()).toEqual([
      'ph1',
      'ph2',
      'ph3',
      'ph4',
    ]);
    expect(S.issues.map((it) => it.id)).toEqual(['i1', 'i2', 'i3']);
  });

  it('a declined question deletes nothing and keeps batch mode and the selection', async () => {
    选('i3');
    const 删 = 批量删除();
    // 确认 cannot be used here because it taps the accepting button, so the test waits for the
    // question itself.
    await vi.waitFor(() => expect(元素('costMask').hidden).toBe(false));
    点('costCancel');
    await 删;
    expect((await 全部记录()).size).toBe(3);
    expect([S.batch, [...S.sel], S.undo]).toEqual([true, ['i3'], null]);
  });
});

describe('deleting a sub-item or a project', () => {
  it.each([
    ['the sub-item', deleteCurrentSite],
    ['the project', deleteCurrentProject],
  ])('deleting %s empties the undo slot, so no record comes back onto nothing', async (_, 删除) => {
    // With p2 in the store, p1 is not the last project when it is deleted. The put goes straight
    // to the store, so S.projects is refreshed by hand.
    await DB.putProject(aProject({ id: 'p2', name: '二号楼', order: 2 }));
    S.projects = await DB.listProjects();
    选('i1');
    const 删 = 批量删除();
    await 确认();
    await 删;
    expect(撤回条().显示).toBe(true);

    const 删它 = 删除();
    await 确认();
    await 删它;
    expect(S.undo).toBeNull();
    expect(撤回条()).toMatchObject({ 显示: false, 抬高: '0px' });
    // The strip is hidden by now, so the undo is called directly to show that even then i1 does
    // not return.
    await 执行撤回();
    expect((await 全部记录()).has('i1')).toBe(false);
  });
});
