// The standards reader's page: list and book states, search, jumps, contents and the way back.
import { 开层, 退场收层, toast, 收输入键盘, h, 取元素 } from '../../ground';
import { 原文态, 取原文目录, 载原文本, 找本, 认直达, type 原文书 } from './data';
import { 条的号, 条章键, 条节键, 认条号, type 条记录 } from './numbers';
import { 条块标记, 标题标记, 画目录, 建目录内容 } from './blocks';

/** What the reader does to go back to the drawer it was opened from; set by the wiring. */
export const 原文出口 = { 回抽屉: (): void => {} };

/** Counts book openings: only the one asked for last may draw. */
let 开本号 = 0;

function 写字(id: string, text: string): void {
  const el = 取元素(id);
  if (el) el.textContent = text;
}

function 正文(text: string): void {
  取元素('stdBody')?.replaceChildren(h('p', { class: 'std-msg' }, text));
}

function 清搜索框(): void {
  const q = 取元素<HTMLInputElement>('stdQuery');
  if (q) q.value = '';
  const c = 取元素('stdClear');
  if (c) c.hidden = true;
}

/** Hides and empties the contents pop-up. */
export function 关目录浮层(): void {
  const pop = 取元素('stdTocPop');
  if (!pop) return;
  pop.hidden = true;
  pop.replaceChildren();
}

/** Shows the contents of the whole open book in the pop-up; its rows close it, then jump. */
export function 开目录浮层(): void {
  const pop = 取元素('stdTocPop');
  const 本 = 原文态.原文本;
  if (!pop || !本) return;
  pop.replaceChildren(...建目录内容(本, 本.条, {}, 关目录浮层));
  pop.hidden = false;
  pop.scrollTop = 0;
}

/** The list of books matching the filter (names, codes and keys only). */
export function 画规范列表(筛: string): void {
  const body = 取元素('stdBody');
  if (!body) return;
  body.replaceChildren();
  const f = String(筛 ?? '').toLowerCase();
  const 中 = (原文态.原文目录 ?? []).filter(
    (b) =>
      !f ||
      [b.名, b.代, b.键].some((t) =>
        String(t ?? '')
          .toLowerCase()
          .includes(f),
      ),
  );
  if (中.length === 0) {
    正文('没有对得上的规范。换个代号或名字里的几个字试试。');
    return;
  }
  const 片 = document.createDocumentFragment();
  for (const b of 中) {
    const row = h(
      'button',
      { type: 'button', class: 'std-book' },
      h(
        'span',
        { class: 'bk-main' },
        h('span', { class: 'bk-name' }, b.名),
        b.代 ? h('span', { class: 'bk-code' }, b.代) : null,
      ),
      h('span', { class: 'bk-count' }, String(b.条数 ?? '')),
    );
    row.addEventListener('click', () => void 打开某本(b.i, ''));
    片.appendChild(row);
  }
  body.appendChild(片);
}

/** The open book's clauses matching the filter, with chapter and section headings between them. */
export function 画条文列表(筛: string): void {
  const body = 取元素('stdBody');
  const 本 = 原文态.原文本;
  if (!body || !本) return;
  body.replaceChildren();
  const f = String(筛 ?? '').trim();
  const 低 = f.toLowerCase();
  const 小写 = 小写文(本);
  const 文中 = new Set(低 ? 本.条.filter((_, k) => 小写[k]!.includes(低)) : []);
  const 条们 = 低 ? 本.条.filter((c) => 文中.has(c) || c[0].toLowerCase().includes(低)) : 本.条;
  if (条们.length === 0) {
    正文('这本里没有对得上的条文。库里只收了要求型的条文，不是全部。');
    return;
  }
  let html = '';
  let 章前: string | null = null;
  let 节前 = '';
  for (const 条 of 条们) {
    const [号, 文] = 条;
    const 章 = 条章键(号);
    const 节 = 条节键(号);
    if (章 !== 章前) {
      html += 标题标记('std-ch', 本.章[章] ? 章 + '\u3000' + 本.章[章] : 章, 章);
      章前 = 章;
      节前 = '';
    }
    if (节 !== 章 && 节 !== 节前) {
      html += 标题标记('std-sec', 本.节[节] ? 节 + '\u3000' + 本.节[节] : 节, 节);
      节前 = 节;
    }
    // A clause matched by its number alone shows no mark.
    html += 条块标记(号, 文, 文中.has(条) ? f : '');
  }
  if (!低) body.appendChild(画目录(本, 条们));
  body.insertAdjacentHTML('beforeend', html);
}

// Each book's clause texts lower-cased once, so that a keystroke does not lower-case the book again.
const 小写表 = new WeakMap<原文书, string[]>();
function 小写文(本: 原文书): string[] {
  let t = 小写表.get(本);
  if (!t) 小写表.set(本, (t = 本.条.map(([, 文]) => 文.toLowerCase())));
  return t;
}

