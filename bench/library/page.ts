// In-page side of the library benchmark: the reader's keystroke over the largest packaged book and
// the personal-library tree of 2,000 entries, each against inserting the same rows' bare markup;
// and a tap on a tier switch with the engine loaded from the packaged libraries and 2,000 entries.
import stdHtml from '../../src/screens/regions/standards.html?raw';
import libHtml from '../../src/screens/regions/mylib.html?raw';
import tierHtml from '../../src/screens/regions/sub-libsource.html?raw';
import toastHtml from '../../src/screens/regions/toast.html?raw';
import { 绑资料库页, 等推荐库, 重载推荐库 } from '../../src/suggest';
import { 画完再做 } from '../../src/ground/helpers';
import catalogue from '../../public/规范原文/目录.json';
// The page is built without the app's public folder, so the books come in with the bundle.
const 书文件 = import.meta.glob<{ 条: [string, string][] }>('../../public/规范原文/b*.json', {
  eager: true,
  import: 'default',
});
import '../../src/screens/styles.css';
import * as DB from '../../src/store';
import { S, type PersonalLibraryEntry } from '../../src/ground/state';
import { 原文态, type 目录项 } from '../../src/suggest/reader/data';
import { 画条文列表 } from '../../src/suggest/reader/reader';
import { renderMyLib } from '../../src/library/page';

document.getElementById('regions')!.innerHTML = stdHtml + libHtml + tierHtml + toastHtml;
document.getElementById('stdMask')!.hidden = false;

const median = (xs: number[]): number => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!;
const 歇 = (ms = 20): Promise<void> => new Promise((r) => setTimeout(r, ms));

type 次 = { js: number; layout: number };

async function 量(做: () => unknown): Promise<次> {
  const t0 = performance.now();
  await 做();
  const t1 = performance.now();
  void document.body.offsetHeight;
  return { js: t1 - t0, layout: performance.now() - t0 };
}

/** Alternates the real run with the bare one; the ratio is the median of the paired ratios. */
async function 对比(
  name: string,
  rows: number,
  真做: () => unknown,
  裸做: () => unknown,
  清: () => void,
  reps: number,
) {
  const 真: 次[] = [];
  const 裸: 次[] = [];
  清();
  await 真做();
  for (let k = 0; k < reps; k++) {
    清();
    await 歇();
    裸.push(await 量(裸做));
    清();
    await 歇();
    真.push(await 量(真做));
  }
  const 比 = (f: (x: 次) => number) => median(真.map((x, i) => f(x) / f(裸[i]!)));
  return {
    name,
    rows,
    js: median(真.map((x) => x.js)),
    bareJs: median(裸.map((x) => x.js)),
    ratio: 比((x) => x.js),
    layout: median(真.map((x) => x.layout)),
    bareLayout: median(裸.map((x) => x.layout)),
    ratioLayout: 比((x) => x.layout),
  };
}

/**
 * A book as large as the largest standards run to (about 1,500 clauses): the packaged books hold
 * only checked clauses, so their clauses are read all and repeated under fresh chapter numbers, in
 * catalogue order, until the size is reached. Opened as the reader holds it.
 */
function 开最大本(): number {
  const 本 = (catalogue as { 本: 目录项[] }).本;
  原文态.原文目录 = 本;
  const 全条 = Object.values(书文件).flatMap((b) => b.条);
  const 条: [string, string][] = [];
  const 章: Record<string, string> = {};
  for (let k = 0; 条.length < 1500; k++) {
    const 文 = 全条[k % 全条.length]![1];
    const 章号 = String(1 + Math.floor(k / 60));
    章[章号] ??= '第' + 章号 + '章';
    条.push([`${章号}.${1 + Math.floor((k % 60) / 12)}.${1 + (k % 12)}`, 文]);
  }
  const i = 本.length;
  原文态.原文缓存.set(i, { 名: '合成大本', 代: 'X1-2020', 年: 2020, 章, 节: {}, 条 });
  原文态.原文本 = { ...原文态.原文缓存.get(i)!, i };
  return 条.length;
}

// The bare side: the same clauses' rows as plain markup with their marks, built without escaping,
// case folding, item lines, headings or contents.
function 裸条文(q: string): void {
  const body = document.getElementById('stdBody')!;
  body.replaceChildren();
  let html = '';
  for (const [号, 文] of 原文态.原文本!.条) {
    if (q && !号.includes(q) && !文.includes(q)) continue;
    html +=
      '<div class="std-cl"><div class="cl-n">' +
      号 +
      '</div><div class="cl-t"><p>' +
      (q ? 文.split(q).join('<mark>' + q + '</mark>') : 文).split('\n').join('</p><p>') +
      '</p></div></div>';
  }
  body.innerHTML = html;
}

