// In-page side of the home list benchmark: the real list code on the real home view, with a
// sub-item of 2,000 records of 2 photos each, timed against a plain build of the same cards.
import homeView from '../../src/screens/regions/home-view.html?raw';
import batchBar from '../../src/screens/regions/batch-bar.html?raw';
import '../../src/screens/styles.css';
import * as DB from '../../src/store';
import type { Issue, Photo, ReworkRow } from '../../src/store';
import { S } from '../../src/ground/state';
import { fmtTime } from '../../src/ground/helpers';
import { renderIssues, 列表 } from '../../src/recording/list';
import { 缩略图缓存 } from '../../src/recording/thumbs';
import { 复核视图, 设复核排序初值 } from '../../src/review/round';
import { 卡片画完, 清空卡片 } from '../../src/recording/list-cards';
import { 样照 } from '../camera-photo';

// Every decode of a stored photo for display goes through createImageBitmap first.
let 解码数 = 0;
const platformDecode = globalThis.createImageBitmap.bind(globalThis);
globalThis.createImageBitmap = ((...args: Parameters<typeof createImageBitmap>) => {
  解码数++;
  return platformDecode(...args);
}) as typeof createImageBitmap;

document.getElementById('content')!.innerHTML = homeView.replace('<!--#region batch-bar-->', batchBar);

const 部位 = ['地下车库B区', '一层走廊', '二层楼梯间', '屋面机房', '三层前室', '消防控制室', '地下一层泵房'];
const 问题 = [
  '喷头被吊顶遮挡，距顶板大于规定距离',
  '消火栓箱门无法完全打开',
  '防火门闭门器缺失，门未能自行关闭',
  '应急照明灯具不亮，蓄电池失效',
  '疏散指示标志方向错误',
  '防火封堵不严，管线穿墙处留有缝隙',
  '报警阀组压力表损坏',
  '排烟口被杂物遮挡',
];
const 标准 = [
  'GB50084-2017 第7.1.2条',
  'GB50974-2014 第7.4.2条',
  'GB50016-2014 第6.5.1条',
  '',
  'GB51309-2018 第4.5.1条',
];

/** Distinct stored photos, real camera-like JPEGs of about 300 KB, shared round robin by the records. */
const 照片数 = 200;
const 照片id = (k: number): string => 'ph' + (k % 照片数);

let 全部: Issue[] = [];
let 全部行: ReworkRow[] = [];

/** The sub-item: records in store order, their photos in the real store, one review row per record. */
async function 准备(n: number): Promise<{ jpegBytes: number; photos: number; storeMs: number }> {
  const t0 = performance.now();
  const 照片们: Photo[] = [];
  for (let k = 0; k < 照片数; k++)
    照片们.push({ id: 照片id(k), blob: await 样照(1600, 1200, 0.7), width: 1600, height: 1200 });
  全部 = [];
  全部行 = [];
  const 起 = Date.UTC(2024, 2, 1);
  for (let i = 0; i < n; i++) {
    const id = 'i' + String(i).padStart(5, '0');
    全部.push({
      id,
      siteId: 's1',
      location: 部位[i % 部位.length],
      items: [
        {
          description: 问题[i % 问题.length] + '（' + (i + 1) + '）',
          standard: 标准[i % 标准.length],
          action: '',
        },
      ],
      photoIds: [照片id(2 * i), 照片id(2 * i + 1)],
      createdAt: 起 + i * 60_000,
      // A few records come from an imported list with their own numbers.
      ...(i % 50 === 7 ? { 序号: 9000 + i } : {}),
      标记: i % 13 === 0 ? 1 : 0,
    });
    const 改了 = i % 3 === 0;
    全部行.push({
      id: 'r' + i,
      siteId: 's1',
      projectId: 'p1',
      issueId: id,
      seq: 1,
      轮次: 1,
      整改状态: 改了 ? '已整改' : i % 3 === 1 ? '未整改' : '未复核',
      整改照片: 改了 ? [照片id(2 * i)] : [],
      复核备注: 改了 ? '已按要求整改' : '',
      复核时间: 改了 ? 起 + n * 60_000 + i * 1000 : 0,
      createdAt: 起 + n * 60_000,
    });
  }
  await DB.putPhotos(照片们);
  S.projects = [{ id: 'p1', name: '滨江花园二期', order: 1, createdAt: 起 }];
  S.projectId = 'p1';
  S.sites = [{ id: 's1', projectId: 'p1', name: '3号楼', order: 1, createdAt: 起 }];
  S.siteId = 's1';
  S.wmOn = true;
  S.batch = false;
  设复核排序初值('seq', true);
  const jpegBytes = 照片们.reduce((t, p) => t + p.blob.size, 0) / 照片们.length;
  return { jpegBytes, photos: 照片数, storeMs: performance.now() - t0 };
}

