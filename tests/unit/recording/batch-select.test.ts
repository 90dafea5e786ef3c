/*
 * Follows a selection from tap to screen and checks that its three traces agree: the ids in S.sel,
 * the marks on the cards and the batch bar. 卡 and 栏 read the page afresh on each call, so they
 * show the state after the latest tap. The tests switch batch mode on with 切换批量 before they select
 * anything.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../src/ground/state';
import { loadSites } from '../../../src/app/projects';
import { 列表 } from '../../../src/recording';
import { renderIssues } from '../../../src/recording/list';
import { 切换批量 } from '../../../src/recording/batch';
import { useBatchPage, 元素, 点 } from './batch-fixture';

useBatchPage();

const 卡 = (id: string): HTMLElement => {
  const c = document.querySelector<HTMLElement>(`#issueList .issue-card[data-id="${id}"]`);
  if (!c) throw new Error('no card ' + id);
  return c;
};

/** What the bar says: the count, the select-all label, and which action cells can be tapped. */
const 栏 = () => ({
  数: 元素('batchCount').textContent,
  全选: 元素('batchAll').textContent,
  可点: ['batchMove', 'batchLoc', 'batchDel'].filter((id) => !元素<HTMLButtonElement>(id).disabled),
});

// The bar is read before, during and after one selection, because the action cells must be
// disabled again once the count is back to nothing.
describe('selecting in batch mode', () => {
  it('a tap on a card selects it in place and brings the bar up to date', () => {
    切换批量();
    expect(元素('batchBar').hidden).toBe(false);
    expect(栏()).toEqual({ 数: '未选 · 全部', 全选: '全选', 可点: [] });
    const c = 卡('i2');
    c.click();
    expect(卡('i2')).toBe(c); // selecting repaints the card, it does not redraw the list
    expect(c.classList.contains('sel')).toBe(true);
    expect(c.querySelector('.tick')?.textContent).toBe('✓');
    expect(栏()).toEqual({ 数: '已选 1 条', 全选: '全选', 可点: ['batchMove', 'batchLoc', 'batchDel'] });
    c.click();
    expect([c.classList.contains('sel'), c.querySelector('.tick')?.textContent]).toEqual([false, '']);
    expect(栏().可点).toEqual([]);
  });

  it.each([
    ['a search hiding part of the list selects only the records on screen', '门未闭合', ['i2']],
    ['a search showing nothing selects nothing', '没有这个', []],
    ['no search selects every record', '', ['i1', 'i2', 'i3']],
  ])('全选: %s', (_, 搜, 应选) => {
    切换批量();
    列表.搜索 = 搜;
    // The search text is set directly on the state, so the list has to be redrawn by hand before
    // 全选 is tapped.
    renderIssues();
    点('batchAll');
    expect([...S.sel].sort()).toEqual(应选);
    // A card counts only if it has both the class and the tick, so a half-painted card fails the
    // comparison.
    const 打勾的 = (): string[] =>
      [...document.querySelectorAll<HTMLElement>('#issueList .issue-card.sel')]
        .filter((c) => c.querySelector('.tick')?.textContent === '✓')
        .map((c) => c.dataset.id ?? '')
        .sort();
    expect(打勾的()).toEqual(应选);
    if (应选.length) {
      expect(栏().全选).toBe('取消全选');
      点('batchAll');
      expect(S.sel.size).toBe(0);
      expect(打勾的()).toEqual([]);
    }
    expect(栏().全选).toBe('全选');
  });

  it('leaving batch mode or changing the sub-item empties the selection', async () => {
    切换批量();
    卡('i1').click();
    点('batchExit');
    expect([S.batch, S.sel.size, 元素('batchBar').hidden]).toEqual([false, 0, true]);
    切换批量();
    卡('i3').click();
    // Batch mode survives the change to s2, but i3 belongs to s1 and must not stay selected.
    await loadSites('s2');
    expect([S.batch, S.sel.size]).toEqual([true, 0]);
  });
});
