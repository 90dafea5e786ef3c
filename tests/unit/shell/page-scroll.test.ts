/*
 * Checks that a scroll event marks the top bar `scrolled` and the list head `stuck` from 5 px on,
 * while 4 px still counts as the top.
 */
import { describe, expect, it } from 'vitest';
import { 装页面滚动 } from '../../../src/app/page-scroll';

describe('page scroll state', () => {
  it.each<[number, boolean]>([
    [0, false],
    [4, false],
    [5, true],
  ])('scrolled by %i px: shadow and sticky head %s', (y, on) => {
    document.body.innerHTML = '<header id="topbar"></header><div id="listHead"></div>';
    Object.defineProperty(window, 'scrollY', { value: y, configurable: true });
    装页面滚动();
    window.dispatchEvent(new Event('scroll'));
    expect(document.getElementById('topbar')!.classList.contains('scrolled')).toBe(on);
    expect(document.getElementById('listHead')!.classList.contains('stuck')).toBe(on);
  });
});