/** Stage 0 or review round 1 over the first `n` records. */
function 设场景(n: number, 复核: boolean): void {
  S.issues = 全部.slice(0, n);
  S.阶段 = 复核 ? 1 : 0;
  S.复核对 = 复核 ? 全部行.slice(0, n) : [];
  复核视图.主页筛选 = '全部';
  列表.搜索 = '';
}

const 清单 = (): HTMLElement => document.getElementById('issueList')!;

/** No card drawn and none kept: the next drawing builds every card anew. */
function 清空(): void {
  清空卡片(清单());
}

function 元(tag: string, cls: string, text?: string): HTMLElement {
  const e = document.createElement(tag);
  e.className = cls;
  if (text !== undefined) e.textContent = text;
  return e;
}

/** A one-item record's status pill by its row's verdict. */
const 状态字: Record<string, [string, string]> = {
  未复核: ['待复核', 'todo'],
  未整改: ['未整改', 'bad'],
};

/**
 * The same cards as plain elements with textContent, in the order the list showed them: no
 * listeners, observers, lookups or sorting. Records here have one item, as in the fixture.
 */
function 裸卡片(顺序: readonly Issue[], 复核: boolean, 行于: ReadonlyMap<string, ReworkRow>): void {
  const 片 = document.createDocumentFragment();
  顺序.forEach((it, i) => {
    const item = it.items![0];
    const r = 行于.get(it.id);
    const 图数 = 复核 ? (r?.整改照片?.length ?? 0) : it.photoIds!.length;
    const thumb = 元('div', 'thumb');
    thumb.append(元('span', 'seq', String(i + 1)), 元('span', 'noimg', '待补图'));
    if (图数 > 1) thumb.append(元('span', 'pcount', String(图数)));
    const star = 元('span', 'star', '★');
    star.hidden = !it.标记;
    thumb.append(star);
    const body = 元('div', 'body');
    body.append(元('span', 'loc', it.location));
    if (复核) {
      const [字, 类] = 状态字[r?.整改状态 ?? '未复核'] ?? ['已整改', 'ok'];
      const box = 元('div', 'rvbox');
      box.append(元('span', 'st ' + 类, 字));
      if (r?.复核备注) box.append(元('div', 'rvnote', r.复核备注));
      const 图行 = 元('div', 'rvshotline');
      if (图数 > 0) 图行.textContent = '复核照片 ' + 图数 + ' 张';
      else 图行.append(元('span', 'todo', '待补图'));
      box.append(图行);
      const orig = 元('div', 'orig');
      orig.append(元('span', 'orig-label', '原问题'), 元('div', 'desc', item.description));
      body.append(box, orig, 元('div', 'meta', '第 ' + (i + 1) + ' 条 · ' + fmtTime(it.createdAt)));
    } else {
      body.append(元('div', 'desc', item.description));
      if (item.standard) body.append(元('div', 'std', item.standard));
      body.append(元('div', 'meta', '第 ' + (i + 1) + ' 条 · ' + fmtTime(it.createdAt) + ' · 2 张图'));
    }
    const card = 元('div', 'issue-card');
    card.dataset.id = it.id;
    card.append(thumb, body);
    const 壳 = 元('div', 'swipe');
    壳.append(card);
    片.append(壳);
  });
  清单().append(片);
}

