// One card of the home list: the initial inspection shows the problems and standards, a review
// stage shows the round's status, notes and rework photos over the original problem.
import * as DB from '../store';
import type { Issue, IssueItem, ReworkRow } from '../store';
import { 说失败, fmtTime, h, S } from '../ground';
import { 本轮一条状态, 本轮修改时间, 本轮行, 记录序号, type 一条状态 } from '../review/round';
import { 切换选中 } from './batch-selection';
import { openDetail } from './detail';
import { 星标 } from './marks';

/** What a tap on a card does in a review round; the review sheet sits above the list and sets it when wired. */
let 开复核: (it: Issue) => Promise<void> = async () => {};

/** Sets what a tap on a card does in a review round; called once while wiring. */
export function 设卡片开复核(f: (it: Issue) => Promise<void>): void {
  开复核 = f;
}

/** What every card of one drawing shares. */
export interface 卡片环境 {
  复核中: boolean;
  批量: boolean;
  /** Record id → its status in the round, worked out once per drawing (empty at stage 0). */
  状态们: ReadonlyMap<string, 一条状态>;
  /** Record id → position in the sub-item's records, for the numbers; built once per drawing. */
  位置表: ReadonlyMap<string, number>;
  /** Record id → its rows of the round (empty at stage 0); built once per drawing. */
  行表: ReadonlyMap<string, readonly ReworkRow[]>;
}

/** A card and the photo ids its picture cell shows. */
export interface 画好的卡 {
  card: HTMLElement;
  thumb: HTMLElement;
  图: string[];
}

/** At most this many descriptions are listed on a card. */
const 列几条 = 4;
/** At most this many standards lines; the rest is cut. */
const 标准行数 = 2;
/**
 * A card shows a few lines of each text; the detail page shows all. Cut well beyond what those lines
 * hold at any width, so a text of 100,000 characters is never laid out on a card.
 */
const 卡上字数 = 300;

/** The text as far as a card can show it; a cut one ends with "…". */
export function 卡上字(s: string): string {
  if (s.length <= 卡上字数) return s;
  // Never cut between the two halves of one character.
  const 末 = s.charCodeAt(卡上字数 - 1);
  return s.slice(0, 末 >= 0xd800 && 末 < 0xdc00 ? 卡上字数 - 1 : 卡上字数) + '…';
}

function 描述块(items: readonly IssueItem[]): HTMLElement {
  if (items.length === 1) {
    const d = items[0].description;
    return d ? h('div', { class: 'desc' }, 卡上字(d)) : h('div', { class: 'desc empty' }, '—');
  }
  const 行 = items
    .slice(0, 列几条)
    .map((x, i) =>
      h(
        'li',
        null,
        h('span', { class: 'no' }, i + 1 + '.'),
        x.description
          ? h('span', { class: 'txt' }, 卡上字(x.description))
          : h('span', { class: 'empty' }, '未填写'),
      ),
    );
  if (items.length > 列几条)
    行.push(h('li', { class: 'more' }, '另有 ' + (items.length - 列几条) + ' 个问题'));
  return h('ol', { class: 'descs' }, ...行);
}

/**
 * One line per filled standard, prefixed with the item's own position when there are several; a
 * standard of several lines stays on its one line, so it never hides the next item's.
 */
function 标准块(items: readonly IssueItem[]): HTMLElement | null {
  const 多 = items.length > 1;
  const 行 = items.flatMap((x, i) => (x.standard ? [(多 ? i + 1 + '. ' : '') + 卡上字(x.standard)] : []));
  if (!行.length) return null;
  // A lone line is its own block: one box fewer per card, and most cards have one.
  if (行.length === 1) return h('div', { class: 'std std-line' }, 行[0]);
  return h(
    'div',
    { class: 'std' },
    ...行.slice(0, 标准行数).map((字) => h('div', { class: 'std-line' }, 字)),
  );
}

