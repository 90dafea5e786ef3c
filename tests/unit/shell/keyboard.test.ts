/*
 * Drives the keyboard watcher and the tap-outside blur on the real page markup, with window height
 * and visual viewport replaced by values the test sets. Every case starts from a 780 px page
 * without a keyboard and hands the signal of a fresh AbortController to the function under test.
 * The keyboard cases then move the sizes, with or without a resize event, and read the outcome
 * from `--kb` and the tab bar's `kb-hidden` class; the blur cases send presses and read the focus.
 * Time is faked, so delays are checked to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { 读整页 } from '../../../tools/html-include';
import { watchKeyboard, bindBlurOnOutsideTap } from '../../../src/app/keyboard';

const 整页 = new DOMParser().parseFromString(读整页(), 'text/html').body.innerHTML;
const 原高 = Object.getOwnPropertyDescriptor(window, 'innerHeight')!;

/** A visible area the test moves by hand; it reports only when told to. */
type 假视口 = EventTarget & { height: number; offsetTop: number };
let vv: 假视口;
let 拆: AbortController;

function 设窗高(h: number): void {
  Object.defineProperty(window, 'innerHeight', { value: h, configurable: true });
}

/** The page and visible area move; `报` says whether the platform reports it. */
function 变(窗高: number, 可见高: number, 报 = true): void {
  // Both heights are in place before the event goes out, because a listener measures during the
  // dispatch.
  设窗高(窗高);
  vv.height = 可见高;
  if (报) vv.dispatchEvent(new Event('resize'));
}

const kb = () => document.documentElement.style.getPropertyValue('--kb');
const 岛藏了 = () => document.getElementById('tabbar')!.classList.contains('kb-hidden');
const 元素 = (id: string) => document.getElementById(id)!;

function 按(target: Element, 事件 = 'pointerdown'): void {
  // Without bubbling, a listener placed above the target would not hear the press.
  target.dispatchEvent(new Event(事件, { bubbles: true }));
}

beforeEach(() => {
  document.body.innerHTML = 整页;
  // The style attribute sits on the root element, which the new body leaves untouched, so an old
  // `--kb` would carry over into the next case.
  document.documentElement.removeAttribute('style');
  vv = Object.assign(new EventTarget(), { height: 780, offsetTop: 0 });
  Object.defineProperty(window, 'visualViewport', { value: vv, configurable: true });
  设窗高(780);
  vi.useFakeTimers();
  拆 = new AbortController();
});
afterEach(() => {
  // Ends the signal while the fake timers and the fake viewport are still in place; window and
  // document outlive the replaced body.
  拆.abort();
  vi.useRealTimers();
  Object.defineProperty(window, 'innerHeight', 原高);
  Reflect.deleteProperty(window, 'visualViewport');
});

