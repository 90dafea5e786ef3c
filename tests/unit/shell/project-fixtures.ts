// The real page, a clean app state and the start-up steps of the project level, for the shell tests.
import { beforeEach, vi } from 'vitest';
import * as DB from '../../../src/store';
import { 读整页 } from '../../../tools/html-include';
import { S } from '../../../src/ground/state';
import { 列表 } from '../../../src/recording';
import { loadSites, renderProjects } from '../../../src/app/projects';
import { 绑项目与板子 } from '../../../src/app/projects-events';
import { _重置板子 } from '../../../src/app/board';
import { useFreshStore } from '../store/fixtures';

export { aProject, aSite, anIssue } from '../store/fixtures';

const 整页 = new DOMParser().parseFromString(读整页(), 'text/html').body.innerHTML;

/** Fresh store, fresh page markup and an app state as before start-up, around every test. */
export function usePageAndStore(): void {
  useFreshStore();
  beforeEach(() => {
    document.body.innerHTML = 整页;
    document.documentElement.removeAttribute('style');
    Object.assign(S, {
      projects: [],
      projectId: null,
      sites: [],
      siteId: null,
      issues: [],
      counts: new Map(),
    });
    S.sel.clear();
    S.阶段 = undefined;
    S.阶段项目 = undefined;
    S.pending = null;
    Object.assign(列表, { 搜索: '', 拍照筛选: 'all', 标准筛选: 'all' });
    _重置板子();
    window.scrollTo = vi.fn() as unknown as typeof window.scrollTo;
    // Idle time never comes here. Without it the board's warm-up drawing falls back to a 300 ms
    // timer, which on a busy machine lands between two steps of a test and draws the board anew.
    globalThis.requestIdleCallback = () => 0;
  });
}

/** The project part of start-up: projects, the remembered current ones, board, list, wiring. */
export async function 起步(): Promise<void> {
  S.projects = await DB.ensureProject();
  const 记住的 = await DB.getSetting('currentProjectId', null);
  S.projectId = S.projects.some((p) => p.id === 记住的) ? String(记住的) : (S.projects[0]?.id ?? null);
  renderProjects();
  await loadSites((await DB.getSetting<string>('currentSiteId', null)) ?? null);
  绑项目与板子();
}

/** The element, which the test expects to exist. */
export function el<T extends HTMLElement = HTMLElement>(sel: string): T {
  const e = document.querySelector<T>(sel);
  if (!e) throw new Error('missing ' + sel);
  return e;
}

/** The text of each row of a board column: name and, when shown, the count. */
export function 列文字(listId: string): string[] {
  return [...el(listId).querySelectorAll('.cirow')].map((r) =>
    [...r.querySelectorAll('.nm, .cn')].map((x) => x.textContent).join(' | '),
  );
}

/** Waits until the board has settled after an asynchronous drawing. */
export async function 等板子(cond: () => void): Promise<void> {
  await vi.waitFor(cond, { timeout: 2000, interval: 10 });
}

/** Clicks an element as a tap would. */
export function 点(target: Element): void {
  target.dispatchEvent(new MouseEvent('click', { bubbles: true, cancelable: true }));
}