async function 键入(q: string, reps: number) {
  const n = 开最大本();
  const body = document.getElementById('stdBody')!;
  const 行数 = q ? 原文态.原文本!.条.filter(([a, b]) => a.includes(q) || b.includes(q)).length : n;
  return 对比(
    q ? `keystroke "${q}" in the book` : 'keystroke clearing the filter',
    行数,
    () => 画条文列表(q),
    () => 裸条文(q),
    () => body.replaceChildren(),
    reps,
  );
}

const 问题 = [
  '喷头被吊顶遮挡',
  '消火栓箱门无法完全打开',
  '防火门闭门器缺失',
  '应急照明灯具不亮',
  '疏散指示标志方向错误',
];

/** 2,000 entries over 4 projects of 5 sub-items, a few disabled, with leftovers and orphans. */
async function 种库(): Promise<void> {
  S.projects = [];
  for (let p = 0; p < 4; p++) {
    S.projects.push({ id: 'p' + p, name: '项目' + p, order: p, createdAt: 1, 分类: '民用建筑' });
    for (let s = 0; s < 5; s++) {
      await DB.putSite({ id: `p${p}s${s}`, projectId: 'p' + p, name: '子项' + s, order: s, createdAt: 1 });
    }
  }
  const learned: PersonalLibraryEntry[] = [];
  for (let i = 0; i < 2000; i++) {
    const p = i % 5;
    learned.push({
      描述: 问题[i % 问题.length] + '，第' + i + '处',
      标准: '',
      部位: '',
      整改措施: '',
      时: i,
      项目id: p < 4 ? 'p' + p : 'gone',
      项目: p < 4 ? '项目' + p : '旧项目',
      子项id: p < 4 && i % 7 ? `p${p}s${i % 5}` : '',
      子项: '',
      类型: '',
      ...(i % 13 === 0 ? { 停用: true } : {}),
    });
  }
  S.learned = learned;
}

function 裸树(): void {
  const tree = document.getElementById('myLibTree')!;
  let html = '';
  for (const e of S.learned) {
    html +=
      '<div class="lib-row lv3"><span class="lib-desc">' +
      e.描述 +
      '</span><button class="btn small">停用</button><button class="btn small danger">删除</button></div>';
  }
  tree.innerHTML = html;
}

async function 树(reps: number) {
  await 种库();
  document.getElementById('myLibMask')!.hidden = false;
  document.getElementById('stdMask')!.hidden = true;
  const tree = document.getElementById('myLibTree')!;
  return 对比(
    'tree of the personal library',
    S.learned.length,
    renderMyLib,
    裸树,
    () => tree.replaceChildren(),
    reps,
  );
}

/** The tier page with the engine loaded from the packaged libraries and the 2,000 personal entries. */
async function 档位备(): Promise<void> {
  await 种库();
  for (const id of ['stdMask', 'myLibMask']) document.getElementById(id)!.hidden = true;
  document.getElementById('subLibSource')!.hidden = false;
  await DB.setSetting('资料库档位', ['个人']);
  绑资料库页(async () => {});
  await 重载推荐库();
}

/**
 * Resolves with the time from the next tap to the frame that shows the 内置 switch in the state
 * `开` and the toast that the change was taken; a condition seen in a frame's callback is in that
 * frame, and the timer set then fires once it is drawn.
 */
function 档位答(开: boolean): Promise<number> {
  const box = document.querySelector<HTMLInputElement>('input[name="libArch"][value="内置"]')!;
  const toast = document.getElementById('toast')!;
  toast.hidden = true;
  toast.textContent = '';
  return new Promise((resolve) => {
    let 起 = 0;
    addEventListener('pointerdown', (e) => (起 = e.timeStamp), { capture: true, once: true });
    const 看 = () => {
      if (起 && box.checked === 开 && !toast.hidden && toast.textContent === '已更新')
        setTimeout(() => resolve(performance.now() - 起), 0);
      else requestAnimationFrame(看);
    };
    requestAnimationFrame(看);
  });
}

/**
 * Waits until the reload the taps started is done, so the next tap starts from a loaded engine: it
 * starts once the frame after the tap is drawn and the page is idle, so wait for that first.
 */
async function 档位静(): Promise<void> {
  await new Promise<void>((r) => 画完再做(r, 2000));
  await 等推荐库();
  await new Promise<void>((r) => 画完再做(r, 2000));
}

(window as unknown as { __bench: unknown }).__bench = { 键入, 树, 档位备, 档位答, 档位静 };
document.title = 'ready';