/** The records the list shows now, in order. */
function 显示的(): Issue[] {
  const 按id = new Map(S.issues.map((it) => [it.id, it]));
  return (S.可见ids ?? []).map((id) => 按id.get(id)!);
}

/**
 * Time to the next frame (script, style, layout and paint of what the first screen shows), and to
 * the frame after the last card is in the list (the list places the first screen at once and the rest
 * in slices after it; the bare build places everything at once).
 */
async function 计时(做: () => void): Promise<{ js: number; layout: number }> {
  const t0 = performance.now();
  做();
  await 下一帧();
  const t1 = performance.now();
  await 卡片画完();
  await 下一帧();
  return { js: t1 - t0, layout: performance.now() - t0 };
}

const 歇 = (ms = 30): Promise<void> => new Promise((r) => setTimeout(r, ms));
const 帧 = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => r()));
/** The frame after this one has been drawn: style, layout and paint done. */
const 下一帧 = (): Promise<void> => new Promise((r) => requestAnimationFrame(() => setTimeout(r, 0)));
const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;

interface 一行 {
  name: string;
  cards: number;
  js: number;
  layout: number;
  bareJs: number;
  bareLayout: number;
  /** Median of the ratios of each run to the bare run just before it: steadier on a busy machine. */
  ratio: number;
  ratioLayout: number;
  /** The quickest run: the cost least disturbed by whatever else the machine is doing. */
  jsMin: number;
}

type 次 = { js: number[]; layout: number[] };

function 汇总(name: string, cards: number, 真: 次, 裸: 次): 一行 {
  const 比 = (a: number[], b: number[]): number => median(a.map((x, i) => x / b[i]));
  return {
    name,
    cards,
    js: median(真.js),
    layout: median(真.layout),
    bareJs: median(裸.js),
    bareLayout: median(裸.layout),
    ratio: 比(真.js, 裸.js),
    ratioLayout: 比(真.layout, 裸.layout),
    jsMin: Math.min(...真.js),
  };
}

/**
 * Fresh list each time (the first drawing of a sub-item), alternating with the bare build of the
 * same cards so that neither side always runs on a warmer page; median of `reps`.
 */
async function 首绘(name: string, n: number, 复核: boolean, reps: number): Promise<一行> {
  设场景(n, 复核);
  const 行于 = new Map(全部行.slice(0, 复核 ? n : 0).map((r) => [r.issueId, r]));
  清空();
  renderIssues();
  const 顺序 = 显示的();
  const 真: 次 = { js: [], layout: [] };
  const 裸: 次 = { js: [], layout: [] };
  for (let k = 0; k < reps; k++) {
    清空();
    await 歇();
    const b = await 计时(() => 裸卡片(顺序, 复核, 行于));
    裸.js.push(b.js);
    裸.layout.push(b.layout);
    清空();
    await 歇();
    const r = await 计时(renderIssues);
    真.js.push(r.js);
    真.layout.push(r.layout);
  }
  清空();
  return 汇总(name, 顺序.length, 真, 裸);
}

/** One keystroke into an empty search over the full list: the drawn list is replaced by the matches. */
async function 搜一字(词: string, reps: number): Promise<一行> {
  设场景(全部.length, false);
  列表.搜索 = 词;
  renderIssues();
  const 顺序 = 显示的();
  const 真: 次 = { js: [], layout: [] };
  const 裸: 次 = { js: [], layout: [] };
  for (let k = 0; k < reps; k++) {
    列表.搜索 = '';
    清空();
    renderIssues();
    await 歇();
    const b = await 计时(() => {
      清单().replaceChildren();
      裸卡片(顺序, false, new Map());
    });
    裸.js.push(b.js);
    裸.layout.push(b.layout);
    清空();
    renderIssues();
    await 歇();
    列表.搜索 = 词;
    const r = await 计时(renderIssues);
    真.js.push(r.js);
    真.layout.push(r.layout);
  }
  列表.搜索 = '';
  清空();
  return 汇总(`search keystroke "${词}"`, 顺序.length, 真, 裸);
}

