/*
 * Tests the frame around the page's views: switching views, the shell that holds the settings
 * sub-pages, the tab bar's pressed look and the scroll lock. Each group starts from the fixture's
 * fresh markup, already wired, so a tap runs the real handlers and the test reads hidden flags,
 * classes and texts afterwards. Where time matters, the fake clock has to be installed before the
 * first event.
 */
import { describe, expect, it, vi } from 'vitest';
import * as 错误上报 from '../../../src/ground/error-capture';
import { 取当前页 } from '../../../src/ground/error-capture/page';
import { 导航 } from '../../../src/ground/state';
import { switchView } from '../../../src/recording/views';
import { 开抽屉 } from '../../../src/app/drawer';
import { 开层, 退场收层 } from '../../../src/ground/layers';
import { 装滚动锁 } from '../../../src/app/scroll-lock';
import { 绑页面框架 } from '../../../src/app/frame-events';
import { 养护 } from '../../../src/app/upkeep-load';
import { useFramePage, 假时钟, 元素, 点, 点自身 } from './frame-fixture';

/** The observer reports after the change, on the microtask queue. */
const 等观察 = () => new Promise<void>((r) => queueMicrotask(r));

/**
 * Looks at each section's own hidden flag and not at the shell's, so callers check separately that
 * the shell is showing.
 */
function 显示的子页(): string[] {
  return [...document.querySelectorAll<HTMLElement>('#subMask .sheet-body.sub')]
    .filter((s) => !s.hidden)
    .map((s) => s.id);
}

describe('switchView', () => {
  useFramePage();

  it('shows the watermark view alone, hides the top bar and keeps the place to return to', () => {
    导航.设置前视图 = 'home';
    switchView('watermark');
    expect(元素('view-watermark').hidden).toBe(false);
    expect(元素('view-home').hidden).toBe(true);
    expect(document.body.dataset.bar).toBe('off');
    // The switch must not write the view being opened into the place to return to.
    expect(导航.设置前视图).toBe('home');
    expect(错误上报.取面包屑().at(-1)).toMatchObject({ 做什么: '切页', 摘要: 'watermark' });
    expect(取当前页()).toBe('watermark');

    switchView('home');
    expect(元素('view-home').hidden).toBe(false);
    expect(元素('view-watermark').hidden).toBe(true);
    expect(document.body.dataset.bar).toBe('on');
  });
});

describe('settings sub-page shell', () => {
  useFramePage();

  it.each<[string, string, string]>([
    ['openLibSourceBtn', 'subLibSource', '资料库来源'],
    ['openBackupBtn', 'subBackup', '备份与恢复'],
    ['openTrashBtn', 'subTrash', '回收站'],
    ['openFeedbackBtn', 'subFeedback', '上报日志'],
    ['openDangerBtn', 'subDanger', '清空数据'],
  ])('%s opens %s alone under "%s", over the open drawer', (row, section, title) => {
    开抽屉();
    点(row);
    expect(元素('subMask').hidden).toBe(false);
    expect(显示的子页()).toEqual([section]);
    expect(元素('subTitle').textContent).toBe(title);
    expect(元素('drawerMask').hidden).toBe(false);
  });

  it('reopening on another section switches the section and the title', () => {
    点('openTrashBtn');
    // No back tap in between: both sections share one shell, so the second opening has to hide the
    // first section itself.
    点('openDangerBtn');
    expect(显示的子页()).toEqual(['subDanger']);
    expect(元素('subTitle').textContent).toBe('清空数据');
  });

  it('back, or a tap on the mask itself, hides the shell at once; a tap inside the sheet does not', () => {
    点('openTrashBtn');
    // This click bubbles up to the mask, so the shell must look at the click's target to tell it
    // from a tap on the mask itself.
    点自身(元素('subTitle'));
    expect(元素('subMask').hidden).toBe(false);
    点自身(元素('subMask'));
    // No time is advanced before this check: unlike the drawer, the shell has no exit phase.
    expect(元素('subMask').hidden).toBe(true);

    点('openTrashBtn');
    点('subBack');
    expect(元素('subMask').hidden).toBe(true);
  });

  it('coming back from the library source page, the drawer row shows the newly ticked tier', () => {
    开抽屉();
    点('openLibSourceBtn');
    expect(元素('libSourceSummary').textContent).toBe('个人');
    // Setting the box from code fires no change event, so the new text has to come from the redraw
    // on the way back.
    document.querySelector<HTMLInputElement>('input[name="libArch"][value="内置"]')!.checked = true;
    点('subBack');
    expect(元素('libSourceSummary').textContent).toBe('个人 · 内置');
  });
});

