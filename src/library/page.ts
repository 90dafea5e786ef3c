// The personal-library page: its hint and its tree of projects, sub-items and entries.
import { S, type PersonalLibraryEntry, 文案, toast, 人话报错, h } from '../ground';
import { 问一句 } from '../dialogs/confirm';
import { 个人库分组 } from './tree';
import { 停用条目, 删除条目 } from '../suggest';

/** Counts redraws, so that of two overlapping ones only the latest fills the tree. */
let 画号 = 0;

/** Runs one tree action; a failure leaves the library as it was and is said in a toast. */
async function 照做(action: () => Promise<void>): Promise<void> {
  try {
    await action();
  } catch (e) {
    console.error(e);
    toast('操作失败：' + 人话报错(e));
  }
}

/** Deletes the set from the tree after asking; a deletion is final. */
export async function 删个人库(entries: readonly PersonalLibraryEntry[]): Promise<void> {
  if (entries.length === 0) return;
  const 标题 = `删除这 ${entries.length} 条写法`;
  if (!(await 问一句({ 标题, 代价: '删除后本机不再保留。' }))) return;
  const n = await 删除条目(entries);
  await renderMyLib();
  toast(`已从本机删除 ${n} 条`);
}

function 开关钮(全停: boolean, 点: () => void): HTMLButtonElement {
  const b = h(
    'button',
    { class: 'btn small' + (全停 ? ' primary' : ''), type: 'button' },
    全停 ? '启用' : '停用',
  );
  b.addEventListener('click', 点);
  return b;
}

function 删钮(entries: readonly PersonalLibraryEntry[]): HTMLButtonElement {
  const b = h('button', { class: 'btn small danger', type: 'button' }, '删除');
  b.addEventListener('click', () => void 照做(() => 删个人库(entries)));
  return b;
}

/** A project row (level 1) or sub-item row (level 2), acting on all its entries. */
export function 库管理行(
  level: 1 | 2,
  name: string,
  type: string,
  count: number,
  entries: readonly PersonalLibraryEntry[],
): HTMLElement {
  const 全停 = entries.length > 0 && entries.every((e) => e.停用);
  const 开关 = 开关钮(
    全停,
    () =>
      void 照做(async () => {
        await 停用条目(entries, !全停);
        await renderMyLib();
        toast(全停 ? `已启用 ${entries.length} 条` : `已停用 ${entries.length} 条（数据仍在）`);
      }),
  );
  return h(
    'div',
    { class: 'lib-row lv' + level },
    h('span', { class: 'lib-name' }, name + (type ? '（' + type + '）' : '')),
    h('span', { class: 'lib-count' }, count + ' 条'),
    开关,
    删钮(entries),
  );
}

/** One entry row (level 3). */
export function 条目管理行(entry: PersonalLibraryEntry): HTMLElement {
  const 开关 = 开关钮(
    !!entry.停用,
    () =>
      void 照做(async () => {
        await 停用条目([entry], !entry.停用);
        await renderMyLib();
      }),
  );
  return h(
    'div',
    { class: 'lib-row lv3' + (entry.停用 ? ' off' : '') },
    h('span', { class: 'lib-desc' }, String(entry.描述 ?? '')),
    开关,
    删钮([entry]),
  );
}

function 写提示(): void {
  const hint = document.getElementById('myLibHint');
  if (!hint) return;
  const n = S.learned.length;
  const m = S.learned.filter((e) => e.停用).length;
  hint.textContent = n
    ? `共 ${n} 条` +
      (m ? ` · 已停用 ${m} 条` : '') +
      '。「停用」只是暂不使用（不参与推荐），数据仍在，随时可再启用。'
    : '';
}

/** Draws the hint and the tree; the tree is built off the page and put in only by the latest redraw. */
export async function renderMyLib(): Promise<void> {
  const 号 = ++画号;
  写提示();
  const tree = document.getElementById('myLibTree');
  if (!tree) return;
  if (S.learned.length === 0) {
    tree.replaceChildren(h('p', { class: 'hint' }, 文案.个人库无内容 ?? ''));
    return;
  }
  const 组们 = await 个人库分组();
  if (号 !== 画号) return;
  const 片 = document.createDocumentFragment();
  for (const g of 组们) {
    片.appendChild(
      库管理行(
        1,
        g.名,
        g.型,
        g.计数,
        g.单元.flatMap((u) => u.条),
      ),
    );
    for (const u of g.单元) {
      片.appendChild(库管理行(2, u.名, u.型, u.条.length, u.条));
      for (const e of u.条) 片.appendChild(条目管理行(e));
    }
  }
  tree.replaceChildren(片);
}