/** Cards whose picture cell lies within 200 px of the screen, as the observer sees it. */
function 近屏卡数(): number {
  let n = 0;
  for (const cell of 清单().querySelectorAll<HTMLElement>('.thumb')) {
    const r = cell.getBoundingClientRect();
    if (r.bottom >= -200 && r.top <= innerHeight + 200) n++;
  }
  return n;
}

/**
 * Waits until no decode and no new picture has happened for a second (four while nothing at all has
 * happened yet: the first pictures wait for the layout of the whole list); resolves with the time
 * of the last change.
 */
async function 等画完(): Promise<number> {
  const 起数 = 解码数;
  let 上次 = -1;
  let 稳 = performance.now();
  for (;;) {
    await 帧();
    const 现 = 解码数 * 100_000 + 清单().querySelectorAll('.thumb > canvas').length;
    if (现 !== 上次) {
      上次 = 现;
      稳 = performance.now();
    } else if (performance.now() - 稳 > (解码数 === 起数 ? 4000 : 1000)) return 稳;
  }
}

/**
 * The thumbnails of the first screen, on an empty cache: the first drawing of the full list, then
 * how many photos were decoded once the pictures settled, against the cards near the screen; then
 * the same after scrolling to the middle of the list.
 */
async function 缩略图(): Promise<{
  firstJs: number;
  cards: number;
  steps: { where: string; near: number; decodes: number; drawn: number; ms: number }[];
}> {
  设场景(全部.length, false);
  缩略图缓存.clear();
  清空();
  scrollTo(0, 0);
  await 歇(100);
  解码数 = 0;
  const t0 = performance.now();
  renderIssues();
  const firstJs = performance.now() - t0;
  const 画了 = (): number => 清单().querySelectorAll('.thumb > canvas').length;
  const steps = [];
  const 顶 = await 等画完();
  steps.push({ where: 'top of the list', near: 近屏卡数(), decodes: 解码数, drawn: 画了(), ms: 顶 - t0 });
  const 前 = 解码数;
  const t1 = performance.now();
  scrollTo(0, document.documentElement.scrollHeight / 2);
  if (scrollY === 0) throw new Error('the list did not move to its middle');
  const 中 = await 等画完();
  steps.push({
    where: 'scrolled to the middle',
    near: 近屏卡数(),
    decodes: 解码数 - 前,
    drawn: 画了(),
    ms: 中 - t1,
  });
  scrollTo(0, 0);
  return { firstJs, cards: 清单().querySelectorAll('.issue-card').length, steps };
}

/**
 * The whole list drawn, with or without its photos, and scrolled to its end a screen at a time as a
 * finger would, each screen's pictures given time to be drawn; resolves with the pictures that still
 * hold pixels. The page's memory is read between the two runs by the benchmark.
 */
async function 滚到底(有图: boolean): Promise<{ cards: number; pictures: number; decodes: number }> {
  设场景(全部.length, false);
  if (!有图) S.issues = S.issues.map((it) => ({ ...it, photoIds: [] }));
  缩略图缓存.clear();
  清空();
  scrollTo(0, 0);
  const 起 = 解码数;
  renderIssues();
  await 帧();
  for (;;) {
    const 前 = scrollY;
    scrollBy(0, innerHeight);
    await 帧();
    await 帧();
    await 歇(有图 ? 40 : 5);
    if (scrollY === 前) break;
  }
  // A scroll that moved nothing would measure the first screen only.
  const 到底 = scrollY + innerHeight >= document.documentElement.scrollHeight - 2;
  if (scrollY === 0 || !到底) throw new Error(`the list stopped at ${scrollY} px, short of its end`);
  await 歇(300);
  const pictures = [...清单().querySelectorAll<HTMLCanvasElement>('.thumb > canvas')].filter(
    (c) => c.width > 0,
  ).length;
  return { cards: 清单().querySelectorAll('.issue-card').length, pictures, decodes: 解码数 - 起 };
}

/** Empties the list and the cache, so that what they held can be collected. */
function 放下(): void {
  清空();
  缩略图缓存.clear();
  scrollTo(0, 0);
}

(window as unknown as { __bench: unknown }).__bench = { 准备, 缩略图, 首绘, 搜一字, 滚到底, 放下 };
document.title = 'ready';
