// The real page with the frame wired, a clean app state and a fresh store, for the frame tests.
import { afterEach, beforeEach, vi } from 'vitest';
import { 读整页 } from '../../../tools/html-include';
import { S, 导航 } from '../../../src/ground/state';
import { 绑页面框架 } from '../../../src/app/frame-events';
import { useFreshStore } from '../store/fixtures';

const 整页 = new DOMParser().parseFromString(读整页(), 'text/html').body.innerHTML;

/** Fresh page markup with the frame's wiring, an app state as after start-up, real timers afterwards. */
export function useFramePage(): void {
  useFreshStore();
  beforeEach(() => {
    document.body.innerHTML = 整页;
    document.documentElement.className = '';
    Object.assign(S, { wmOn: false, lastBackupAt: 0, learned: [] });
    导航.设置前视图 = 'home';
    绑页面框架();
  });
  afterEach(() => {
    vi.useRealTimers();
  });
}

/** Timers and the clock are fake; the store's own scheduling stays real so its requests complete. */
export function 假时钟(): void {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
}

/** The page element of that id; a test of a missing control fails here, by name. */
export function 元素(id: string): HTMLElement {
  const el = document.getElementById(id);
  if (!el) throw new Error('no #' + id + ' in the page');
  return el;
}

/** A tap on the element of that id. */
export function 点(id: string): void {
  元素(id).click();
}

/** A tap that lands on the element itself, as on a layer's dimmed mask. */
export function 点自身(el: HTMLElement): void {
  el.dispatchEvent(new MouseEvent('click', { bubbles: true }));
}
