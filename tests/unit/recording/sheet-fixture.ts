// The real page with the recording loop wired, one project with one sub-item, and a fresh store.
// Pictures are never decoded here: the decoder and the painter are replaced by the tests that need them.
import { afterEach, beforeEach, vi } from 'vitest';
import * as DB from '../../../src/store';
import { 读整页 } from '../../../tools/html-include';
import { S, 导航 } from '../../../src/ground/state';
import { 绑记录 } from '../../../src/recording';
import { closeSheet } from '../../../src/recording/sheet';
import { 当前草稿, type PendingDraft } from '../../../src/recording/draft';
import { aPhoto, aProject, aSite, keysOf, useFreshStore } from '../store/fixtures';

export { aPhoto, anIssue, keysOf } from '../store/fixtures';

const 整页 = new DOMParser().parseFromString(读整页(), 'text/html').body.innerHTML;

/** Fresh page, store and app state around every test: project p1 with sub-item s1 current, stage 0. */
export function useSheetPage(): void {
  useFreshStore();
  beforeEach(async () => {
    document.body.innerHTML = 整页;
    Object.assign(S, {
      projects: [aProject()],
      projectId: 'p1',
      sites: [aSite()],
      siteId: 's1',
      issues: [],
      counts: new Map(),
      pending: null,
      previewId: null,
      lastLocation: '',
      lastLocationProj: '',
      learned: [],
      自动推荐: true,
      阶段: 0,
      阶段项目: 'p1',
    });
    导航.弹层来源 = 'home';
    await DB.putProject(aProject());
    await DB.putSite(aSite());
    绑记录();
  });
  afterEach(async () => {
    // A draft left open keeps its photos registered with the collection; the next test starts clean.
    if (当前草稿()) await closeSheet(false);
    vi.useRealTimers();
  });
}

/** The open draft, which the test expects to exist. */
export function 草稿(): PendingDraft {
  const d = 当前草稿();
  if (!d) throw new Error('no open draft');
  return d;
}

/** The page element of that id. */
export function 元素<T extends HTMLElement = HTMLElement>(id: string): T {
  const el = document.getElementById(id);
  if (!el) throw new Error('no #' + id + ' in the page');
  return el as T;
}

/** Types into a field as the user would: the value, then an input event. */
export function 填(id: string, text: string): void {
  const el = 元素<HTMLInputElement>(id);
  el.value = text;
  el.dispatchEvent(new Event('input', { bubbles: true }));
}

/** The transient line now shown. */
export function 提示(): string {
  return 元素('toast').textContent ?? '';
}

/** Answers the confirm dialog that is open now. */
export function 答(yes: boolean): void {
  元素(yes ? 'costOk' : 'costCancel').click();
}

/** Photo rows stored under these ids. */
export async function 存照片(...ids: string[]): Promise<void> {
  await DB.putPhotos(ids.map(aPhoto));
}

/** The ids of the photo rows in the store, sorted. */
export async function 照片行(): Promise<string[]> {
  return ((await keysOf('photos')) as string[]).sort();
}
