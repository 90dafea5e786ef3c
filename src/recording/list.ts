// The home problem list: the refresh hub after every write, and the drawing from memory.
import * as DB from '../store';
import type { Issue } from '../store';
import { S, 文案, 取元素, 画完再做 } from '../ground';
import {
  上轮未核数,
  刷阶段行,
  复核视图,
  排复核列表,
  排序,
  本轮一条状态,
  本轮清单记录,
  本轮状态表,
  本轮行表,
  画列表头,
  记录位置表,
  记录序号,
  序号在,
  读阶段,
  阶段,
  type 一条状态,
} from '../review/round';
import { syncBatchCount } from './batch-selection';
import type { 卡片环境 } from './cards';
import { 拿掉卡片, 清空卡片, 铺卡片, 铺首屏, 首屏张数 } from './list-cards';
import { 筛出, 查找词, type 筛选值 } from './search-filter';
import { 收起动作轨 } from './swipe';
import { previewText, renderWatermarkStage, 水印页钩子 } from './watermark';

/** The home list's view state, never stored. */
export const 列表 = {
  /** The search text as typed; empty = no search. */
  搜索: '',
  拍照筛选: 'all' as 筛选值,
  标准筛选: 'all' as 筛选值,
  /** Whether the find panel is open; survives changes of sub-item, project and stage. */
  筛选展开: false,
};

/** The list as start-up shows it (no search, filter or batch), at stage 0: its count and first cards. */
export interface 首屏 {
  条数: number;
  卡: { 记录: Issue; 号: number }[];
}

/**
 * Hooks the page frame hangs on the list: after each refresh (board counts, top bar), and after each
 * drawing with its first screen as start-up would show it (null when that has no card or is a round's).
 */
export const 列表钩子: { 刷新后: (() => void)[]; 画后: ((首屏: 首屏 | null) => void)[] } = {
  刷新后: [],
  画后: [],
};

/** Puts a kept first screen on the page before the store is read: the head's count and the cards. */
export function 画首屏(内容: 首屏): void {
  显示(取元素('emptyHint'), false);
  显示(取元素('listHead'), true);
  写字(取元素('issueCount'), 内容.条数 + ' 条');
  const 清单 = 取元素('issueList');
  if (清单) 铺首屏(清单, 内容.卡);
}

let 列表计时: ReturnType<typeof setTimeout> | undefined;

function 显示(el: HTMLElement | null, 要: boolean): void {
  if (el) el.hidden = !要;
}

function 写字(el: HTMLElement | null, 字: string): void {
  if (el) el.textContent = 字;
}

/** Highlights the buttons of a row for which `是` says yes. */
function 点亮(行id: string, 是: (b: HTMLElement) => boolean): void {
  取元素(行id)
    ?.querySelectorAll<HTMLElement>('button')
    .forEach((b) => b.classList.toggle('on', 是(b)));
}

/** The batch button and the highlights of the sort rows. */
function 画头部按钮(有记录: boolean): void {
  显示(取元素('batchBar'), S.batch && 有记录);
  document.body.classList.toggle('batching', S.batch && 有记录);
  const 批量钮 = 取元素('batchBtn');
  if (批量钮) {
    批量钮.classList.toggle('on', S.batch);
    批量钮.textContent = S.batch ? 文案.按钮取消批量 : 文案.按钮批量;
  }
  点亮('sortSeg', (b) => (b.dataset.sort === 'desc') === S.sortDesc);
  点亮('rvKeySeg', (b) => b.dataset.key === 排序.复核排序键);
  点亮('rvDirSeg', (b) => (b.dataset.dir === 'desc') === 排序.复核排序倒序);
}

/** The find panel: open or closed, the clear button, the filter highlights and the dot. */
function 画查找面板(): boolean {
  const 有筛 = 列表.拍照筛选 !== 'all' || 列表.标准筛选 !== 'all';
  显示(取元素('filterRow'), 列表.筛选展开);
  取元素('findBtn')?.classList.toggle('open', 列表.筛选展开);
  显示(取元素('filterClear'), 列表.搜索 !== '' || 有筛);
  点亮('shotSeg', (b) => b.dataset.shot === 列表.拍照筛选);
  点亮('stdSeg', (b) => b.dataset.std === 列表.标准筛选);
  显示(取元素('filterOn'), 有筛);
  return 有筛;
}

