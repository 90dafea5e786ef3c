/*
 * Exercises the settings drawer on the real page markup: the timing of its exit, the summary texts
 * in its rows, and the purge of expired bin rows that drawing those rows sets off. The page tests
 * act through taps or direct calls and read the result back from the DOM. A timing test has to
 * install the fake clock before the drawer starts to close, or the exit timer would be a real one.
 * The bin tests keep real timers and poll, because the store answers asynchronously.
 */
import { describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { backupSummary, renderSettings, 开抽屉, 关抽屉 } from '../../../src/app/drawer';
import { 开层 } from '../../../src/ground/layers';
import { aTrashRow } from '../store/fixtures';
import { useFramePage, 假时钟, 元素, 点, 点自身 } from './frame-fixture';

const 时 = 3600 * 1000;
const 天 = 24 * 时;

/**
 * The hidden flag is read first, so a closing class left on a hidden mask still counts as hidden.
 */
function 抽屉状态(): 'hidden' | 'open' | 'closing' {
  const mask = 元素('drawerMask');
  if (mask.hidden) return 'hidden';
  return mask.classList.contains('closing') ? 'closing' : 'open';
}

/**
 * Sets each tier box, clearing those not listed, so a case does not depend on the ticks in the
 * markup. No change event is fired, so the caller has to draw the rows again.
 */
function 勾档位(勾的: string[]): void {
  document.querySelectorAll<HTMLInputElement>('input[name="libArch"]').forEach((box) => {
    box.checked = 勾的.includes(box.value);
  });
}

describe('backupSummary', () => {
  const now = Date.UTC(2026, 2, 10, 12);
  // Age counts in full 24-hour days, not calendar dates: 23 hours back from noon UTC is the day
  // before, yet reads as today. 30 hours gives one day and exactly 48 gives two. A time of 0 means
  // never, and a time ahead of now reads as today.
  it.each<[string, number, string]>([
    ['never backed up', 0, ''],
    ['23 hours ago', now - 23 * 时, '今天'],
    ['30 hours ago', now - 30 * 时, '1 天前'],
    ['exactly two days ago', now - 2 * 天, '2 天前'],
    ['5 hours ahead (clock set back)', now + 5 * 时, '今天'],
    ['3 days ahead (clock set back)', now + 3 * 天, '今天'],
  ])('%s', (_name, last, expected) => {
    expect(backupSummary(last, now)).toBe(expected);
  });
});

describe('settings drawer', () => {
  useFramePage();

  it('opens with its values and closes 240 ms after the close tap', () => {
    假时钟();
    点('menuBtn');
    expect(抽屉状态()).toBe('open');

    点('drawerClose');
    expect(抽屉状态()).toBe('closing');
    expect(元素('drawer').classList.contains('closing')).toBe(true);
    // 239 ms must still show the exit and the 240th must end it, which pins the limit from both
    // sides.
    vi.advanceTimersByTime(239);
    expect(抽屉状态()).toBe('closing');
    vi.advanceTimersByTime(1);
    expect(抽屉状态()).toBe('hidden');
    expect(元素('drawer').classList.contains('closing')).toBe(false);
  });

  it('a menu tap while the drawer is closing changes nothing', () => {
    假时钟();
    点('menuBtn');
    点('drawerClose');
    vi.advanceTimersByTime(100);
    点('menuBtn');
    expect(抽屉状态()).toBe('closing');
    // 100 + 140 ms is 240 from the close tap. Had the ignored menu tap restarted the exit, the
    // drawer would still be closing here.
    vi.advanceTimersByTime(140);
    expect(抽屉状态()).toBe('hidden');
    点('menuBtn');
    expect(抽屉状态()).toBe('open');
  });

  it('reopened during its exit it stays open', () => {
    假时钟();
    开抽屉();
    关抽屉();
    vi.advanceTimersByTime(120);
    开抽屉();
    // Runs far past the 240 ms exit, so a hide timer left over from the close would show up by
    // shutting the reopened drawer.
    vi.advanceTimersByTime(1000);
    expect(抽屉状态()).toBe('open');
    expect(元素('drawer').classList.contains('closing')).toBe(false);
  });

  it('a menu tap while the switch board is open closes the board only; the next tap opens the drawer', () => {
    假时钟();
    开层('#pickMask');
    点('menuBtn');
    expect(元素('pickMask').classList.contains('closing')).toBe(true);
    expect(抽屉状态()).toBe('hidden');
    vi.advanceTimersByTime(190);
    expect(元素('pickMask').hidden).toBe(true);
    点('menuBtn');
    expect(抽屉状态()).toBe('open');
  });

  it('a tap on the page strip beside the panel closes it, a tap inside the panel does not', () => {
    开抽屉();
    点自身(元素('drawer'));
    expect(抽屉状态()).toBe('open');
    点自身(元素('drawerMask'));
    expect(抽屉状态()).toBe('closing');
  });

  it('writes the values held in memory at once', () => {
    S.wmOn = true;
    S.learned = [{ 描述: '喷头被遮挡' }, { 描述: '消火栓箱门无法开启' }] as typeof S.learned;
    S.lastBackupAt = Date.now() - 30 * 时;
    renderSettings();
    expect(元素('wmSummary').textContent).toBe('已开启');
    expect(元素('myLibSummary').textContent).toBe('2 条');
    expect(元素('backupSummary').textContent).toBe('1 天前');

    S.wmOn = false;
    S.lastBackupAt = 0;
    renderSettings();
    expect(元素('wmSummary').textContent).toBe('未开启');
    expect(元素('backupSummary').textContent).toBe('');
  });

  // The last case lists the tiers in the opposite order to the text. The helper only tests
  // membership, so the order in the row comes from the drawer's side.
  it.each<[string[], string]>([
    [[], '未选'],
    [['个人'], '个人'],
    [['内置'], '内置'],
    [['内置', '个人'], '个人 · 内置'],
  ])('ticked tiers %j read "%s" in the library source row', (勾的, expected) => {
    勾档位(勾的);
    renderSettings();
    expect(元素('libSourceSummary').textContent).toBe(expected);
  });

  it('purges the expired bin rows, says how many once, and shows the count after the purge', async () => {
    // Eight days is past the keeping time and one day is within it, so three of the four rows go
    // and the summary counts one.
    const 过期 = Date.now() - 8 * 天;
    await DB.putTrashes([
      aTrashRow({ id: 'a', 删除时间: 过期 }),
      aTrashRow({ id: 'b', 删除时间: 过期 }),
      aTrashRow({ id: 'c', 删除时间: 过期 }),
      aTrashRow({ id: 'd', 删除时间: Date.now() - 天 }),
    ]);
    renderSettings();
    await vi.waitFor(() => expect(元素('trashSummary').textContent).toBe('1 件'));
    expect(元素('toast').textContent).toBe('回收站已自动清理 3 件过期内容');
    expect((await DB.listTrash()).map((r) => r.id)).toEqual(['d']);
  });

  it('an empty bin leaves its value empty and says nothing', async () => {
    // An old text goes in first, so an empty value proves that the draw cleared it.
    元素('trashSummary').textContent = '2 件';
    renderSettings();
    await vi.waitFor(() => expect(元素('trashSummary').textContent).toBe(''));
    expect(元素('toast').hidden).toBe(true);
  });

  it('a failing purge only warns, and the bin row still shows the count', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    await DB.putTrashes([aTrashRow({ id: 'a', 删除时间: Date.now() - 8 * 天 })]);
    // The store refuses the write the purge needs; reading still works.
    const 原 = IDBDatabase.prototype.transaction;
    // Has to come after the row is put, since that write needs a readwrite transaction too. A
    // plain function is used because the original must run with the database as its this.
    vi.spyOn(IDBDatabase.prototype, 'transaction').mockImplementation(function (
      this: IDBDatabase,
      ...args: Parameters<IDBDatabase['transaction']>
    ) {
      if (args[1] === 'readwrite') throw new Error('refused');
      return 原.apply(this, args);
    });
    renderSettings();
    await vi.waitFor(() => expect(warn).toHaveBeenCalledWith('清回收站失败'));
    await vi.waitFor(() => expect(元素('trashSummary').textContent).toBe('1 件'));
    expect(元素('toast').hidden).toBe(true);
  });
});