/** Draws the current state anew: title, crumb, hint, contents button and the whole list. */
export function 画原文页(): void {
  取元素('stdBody')?.replaceChildren();
  const crumb = 取元素('stdCrumb');
  if (crumb) crumb.hidden = true;
  关目录浮层();
  const 本 = 原文态.原文本;
  const toc = 取元素('stdTocBtn');
  if (toc) toc.hidden = !本;
  if (!本) {
    写字('stdTitle', '规范原文');
    写字('stdHint', `随包带 ${(原文态.原文目录 ?? []).length} 本 · 点一本翻它的条文`);
    画规范列表('');
    return;
  }
  写字('stdTitle', 本.代 ? 本.代 + '  ' + 本.名 : 本.名);
  // The texts are our own gists of each clause; the head says so where they are read.
  写字(
    'stdCrumb',
    `本库收录 ${本.条.length} 条` + (本.年 ? '\u3000' + 本.年 + ' 年版' : '') + '\u3000' + 释义说明,
  );
  if (crumb) crumb.hidden = false;
  写字('stdHint', '点条款号可复制');
  画条文列表('');
}

/** Said in every book's head: the clause texts are our own gists, not the published wording. */
export const 释义说明 = '条文为释义，非规范原文';

/** Marks a line and its clause, and brings the line to the middle. */
export function 点亮行(p: HTMLElement): void {
  p.closest('.std-cl')?.classList.add('hit');
  p.classList.add('hit-line');
  p.scrollIntoView({ block: 'center' });
}

// The clause a number names in the whole book: equal, else the first beginning with it (a candidate's
// number may lack its closing letter), else the first clause with a line beginning with it (a
// sub-clause inside its parent), with that line's position.
function 书中条(本: 原文书, 号: string): { 号: string; 行: number } | null {
  const 中 = 本.条.find(([n]) => n === 号) ?? 本.条.find(([n]) => n.startsWith(号));
  if (中) return { 号: 中[0], 行: -1 };
  for (const [n, 文] of 本.条) {
    const 行 = 文.split('\n').findIndex((l) => l.startsWith(号));
    if (行 >= 0) return { 号: n, 行 };
  }
  return null;
}

function 画着的块(号: string): HTMLElement | undefined {
  return [...(取元素('stdBody')?.querySelectorAll<HTMLElement>('.std-cl') ?? [])].find(
    (b) => b.dataset.no === 号,
  );
}

/**
 * Finds the clause (or a sub-clause line) in the whole open book and shows it; a clause that a filter
 * left out brings the whole list back. False, and unless `静` the toast, when the book lacks it.
 */
export function 定位到(号: string, 款 = 0, 静 = false): boolean {
  const 本 = 原文态.原文本;
  if (!号 || !本) return false;
  const 中 = 书中条(本, 号);
  if (!中) {
    if (!静) toast(`本库没收录第 ${号} 条，可以往前翻翻看相邻的条款`);
    return false;
  }
  let 块 = 画着的块(中.号);
  if (!块) {
    画条文列表('');
    块 = 画着的块(中.号);
  }
  if (!块) return false;
  const 行 = 中.行 >= 0 ? 块.querySelectorAll<HTMLElement>('.cl-t p')[中.行] : undefined;
  if (行) {
    点亮行(行);
    return true;
  }
  块.classList.add('hit');
  const 款行 = 款
    ? [...块.querySelectorAll<HTMLElement>('p[data-k]')].find((p) => p.dataset.k === String(款))
    : undefined;
  if (款行) 点亮行(款行);
  else 块.scrollIntoView({ block: 'center' });
  return true;
}

/**
 * Opens book i and locates the clause; of two openings under way, only the later one draws. `缺版` names
 * the edition asked for when this book stands in for it, and the toast says so.
 */
export async function 打开某本(i: number, 定位: string, 款 = 0, 缺版 = ''): Promise<void> {
  const 号 = ++开本号;
  正文('正在打开…');
  let 本: 原文书;
  try {
    const 目录 = await 取原文目录();
    const 项 = 目录[i];
    if (!项) throw new Error('目录里没有这一本');
    const 书 = await 载原文本(i);
    本 = { ...书, i, 名: 项.名 || 书.名, 代: 项.代 || 书.代, 年: Number(项.年) || 书.年 };
  } catch (e) {
    if (号 !== 开本号) return;
    console.error(e);
    正文('这一本没读出来，请检查安装包是否完整。');
    return;
  }
  if (号 !== 开本号) return;
  原文态.原文本 = 本;
  清搜索框();
  画原文页();
  const body = 取元素('stdBody');
  if (body) body.scrollTop = 0;
  const 到了 = 定位 ? 定位到(定位, 款, Boolean(缺版)) : true;
  if (缺版)
    toast(
      `随包原文里没有 ${缺版}，打开的是 ${本.代 || 本.名}` + (到了 ? '' : `，这一版没收录第 ${定位} 条`),
      3500,
    );
}