describe('watchKeyboard', () => {
  // Columns: window height, visible height, offsetTop, expected `--kb`, tab bar hidden. `--kb` is
  // window height less visible height less offsetTop: 780 - 460 - 100 = 220. In the squeezed page
  // 460 - 460 gives 0, yet the bar hides, since the loss is judged against the starting 780. A
  // loss of up to 80 px does not count as a keyboard.
  it.each<[string, number, number, number, string, boolean]>([
    ['a keyboard covering 320 px', 780, 460, 0, '320px', true],
    ['a keyboard covering 220 px below a visible area scrolled down 100 px', 780, 460, 100, '220px', true],
    ['a keyboard squeezing the page by 320 px', 460, 460, 0, '0px', true],
    ['an address bar of 56 px', 780, 724, 0, '0px', false],
    ['a shrink of exactly 80 px', 780, 700, 0, '0px', false],
    ['a shrink of 81 px', 780, 699, 0, '81px', true],
  ])('%s', (_, 窗高, 可见高, 上移, 要kb, 要藏) => {
    watchKeyboard(拆.signal);
    expect([kb(), 岛藏了()]).toEqual(['0px', false]);
    vv.offsetTop = 上移;
    变(窗高, 可见高);
    expect([kb(), 岛藏了()]).toEqual([要kb, 要藏]);
    // offsetTop keeps its value here, so the scrolled row computes 780 - 780 - 100 = -100 and
    // still has to publish 0px.
    变(780, 780);
    expect([kb(), 岛藏了()]).toEqual(['0px', false]);
  });

  it('after turning to landscape the base height is taken again after 400 ms', () => {
    watchKeyboard(拆.signal);
    设窗高(390);
    vv.height = 390;
    dispatchEvent(new Event('orientationchange'));
    // Measured against the old base of 780, the 390 px page looks like a keyboard, which is why
    // the bar is hidden until the base is retaken.
    dispatchEvent(new Event('resize'));
    vi.advanceTimersByTime(399);
    expect(岛藏了()).toBe(true);
    vi.advanceTimersByTime(1);
    expect(岛藏了()).toBe(false);
    变(390, 200);
    expect(kb()).toBe('190px');
  });

  it('a web view without resize reports is measured after a field gains focus, within 1200 ms', () => {
    watchKeyboard(拆.signal);
    元素('issueQuery').focus();
    变(780, 460, false);
    vi.advanceTimersByTime(59);
    expect(kb()).toBe('0px');
    // 59 + 1141 = 1200 ms since the focus; with no event sent, only the watcher's own timed
    // measuring can find the new height.
    vi.advanceTimersByTime(1141);
    expect([kb(), 岛藏了()]).toEqual(['320px', true]);
    元素('issueQuery').blur();
    变(780, 780, false);
    vi.advanceTimersByTime(1200);
    expect([kb(), 岛藏了()]).toEqual(['0px', false]);
  });

  it('holds still while a sheet button is pressed and measures on release', () => {
    watchKeyboard(拆.signal);
    变(780, 460);
    按(元素('saveBtn'));
    变(780, 780);
    dispatchEvent(new Event('resize'));
    expect(kb()).toBe('320px');
    // The release lands on the body, not on the pressed button, and the measurement follows
    // without any timer step.
    按(document.body, 'pointerup');
    expect(kb()).toBe('0px');
  });

  it('a freeze with no release ends by itself after 1500 ms of the latest press', () => {
    watchKeyboard(拆.signal);
    变(780, 460);
    按(元素('saveBtn'));
    vi.advanceTimersByTime(1000);
    按(元素('againBtn'));
    变(780, 780);
    // This is 2499 ms after the first press, so a limit still counted from that one would have
    // ended the freeze already.
    vi.advanceTimersByTime(1499);
    expect(kb()).toBe('320px');
    vi.advanceTimersByTime(1);
    expect(kb()).toBe('0px');
  });

  it('a press on a field does not freeze', () => {
    watchKeyboard(拆.signal);
    按(元素('inpDesc'));
    变(780, 460);
    expect(kb()).toBe('320px');
  });

  it('installs nothing without visual-viewport information', () => {
    Reflect.deleteProperty(window, 'visualViewport');
    watchKeyboard(拆.signal);
    设窗高(400);
    dispatchEvent(new Event('resize'));
    元素('issueQuery').focus();
    vi.advanceTimersByTime(1200);
    expect([kb(), 岛藏了()]).toEqual(['', false]);
  });
});

describe('bindBlurOnOutsideTap', () => {
  beforeEach(() => bindBlurOnOutsideTap(拆.signal));

  // Targets are functions because the table is built before beforeEach has put the page in place.
  it.each<[string, string, () => Element, boolean]>([
    ['the blank home view, search field focused', 'issueQuery', () => 元素('view-home'), false],
    ['a tab-bar button (outside any sheet)', 'issueQuery', () => 元素('galleryBtn'), false],
    ['the focused field itself', 'issueQuery', () => 元素('issueQuery'), true],
    ['another field', 'inpDesc', () => 元素('inpLocation'), true],
    ['a selection list', 'nameInput', () => 元素('nameCat'), true],
    ["a sheet's save button", 'inpDesc', () => 元素('saveBtn'), true],
    ["the icon inside a sheet's button", 'inpDesc', () => 元素('uploadBack').querySelector('svg')!, true],
    ['the sheet outside its buttons', 'inpDesc', () => 元素('sheetBody'), false],
  ])('a press on %s: focus kept %s', (_, 焦点, 目标, 留) => {
    for (const 事件 of ['pointerdown', 'touchstart']) {
      // Focus is set anew for each event type, since the pointerdown round may have taken it away.
      元素(焦点).focus();
      expect(document.activeElement).toBe(元素(焦点));
      按(目标(), 事件);
      expect(document.activeElement === 元素(焦点)).toBe(留);
    }
  });

  it('leaves the focus alone when no field holds it', () => {
    元素('galleryBtn').focus();
    按(元素('view-home'));
    expect(document.activeElement).toBe(元素('galleryBtn'));
  });

  it("prevents a mouse down's default only on a sheet's button", () => {
    const 按下 = (el: Element) => {
      // defaultPrevented can turn true only on a cancelable event.
      const e = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
      el.dispatchEvent(e);
      return e.defaultPrevented;
    };
    expect([按下(元素('saveBtn')), 按下(元素('galleryBtn'))]).toEqual([true, false]);
  });
});