/** Drawings of the list so far: a first screen worked out later is handed on only when none came since. */
let 画代 = 0;

/** The first screen as start-up would show it: the sorted records' first cards, or null (a round's, or none). */
function 首屏于(排好: readonly Issue[], 位置表: ReadonlyMap<string, number>): 首屏 | null {
  if (阶段() > 0 || S.issues.length === 0 || !S.siteId) return null;
  return {
    条数: S.issues.length,
    卡: 排好.slice(0, 首屏张数()).map((it) => ({ 记录: it, 号: 记录序号(it, 位置表) })),
  };
}

/**
 * One record deleted, drawn without drawing the list again: its card leaves, the cards after it in
 * store order take their numbers, the count follows; the first screen is worked out once the frame
 * is drawn. False when the list must be drawn in full: a review stage (statuses and counts of the
 * round), batch mode, a drawing under way, or a list or a search left empty (their texts).
 * `位` is the record's place (from 1) in the sub-item's records before the delete.
 */
function 删后补画(id: string, 位: number): boolean {
  const 清单 = 取元素('issueList');
  if (!清单 || !S.siteId || 阶段() > 0 || S.batch || 位 < 1 || !S.可见ids) return false;
  const 可见 = S.可见ids.filter((x) => x !== id);
  if (S.issues.length === 0 || 可见.length === 0) return false;
  收起动作轨();
  const 环境 = { 批量: false, 复核中: false };
  // Only records after it in store order move up a place: none after the newest.
  const 新号 =
    位 > S.issues.length ? null : (it: Issue, 号: number): number => 序号在(it, 号 > 位 ? 号 - 1 : 号);
  if (!拿掉卡片(清单, id, 环境, previewText(), 新号)) return false;
  S.可见ids = 可见;
  const 有筛 = 查找词(列表.搜索) !== '' || 列表.拍照筛选 !== 'all' || 列表.标准筛选 !== 'all';
  写字(取元素('issueCount'), (有筛 ? 可见.length : S.issues.length) + ' 条');
  const 代 = ++画代;
  画完再做(() => {
    if (代 !== 画代) return;
    const 首 = 首屏于(排复核列表(S.issues), 记录位置表());
    for (const f of 列表钩子.画后) f(首);
  });
  return true;
}

/** Draws the head, the find panel, the empty text and the cards from memory; reads no store. */
export function renderIssues(): void {
  画代++;
  const 清单 = 取元素('issueList');
  收起动作轨();

  const 空 = 取元素('emptyHint');
  const 空题 = 取元素('emptyHintTitle');
  const 头 = 取元素('listHead');
  const 计数 = 取元素('issueCount');
  const 有记录 = S.issues.length > 0;
  显示(空, !有记录);
  显示(头, 有记录);
  写字(计数, S.issues.length + ' 条');
  if (!S.siteId) {
    清空卡片(清单);
    显示(头, false);
    写字(空题, 文案.空态无子项);
    显示(空, true);
    for (const f of 列表钩子.画后) f(null);
    return;
  }
  if (!有记录) 写字(空题, 文案.空态无记录);

  const 排好 = 排复核列表(S.issues);
  画头部按钮(有记录);

  const 复核中 = 阶段() > 0;
  let 留: Issue[] = 排好;
  let 本轮数: { 待复核: number; 已复核: number } | undefined;
  // Each record's status worked out once, for the review filter, the head's counts and the cards alike.
  const 状态们 = new Map<string, 一条状态>();
  if (复核中) {
    const 状态表 = 本轮状态表();
    for (const it of 本轮清单记录()) 状态们.set(it.id, 本轮一条状态(it, 状态表));
    let 待 = 0;
    for (const [字] of 状态们.values()) if (字 === '待复核') 待++;
    本轮数 = { 待复核: 待, 已复核: 状态们.size - 待 };
    // Reducing the sorted copy, not taking the round list itself, keeps the chosen order.
    留 = 排好.filter((it) => 状态们.has(it.id));
    写字(计数, 留.length + ' 条');
    const 筛 = 复核视图.主页筛选;
    if (筛 !== '全部') 留 = 留.filter((it) => (状态们.get(it.id)?.[0] === '待复核') === (筛 === '待复核'));
  }
  const 过复核后 = 留.length;

  const 词 = 查找词(列表.搜索);
  const 剩 = 筛出(留, { 词, 拍照: 列表.拍照筛选, 标准: 列表.标准筛选 });
  const 有筛 = 画查找面板();
  if (词 || 有筛) 写字(计数, 剩.length + ' 条');

  const 未核 = 复核中 ? 上轮未核数() : 0;
  const 提示 = 取元素('lastRoundHint');
  显示(提示, 未核 > 0);
  写字(提示, 未核 > 0 ? '上一轮另有 ' + 未核 + ' 条未复核，不在本轮清单' : '');

  if (复核中 && 复核视图.主页筛选 === '待复核' && 过复核后 === 0) {
    写字(空题, '本轮问题已全部复核');
    显示(空, true);
  } else if (词 && 剩.length === 0 && 过复核后 > 0) {
    写字(空题, '没有匹配的问题');
    显示(空, true);
  }

  S.可见ids = 剩.map((it) => it.id);
  // The batch bar counts over every record shown; hidden outside batch mode, and entering it draws anew.
  if (S.batch) syncBatchCount();

  const 环境: 卡片环境 = {
    复核中,
    批量: S.batch,
    状态们,
    位置表: 记录位置表(),
    行表: 复核中 ? 本轮行表() : new Map(),
  };
  if (清单) {
    const 位置表 = 环境.位置表;
    铺卡片(清单, 剩, 环境, previewText(), (it) => 记录序号(it, 位置表));
  }

  画列表头(本轮数);
  // Start-up shows no search, filter or batch: its first screen is the sorted records' first cards.
  const 首屏 = 首屏于(排好, 环境.位置表);
  for (const f of 列表钩子.画后) f(首屏);
}