/** Opens the reader: the list of books, or a candidate's book at its clause. */
export async function 开原文页(条?: 条记录 | null, 回: 'drawer' | 'sheet' = 'drawer'): Promise<void> {
  原文态.原文回程 = 回;
  原文态.原文本 = null;
  开本号++;
  清搜索框();
  开层('#stdMask');
  收输入键盘();
  try {
    await 取原文目录();
  } catch (e) {
    console.error(e);
    画原文页外壳();
    正文('规范原文读不到 —— 这一份安装包里可能没带上（网页版不带，手机的安装包带）。');
    return;
  }
  if (!条) {
    画原文页();
    return;
  }
  const 本 = 找本(条);
  if (!本) {
    画原文页();
    toast('这本规范不在随包原文里');
    return;
  }
  await 打开某本(本.i, 条的号(条), 0, 本.缺版);
}

// The head of the list state without its list, for a reader whose catalogue cannot be read.
function 画原文页外壳(): void {
  写字('stdTitle', '规范原文');
  写字('stdHint', '');
  const crumb = 取元素('stdCrumb');
  if (crumb) crumb.hidden = true;
  const toc = 取元素('stdTocBtn');
  if (toc) toc.hidden = true;
}

/** Closes the reader; opened from the drawer, the drawer shows again with fresh values. */
export function 关原文页(): void {
  开本号++;
  const body = 取元素('stdBody');
  退场收层('#stdMask', 190, () => body?.replaceChildren());
  原文态.原文本 = null;
  清搜索框();
  关目录浮层();
  const toc = 取元素('stdTocBtn');
  if (toc) toc.hidden = true;
  if (原文态.原文回程 === 'drawer') 原文出口.回抽屉();
}

/** The back button: from a book opened in the drawer's route back to the list, else close. */
export function 原文退一层(): void {
  if (原文态.原文本 && 原文态.原文回程 === 'drawer') {
    开本号++;
    原文态.原文本 = null;
    清搜索框();
    画原文页();
    const body = 取元素('stdBody');
    if (body) body.scrollTop = 0;
    return;
  }
  关原文页();
}

const 条号提示 =
  '这是条款号。' +
  '先在上面选一本规范（或连规范名一起敲，例如「GB50974 5.2.6 第11款」），' +
  '翻开之后再敲条款号就能直接落到那一款上。';

/** The typing pause after which a clause number that a longer one begins with counts as complete. */
export const 跳停顿 = 800;

/** Counts input events: a jump waiting for its book or for the pause belongs to one of them. */
let 搜索次 = 0;
let 跳定时: ReturnType<typeof setTimeout> | undefined;

// A typed jump: a number that a longer clause of the book begins with may be unfinished (3.1 of 3.1.6),
// so it is taken only after the typing pause; jumping at once would empty the box under the typing.
async function 跳过去(跳: NonNullable<ReturnType<typeof 认直达>>, 次: number, 本号: number): Promise<void> {
  let 条们: readonly [string, string][] = [];
  try {
    条们 = (await 载原文本(跳.i)).条;
  } catch {
    // Opening the book says that it cannot be read.
  }
  const 还是 = (): boolean => 次 === 搜索次 && 本号 === 开本号;
  if (!还是()) return;
  const 开 = (): void => void 打开某本(跳.i, 跳.号, 跳.款, 跳.缺版);
  const 未完 = 跳.款 === 0 && 条们.some(([n]) => n !== 跳.号 && n.startsWith(跳.号));
  if (!未完) 开();
  else 跳定时 = setTimeout(() => 还是() && 开(), 跳停顿);
}

/** One input event of the search box, answered at once; a jump to an unfinished number waits for the pause. */
export function 原文搜索(): void {
  const 次 = ++搜索次;
  clearTimeout(跳定时);
  const box = 取元素<HTMLInputElement>('stdQuery');
  const q = (box?.value ?? '').trim();
  const clear = 取元素('stdClear');
  if (clear) clear.hidden = q === '';
  const 本 = 原文态.原文本;
  if (!q) {
    if (本) 画条文列表('');
    else 画原文页();
    return;
  }
  const 跳 = 认直达(q);
  if (跳) {
    void 跳过去(跳, 次, 开本号);
    return;
  }
  const 条号 = 认条号(q);
  if (!本) {
    if (条号) 正文(条号提示);
    else 画规范列表(q);
    return;
  }
  if (条号 && 定位到(条号.号, 条号.款)) return;
  画条文列表(q);
}

/** The clear button: empties the box, keeps the focus there, and draws the state's whole list. */
export function 清空原文搜索(): void {
  搜索次++;
  clearTimeout(跳定时);
  清搜索框();
  取元素('stdQuery')?.focus();
  if (原文态.原文本) 画条文列表('');
  else 画原文页();
}

/** Writes the number of packaged books on the drawer's row; nothing when the catalogue cannot be read. */
export async function 预读原文目录(): Promise<void> {
  const el = 取元素('stdSummary');
  if (!el) return;
  try {
    el.textContent = (await 取原文目录()).length + ' 本';
  } catch {
    // The row simply shows no number; the next opening of the drawer reads again.
  }
}
