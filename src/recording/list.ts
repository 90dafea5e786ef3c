import * as DB from '../store';
import { S } from '../shell/state';
import { 读阶段 } from '../review';

/** The home list's view state, never stored. */
export const 列表 = {
  搜索: '',
  拍照筛选: 'all' as 'all' | 'no' | 'yes',
  标准筛选: 'all' as 'all' | 'no' | 'yes',
  筛选展开: false,
};

/** Hooks the page frame hangs on the list refresh (board counts, top bar). */
export const 列表钩子: { 刷新后: (() => void)[] } = { 刷新后: [] };

let 列表计时: ReturnType<typeof setTimeout> | undefined;
let 刷新代 = 0;

/** Draws the home list from memory. The cards arrive with the home list. */
export function renderIssues(): void {
  const empty = document.getElementById('issueEmpty');
  if (empty) empty.hidden = S.issues.length > 0;
}

/** Schedules one redraw of the list; a later request replaces an earlier one. */
export function scheduleListRefresh(delay = 250): void {
  clearTimeout(列表计时);
  列表计时 = setTimeout(renderIssues, delay);
}

/** The one refresh hub after writes: counts, records and stage reloaded, then the list redrawn. */
export async function loadIssues(): Promise<void> {
  const 代 = ++刷新代;
  if (S.projectId && S.阶段项目 !== S.projectId) {
    await 读阶段();
    S.阶段项目 = S.projectId;
  }
  const [counts, issues] = await Promise.all([
    DB.countIssuesBySite(),
    S.siteId ? DB.listIssues(S.siteId) : Promise.resolve([]),
  ]);
  if (代 !== 刷新代) return; // a newer refresh has started; it wins
  S.counts = counts;
  S.issues = issues;
  renderIssues();
  for (const f of 列表钩子.刷新后) f();
}