/** Schedules one redraw of the list; a later request replaces an earlier one. */
export function scheduleListRefresh(delay = 250): void {
  clearTimeout(列表计时);
  列表计时 = setTimeout(renderIssues, delay);
}
水印页钩子.刷新列表 = scheduleListRefresh;

/** Drops a scheduled redraw; a clear that rebuilds everything draws the list itself. */
export function 取消列表刷新(): void {
  clearTimeout(列表计时);
}

/** The legacy direction switch; only the hidden row calls it. */
export async function 设置排序(倒序: boolean): Promise<void> {
  if (倒序 === S.sortDesc) return;
  S.sortDesc = 倒序;
  // Drawn first: the choice holds in memory even when it cannot be remembered.
  renderIssues();
  await DB.setSetting('sortDesc', 倒序);
}

/** The sticky head casts its shadow once the page is scrolled by more than 4 px. */
export function 记吸顶(过 = window.scrollY > 4): void {
  取元素('listHead')?.classList.toggle('stuck', 过);
}

let 刷新代 = 0;
let 最新刷新: Promise<void> = Promise.resolve();
/** Refreshes under way; a change is laid over the records in memory only when none is. */
let 在刷 = 0;
/** The sub-item whose records `S.issues` holds as last read, or null when none was read. */
let 已读子项: string | null = null;

/** The counts and one sub-item's records, read ahead for the next refresh of that sub-item. */
let 预读: { siteId: string; 读: Promise<[Map<string, number>, Issue[]]> } | null = null;

/**
 * Starts reading the counts and a sub-item's records before the refresh that will need them:
 * start-up, while it still makes sure a project and a sub-item exist, which writes no record.
 * The next refresh takes them when it is for that sub-item, and drops them otherwise.
 */
export function 预读记录(siteId: string | null | undefined): void {
  if (!siteId) return;
  const 读 = Promise.all([DB.countIssuesBySite(), DB.listIssues(siteId)]);
  读.catch(() => {}); // met by the refresh that takes it
  预读 = { siteId, 读 };
}

/** What a writer changed, when it knows exactly: one record stored, or one record deleted. */
export type 记录改动 = { 存了: Issue } | { 删了: string };

