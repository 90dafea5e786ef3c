/*
 * Tests the recycle bin page against a real store and page markup. Rows are written straight into
 * the store, the page is drawn, and the text and buttons on screen are compared with what the
 * store then holds. Purging, restoring and clearing go through the page's own controls or
 * functions. The drawer's count and some notices may arrive after the awaited call has ended, so
 * those checks poll for them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { fmtTime } from '../../../src/ground/helpers';
import { 渲染回收站, 清空回收站, 绑回收站 } from '../../../src/recording/trash-page';
import { aTrashRow, anIssue } from '../store/fixtures';
import { useSheetPage, 元素, 提示, 答 } from './sheet-fixture';

/**
 * A fixed moment, so the days left and the exact edge of the keep period can be worked out by
 * hand.
 */
const NOW = 1_750_000_000_000;
const DAY = 86400000;
const HOUR = 3600000;

useSheetPage();

const 行们 = () => [...元素('trashList').querySelectorAll<HTMLElement>('.trash-row')];
const 行文字 = (row: HTMLElement) =>
  [...row.querySelectorAll('.trash-title, .trash-sub, .trash-time, button')].map((el) => el.textContent);
const 数 = () => 元素('trashSummary').textContent;

// Binds the page's controls before each test; the click on the clear button further down relies on
// it.
beforeEach(() => 绑回收站());

describe('drawing the bin', () => {
  it('lists the rows newest first with their titles, second lines and days left, as text', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // Stored out of order, so the drawing has to sort. Days left are rounded up: 6 days and 1 hour
    // after deletion 23 hours remain, shown as 1 day, and 1 hour after deletion 6 days 23 hours
    // remain, shown as 7.
    await DB.putTrashes([
      aTrashRow({ id: 'old', 删除时间: NOW - 6 * DAY - HOUR, 标题: '走廊', 说明: '喷头被遮挡' }),
      aTrashRow({
        id: 'photo',
        类型: '照片',
        删除时间: NOW - HOUR,
        标题: '挂在「<b>楼梯</b>」那条上',
        照片id: 'a',
      }),
      aTrashRow({ id: 'blank', 删除时间: NOW - 2 * HOUR, 标题: '', 说明: '漏水' }),
    ]);

    await 渲染回收站();

    expect(行们().map(行文字)).toEqual([
      ['挂在「<b>楼梯</b>」那条上', '照片', fmtTime(NOW - HOUR) + ' 删的 · 还剩 7 天', '恢复'],
      ['（无）', '漏水', fmtTime(NOW - 2 * HOUR) + ' 删的 · 还剩 7 天', '恢复'],
      ['走廊', '喷头被遮挡', fmtTime(NOW - 6 * DAY - HOUR) + ' 删的 · 还剩 1 天', '恢复'],
    ]);
    // The title holds a b tag; if it were inserted as HTML, such an element would exist here.
    expect(元素('trashList').querySelector('b')).toBeNull();
    expect(元素('trashHint').textContent).toBe('保留 7 天，过期自动清除。');
    expect(元素('trashClearBtn').hidden).toBe(false);
  });

  it('shows the empty hint and no clear button for an empty bin, and no count in the drawer', async () => {
    // A stale count, so the test shows that drawing an empty bin really clears it.
    元素('trashSummary').textContent = '2 件';
    await 渲染回收站();
    expect(行们()).toEqual([]);
    expect(元素('trashHint').textContent).toBe('暂无内容。删除的记录会先放在这里，7 天内可恢复。');
    expect(元素('trashClearBtn').hidden).toBe(true);
    await vi.waitFor(() => expect(数()).toBe(''));
  });

  it('purges the expired rows, says how many, and they are gone at the next drawing', async () => {
    vi.spyOn(Date, 'now').mockReturnValue(NOW);
    // The limit is inclusive: at exactly 7 days the row stays with 0 days left, one millisecond
    // later it is purged.
    await DB.putTrashes([
      aTrashRow({ id: 'exactly', 删除时间: NOW - 7 * DAY }),
      aTrashRow({ id: 'over', 删除时间: NOW - 7 * DAY - 1 }),
    ]);

    await 渲染回收站();
    await vi.waitFor(() => expect(提示()).toBe('回收站已自动清理 1 件过期内容'));
    await vi.waitFor(() => expect(数()).toBe('1 件'));
    await 渲染回收站();
    expect(行们().map((r) => r.querySelector('.trash-time')?.textContent)).toEqual([
      fmtTime(NOW - 7 * DAY) + ' 删的 · 还剩 0 天',
    ]);
  });
});

describe('the restore button', () => {
  it('puts the record back, says so, reloads the home list and redraws the page and the count', async () => {
    const it = anIssue({ id: 'i1', location: '走廊' });
    // The real clock is used here, so the deletion time must be current or the row would count as
    // expired.
    await DB.putTrash(aTrashRow({ id: 't1', 标题: '走廊', 载荷: it, 删除时间: Date.now() }));
    元素('trashSummary').textContent = '1 件';
    await 渲染回收站();

    元素<HTMLButtonElement>('trashList').querySelector<HTMLButtonElement>('.trash-restore')!.click();

    await vi.waitFor(() => expect(行们()).toEqual([]));
    // The sentence comes once the follow-ups (list, storage hint, the drawer's count) are done.
    await vi.waitFor(() => expect(提示()).toBe('已恢复「走廊」'));
    expect(S.issues).toEqual([it]);
    expect(await DB.listTrash()).toEqual([]);
    await vi.waitFor(() => expect(数()).toBe(''));
  });
});

describe('the clear button', () => {
  beforeEach(async () => {
    await DB.putTrashes([
      aTrashRow({ id: 't1', 删除时间: Date.now() }),
      aTrashRow({ id: 't2', 删除时间: Date.now() }),
    ]);
    await 渲染回收站();
  });

  it('asks first and changes nothing when declined', async () => {
    // The clearing's own end: after a no, nothing of it is left to come.
    const 清 = 清空回收站();
    expect(元素('costMask').hidden).toBe(false);
    expect(元素('costTitle').textContent).toBe('清空回收站');
    expect(元素('costOk').textContent).toBe('清空回收站');
    expect(元素('costText').textContent).toBe('里面的东西就真的没了（本来最多再留 7 天）。');
    // The question has to be answered before the clearing is awaited, because the clearing waits
    // for the answer.
    答(false);
    await 清;
    expect(await DB.listTrash()).toHaveLength(2);
    expect(行们()).toHaveLength(2);
  });

  it('empties the bin when confirmed, says so and redraws', async () => {
    元素('trashClearBtn').click();
    // No wait is needed in between: the click has already put the question up by the time it
    // returns.
    答(true);
    await vi.waitFor(() => expect(行们()).toEqual([]));
    expect(提示()).toBe('回收站已清空');
    expect(元素('trashClearBtn').hidden).toBe(true);
    expect(await DB.listTrash()).toEqual([]);
    await vi.waitFor(() => expect(数()).toBe(''));
  });
});