function 复核块(it: Issue, 环境: 卡片环境, 行们: readonly ReworkRow[], 图数: number): HTMLElement {
  const [字, 类] = 环境.状态们.get(it.id) ?? 本轮一条状态(it);
  const 备注 = 行们
    .map((r) => String(r.复核备注 ?? '').trim())
    .filter(Boolean)
    .join('；');
  return h(
    'div',
    { class: 'rvbox' },
    h('span', { class: 'st ' + 类 }, 字),
    备注 && h('div', { class: 'rvnote' }, 卡上字(备注)),
    h(
      'div',
      { class: 'rvshotline' },
      图数 > 0 ? '复核照片 ' + 图数 + ' 张' : h('span', { class: 'todo' }, '待补图'),
    ),
  );
}

/** Draws one record's card; the caller wraps it and queues its picture. */
export function 画卡片(it: Issue, 环境: 卡片环境): 画好的卡 {
  const items = DB.itemsOf(it).map((x) => ({
    ...x,
    description: String(x.description ?? '').trim(),
    standard: String(x.standard ?? '').trim(),
  }));
  const 原图 = DB.photoIdsOf(it);
  const 行们 = 环境.复核中 ? 本轮行(it, 环境.行表) : [];
  const 图 = 环境.复核中 ? 行们.flatMap((r) => (Array.isArray(r.整改照片) ? r.整改照片 : [])) : 原图;
  const 选了 = 环境.批量 && S.sel.has(it.id);
  const 部位 = String(it.location ?? '').trim();
  const 标了 = Boolean(it.标记);
  const N = 记录序号(it, 环境.位置表);

  const thumb = h(
    'div',
    { class: 'thumb' },
    h('span', { class: 'seq' }, String(N)),
    h('span', { class: 'noimg' }, '待补图'),
    图.length > 1 && h('span', { class: 'pcount' }, String(图.length)),
    标了 && 星标(),
  );

  let 内容: (HTMLElement | null)[];
  let 元: (string | HTMLElement)[];
  if (环境.复核中) {
    内容 = [
      复核块(it, 环境, 行们, 图.length),
      h('div', { class: 'orig' }, h('span', { class: 'orig-label' }, '原问题'), 描述块(items)),
    ];
    元 = ['第 ' + N + ' 条 · ' + fmtTime(本轮修改时间(it, 环境.行表))];
  } else {
    const 缺标准 = 环境.批量 && items.some((x) => !x.standard);
    内容 = [描述块(items), 标准块(items), 缺标准 ? h('div', { class: 'std none' }, '未填参照标准') : null];
    let 文 = '第 ' + N + ' 条 · ' + fmtTime(it.createdAt);
    if (items.length > 1) 文 += ' · ' + items.length + ' 个问题';
    if (原图.length > 1) 文 += ' · ' + 原图.length + ' 张图';
    元 = [文];
    if (原图.length === 0) 元.push(h('span', { class: 'todo' }, '待补图'));
  }

  const card = h(
    'div',
    {
      class: 'issue-card' + (环境.批量 ? ' picking' : '') + (选了 ? ' sel' : '') + (标了 ? ' marked' : ''),
      'data-id': it.id,
    },
    环境.批量 && h('span', { class: 'tick' }, 选了 ? '✓' : ''),
    thumb,
    h(
      'div',
      { class: 'body' },
      部位 && h('span', { class: 'loc' }, 卡上字(部位)),
      ...内容,
      // Text alone needs no row of its own: one box fewer per card.
      h('div', { class: 元.length > 1 ? 'meta' : 'meta one' }, ...元),
    ),
  );
  card.onclick = () => {
    // A card outlives reloads of its unchanged record: act on the record as it is in memory now.
    const 现 = S.issues.find((x) => x.id === it.id) ?? it;
    if (环境.批量) 切换选中(it.id);
    else if (环境.复核中) void 开复核(现);
    else void openDetail(现).catch((e: unknown) => 说失败('照片读不出来：', e));
  };
  return { card, thumb, 图 };
}