/** The sub-item's records with one change laid over them, in store order (creation time, then id). */
function 改进(旧: readonly Issue[], 改: 记录改动, siteId: string): Issue[] {
  const id = '存了' in 改 ? 改.存了.id : 改.删了;
  const 新 = 旧.filter((it) => it.id !== id);
  if (!('存了' in 改) || 改.存了.siteId !== siteId) return 新;
  const 它 = 改.存了;
  const t = Number(它.createdAt) || 0;
  let i = 新.length;
  while (i > 0) {
    const 前 = 新[i - 1];
    const d = (Number(前.createdAt) || 0) - t;
    if (d < 0 || (d === 0 && 前.id < id)) break;
    i--;
  }
  新.splice(i, 0, 它);
  return 新;
}

/**
 * The counts per sub-item with one change laid over them, when that tells them exactly: a delete or
 * an edit in place of a record the list held. Null when they must be read (a new or moved record).
 */
function 改后计数(改: 记录改动, siteId: string): Map<string, number> | null {
  const id = '存了' in 改 ? 改.存了.id : 改.删了;
  if (!S.issues.some((it) => it.id === id)) return null;
  if ('存了' in 改) return 改.存了.siteId === siteId ? S.counts : null;
  const 新 = new Map(S.counts);
  新.set(siteId, Math.max(0, (新.get(siteId) ?? 1) - 1));
  return 新;
}

/**
 * The one refresh hub after writes: stage (when the project changed), review rows, counts and
 * records reloaded, then the list and everything showing counts redrawn. When refreshes overlap
 * the newest wins: an older one whose reads return later sets nothing and completes with the newest.
 * A writer that knows its change hands it in: the records in memory then take it over instead of
 * being read again, as long as they are the current sub-item's and no other refresh is under way.
 */
export function loadIssues(改?: 记录改动): Promise<void> {
  const 代 = ++刷新代;
  const 这次 = 刷新(代, 改);
  最新刷新 = 这次;
  return 这次;
}

async function 刷新(代: number, 改?: 记录改动): Promise<void> {
  const 过时 = (): boolean => 代 !== 刷新代;
  // Unset until this refresh has set the records: after a failed one, the next reads them again.
  const 底 = 已读子项;
  已读子项 = null;
  const 可改 = 改 !== undefined && 在刷 === 0;
  在刷++;
  try {
    const pid = S.projectId ?? '';
    const siteId = S.siteId;
    const 换了项目 = S.阶段项目 !== pid;
    // The records and counts do not depend on the stage: they are read while it is.
    const 要读记录 = !(可改 && !换了项目 && siteId !== null && 底 === siteId);
    const 先读 = 预读;
    预读 = null;
    // A change handed in reads nothing that grows with the list when the counts follow from it too.
    const 算得 = 要读记录 ? null : 改后计数(改 as 记录改动, siteId as string);
    const 读记录 =
      要读记录 && 先读 && 先读.siteId === siteId
        ? 先读.读
        : Promise.all([
            算得 ?? DB.countIssuesBySite(),
            !要读记录 || !siteId ? Promise.resolve([]) : DB.listIssues(siteId),
          ]);
    // Before anything is drawn, so the top bar never shows the previous project's stage.
    if (换了项目) {
      const 读到了 = await 读阶段();
      if (过时()) return 最新刷新;
      // Only a read that landed says whose stage is in memory; otherwise the next refresh reads it again.
      if (读到了) S.阶段项目 = pid;
      await 刷阶段行();
      if (过时()) return 最新刷新;
    }
    const [复核对, [counts, 读到]] = await Promise.all([
      阶段() > 0 && siteId ? DB.listRework(siteId) : Promise.resolve([]),
      读记录,
    ]);
    if (过时()) return 最新刷新;
    S.复核对 = 复核对;
    S.counts = counts;
    // Where a deleted record stood, for the numbers of the cards after it.
    const 删了 = !要读记录 && 改 && '删了' in 改 ? 改.删了 : null;
    const 位 = 删了 === null ? 0 : S.issues.findIndex((it) => it.id === 删了) + 1;
    S.issues = 要读记录 ? 读到 : 改进(S.issues, 改 as 记录改动, siteId as string);
    已读子项 = siteId;
    if (删了 === null || !删后补画(删了, 位)) renderIssues();
    renderWatermarkStage();
    for (const f of 列表钩子.刷新后) f();
  } finally {
    在刷--;
  }
}
