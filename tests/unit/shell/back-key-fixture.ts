// The record sheet's page with its layer styles and every fixed control wired, and the back key
// installed afresh around every test.
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, vi } from 'vitest';
import { 导航 } from '../../../src/ground/state';
import { bindEvents } from '../../../src/app/events';
import { 装返回键 } from '../../../src/app/back-key';
import { useSheetPage, 元素 } from '../recording/sheet-fixture';

export { 元素 };

// The stacking levels the press reads come from these sheets.
const 层样式 = ['layers', 'dialogs']
  .map((f) => readFileSync(`src/screens/styles/${f}.css`, 'utf8'))
  .join('\n');

/** The sheet's page and state, the wiring of start-up, fake timers; the back key is taken down after each test. */
export function useBackKeyPage(): void {
  useSheetPage();
  let 拆: AbortController;
  beforeEach(() => {
    document.head.innerHTML = '<style>' + 层样式 + '</style>';
    导航.设置前视图 = 'home';
    bindEvents();
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
    拆 = new AbortController();
    装返回键(拆.signal);
  });
  afterEach(() => {
    拆.abort();
    vi.useRealTimers();
  });
}

/** Lets exit timers, the observer's reports and queued reconciles run. */
export async function 过(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  await Promise.resolve();
}

/** Shows a layer the way the layer functions do: only its hidden mark falls. */
export function 露(...ids: string[]): void {
  for (const id of ids) 元素(id).hidden = false;
}

/** The ids of the table's layers that are open now, in page order. */
export function 开着的(): string[] {
  return [...document.querySelectorAll<HTMLElement>('[id]')]
    .filter((el) => /Mask$|^photoViewer$|^view-watermark$/.test(el.id) && !el.hidden)
    .map((el) => el.id);
}

/** The native shell's press. */
export function 壳按(): boolean {
  return (globalThis as unknown as { __返回键: () => boolean }).__返回键();
}