describe('about box and wiring', () => {
  useFramePage();

  it('checking for updates outside the phone app says where to do it', async () => {
    点('checkUpdateBtn');
    // The check comes with upkeep, which the tap waits for.
    await 养护.载入();
    expect(元素('toast').textContent).toBe('请在手机应用内检查更新');
  });

  it('a control missing from the page stops the wiring with its name', () => {
    // The fixture has already wired the page once. The second wiring meets the gap and must throw,
    // not leave a control without its handler.
    元素('subBack').remove();
    expect(() => 绑页面框架()).toThrow('#subBack');
  });
});

describe('tab bar pressed look', () => {
  useFramePage();

  // The look lasts at least 120 ms from the press: 30 ms held leaves 90, none held leaves the full
  // 120, and 300 held is past it and leaves 0.
  it.each<[string, number, number]>([
    // [button, ms held, ms the look stays after the pointer goes up]
    ['homeShootBtn', 30, 90],
    ['galleryBtn', 0, 120],
    ['writeOnlyBtn', 300, 0],
  ])('%s held %i ms stays lit %i ms more', (id, 按住, 还亮) => {
    假时钟();
    const btn = 元素(id);
    btn.dispatchEvent(new Event('pointerdown'));
    expect(btn.classList.contains('press')).toBe(true);
    vi.advanceTimersByTime(按住);
    btn.dispatchEvent(new Event('pointerup'));
    // With nothing left to wait, the look must end in the pointerup event itself, so the clock is
    // not moved.
    if (还亮 > 0) {
      vi.advanceTimersByTime(还亮 - 1);
      expect(btn.classList.contains('press')).toBe(true);
      vi.advanceTimersByTime(1);
    }
    expect(btn.classList.contains('press')).toBe(false);
  });

  it('a new press cancels the end of the last one', () => {
    假时钟();
    const btn = 元素('homeShootBtn');
    btn.dispatchEvent(new Event('pointerdown'));
    // Leaving at 0 ms sets the end of the look for 120 ms. The second press comes at 100, and the
    // check at 200 would find the look gone had that end not been cancelled.
    btn.dispatchEvent(new Event('pointerleave'));
    vi.advanceTimersByTime(100);
    btn.dispatchEvent(new Event('pointerdown'));
    vi.advanceTimersByTime(100);
    expect(btn.classList.contains('press')).toBe(true);
    btn.dispatchEvent(new Event('pointercancel'));
    // The second press was held for 100 ms, so 20 remain of its 120.
    vi.advanceTimersByTime(20);
    expect(btn.classList.contains('press')).toBe(false);
  });
});

describe('background scroll lock', () => {
  useFramePage();

  it('locks while any overlay shows, whoever opens it, and unlocks with the last one', async () => {
    假时钟();
    const 停 = 装滚动锁();
    const root = document.documentElement.classList;
    expect(root.contains('lock-scroll')).toBe(false);

    开抽屉();
    // Microtasks are not among the faked timers, so this wait ends although the clock stands
    // still.
    await 等观察();
    expect(root.contains('lock-scroll')).toBe(true);

    开层('#exportMask');
    // Hides the drawer by its flag alone, without the closing function. The lock has to follow
    // what the page shows, and the export layer still holds it.
    元素('drawerMask').hidden = true;
    await 等观察();
    expect(root.contains('lock-scroll')).toBe(true);

    退场收层('#exportMask');
    vi.advanceTimersByTime(190);
    await 等观察();
    expect(root.contains('lock-scroll')).toBe(false);

    元素('photoViewer').hidden = false;
    await 等观察();
    expect(root.contains('lock-scroll')).toBe(true);
    // The root element outlives the body markup each test replaces, so the lock is stopped before
    // the next test.
    停();
  });

  it('an overlay already open when it is installed locks at once', () => {
    // Shown before the lock is installed, so there is no later change to observe; the lock must
    // read the present state, and the check follows without a wait.
    元素('subMask').hidden = false;
    const 停 = 装滚动锁();
    expect(document.documentElement.classList.contains('lock-scroll')).toBe(true);
    停();
  });
});
