// The upload wizard: step 1 picks a .docx, step 2 shows what was read and where it goes, "导入"
// writes it as records into the same-named project (replace or append) or a new one.
import * as DB from '../store';
import type { Issue, Project } from '../store';
import { S, currentProject, toast, 开层, 人话报错, h } from '../ground';
import { 上传态, 关上传页, 上传回第一步 } from '../review';
import type { WordImportResult } from './read-word';
import { 条目成记录, 时刻源 } from './entry-record';
import { 存各条的图, 收回导入的图, 读Word文件, 读不出句 } from './import-steps';
import { 同名项目, 目标子项, 目标项目, 项目轮次 } from './upload-target';

/** What the preview and the import read of a reading; a failed reading gives the empty form. */
type 读果 = Pick<
  WordImportResult,
  '条目' | '总行数' | '跳过' | '逐条跳过' | '警告' | '图片数' | '标准图片数' | '项目名' | '子项名'
> & { 失败原因?: string };

// The project flows live in the app above the Word lists; the app fills these at start-up.
const 项目流程 = {
  loadSites: async (_preferId?: string | null): Promise<void> => {},
  renderProjects: (): void => {},
  切到项目: async (_pid: string | null | undefined): Promise<void> => {},
};
const loadSites = (preferId?: string | null): Promise<void> => 项目流程.loadSites(preferId);
const renderProjects = (): void => 项目流程.renderProjects();
const 切到项目 = (pid: string | null | undefined): Promise<void> => 项目流程.切到项目(pid);

/** Filled once by the app with its project list's steps. */
export function 填项目流程(步骤: typeof 项目流程): void {
  Object.assign(项目流程, 步骤);
}

/** The pending upload. */
export interface 待上传记录 {
  文件: File;
  果: 读果;
  读不出: boolean;
  情形: 'a' | 'b';
  项目名: string;
  /** The current project, when the document names none: the upload goes there, not to a new one. */
  项目id?: string;
  子项名: string;
  覆盖: boolean;
  本机已有: number;
}

const 待传记录 = (): 待上传记录 | null => 上传态.待上传 as 待上传记录 | null;
const 元素 = (id: string): HTMLElement | null => document.getElementById(id);

function 失败果(e: unknown): 读果 {
  const msg = 人话报错(e);
  return {
    条目: [],
    总行数: 0,
    跳过: { 空行: 0, 表头重复: 0, 描述空: 0, 超长截断: 0, 库里已有: 0 },
    逐条跳过: [],
    警告: [],
    图片数: 0,
    标准图片数: 0,
    项目名: '',
    子项名: '',
    失败原因: msg.split('\n')[0] ?? '',
  };
}

/** Opens the wizard at step 1 without a pending upload. */
export function 开上传页(): void {
  上传回第一步();
  const files = 元素('uploadFiles');
  if (files) files.replaceChildren(h('p', { class: 'hint' }, '点下面那颗按钮选一份。'));
  开层('#uploadMask');
}

/** Reads the chosen file, decides the case and draws step 2; never throws. */
export async function 解析上传文件(f: File): Promise<void> {
  try {
    let 果: 读果;
    let 读不出 = false;
    try {
      果 = await 读Word文件(f);
    } catch (e) {
      console.error(e);
      果 = 失败果(e);
      读不出 = true;
    }
    const 文档项目 = 果.项目名.trim();
    const 当前 = 文档项目 ? undefined : currentProject();
    const 情形 = 当前 || (文档项目 && (await 同名项目(文档项目))) ? 'b' : 'a';
    上传态.待上传 = {
      文件: f,
      果,
      读不出,
      情形,
      项目名: 文档项目 || String(当前?.name ?? ''),
      ...(当前 ? { 项目id: 当前.id } : {}),
      子项名: 果.子项名.trim(),
      覆盖: true,
      本机已有: 0,
    } satisfies 待上传记录;
    await 画上传预览();
  } catch (e) {
    console.error(e);
    toast('读取失败：' + 人话报错(e));
  }
}

const 信息行 = (标签: string, 值: string): HTMLElement =>
  h(
    'div',
    { class: 'list-row' },
    h('span', { class: 'row-label' }, 标签),
    h('span', { class: 'row-val' }, 值),
  );

const 模式句 = (覆盖: boolean, n: number): string =>
  覆盖 ? `本子项现有 ${n} 条替换为文档内容` : `文档内容追加在现有 ${n} 条之后`;

/** The rows not imported, as the preview names them. */
export function 无法读取文字(逐条: 读果['逐条跳过']): string {
  const 不导 = 逐条.filter((r) => r.类型 !== '超长截断');
  if (不导.length === 0) return '无';
  const 前三 = 不导.slice(0, 3).map((r) => `第 ${r.行号} 行`);
  return `${不导.length} 条：${前三.join('；')}${不导.length > 3 ? ' 等' : ''}，不导入`;
}

/** Draws step 2 from the pending upload; in case b it counts the target sub-item's records first. */
export async function 画上传预览(): Promise<void> {
  const u = 待传记录();
  if (!u) return;
  if (u.情形 === 'b') {
    u.本机已有 = 0;
    try {
      const p = await 目标项目(u);
      const site = p ? await 目标子项(p.id, u.子项名, false) : null;
      if (site) u.本机已有 = (await DB.listIssues(site.id)).length;
    } catch (e) {
      console.error(e);
    }
  }
  if (待传记录() !== u) return;
  const 位置 =
    u.情形 === 'a' ? `${u.项目名}（本机没有，新建）` : u.项目名 + (u.子项名 ? ` · ${u.子项名}` : '');
  const 表 = h(
    'div',
    { class: 'panel' },
    信息行('文件', u.文件.name),
    信息行('写入位置', 位置),
    信息行('识别', `${u.果.条目.length} 条问题`),
    u.情形 === 'b' ? 信息行('本机已有', `${u.本机已有} 条`) : null,
    信息行('无法读取', 无法读取文字(u.果.逐条跳过)),
  );
  const 块: (HTMLElement | null)[] = [表];
  if (u.读不出) 块.push(h('div', { class: 'result err' }, u.果.失败原因 ?? ''));
  if (u.情形 === 'b') {
    const 提示 = h('p', { id: 'modeHint', class: 'hint' }, 模式句(u.覆盖, u.本机已有));
    const 选项键 = (文字: '覆盖' | '新增'): HTMLButtonElement => {
      const b = h('button', { type: 'button', class: (文字 === '覆盖') === u.覆盖 ? 'on' : '' }, 文字);
      b.onclick = () => {
        u.覆盖 = 文字 === '覆盖';
        for (const x of seg.children) x.classList.toggle('on', x === b);
        提示.textContent = 模式句(u.覆盖, u.本机已有);
      };
      return b;
    };
    const seg = h('div', { id: 'modeSeg', class: 'seg' });
    seg.append(选项键('覆盖'), 选项键('新增'));
    块.push(h('div', { class: 'field-label' }, '写入方式'), seg, 提示);
  }
  元素('uploadStep2')?.replaceChildren(...块.filter((x): x is HTMLElement => !!x));
  for (const [id, on] of [
    ['uploadStep1', false],
    ['uploadStep2', true],
    ['uploadActions', true],
  ] as const) {
    const el = 元素(id);
    if (el) el.hidden = !on;
  }
}

/** Makes the project of case a (or of a same-named project gone meanwhile) and reloads the projects. */
async function 新项目(名: string): Promise<Project> {
  const p: Project = {
    id: DB.uid(),
    name: 名 || '（未命名项目）',
    order: (await DB.listProjects()).length + 1,
    createdAt: Date.now(),
  };
  await DB.putProject(p);
  S.projects = await DB.listProjects();
  renderProjects();
  return p;
}

/** Writes the pending upload as records; a second tap while it runs does nothing. */
export async function 执行上传(): Promise<void> {
  const u = 待传记录();
  if (上传态.执行上传中 || !u) return;
  上传态.执行上传中 = true;
  const btn = 元素('uploadConfirm') as HTMLButtonElement | null;
  if (btn) {
    btn.disabled = true;
    btn.textContent = '正在导入…';
  }
  const 存了: string[] = [];
  // Stored pictures have no record yet: the photo collection must keep them until the records commit.
  const 放开 = DB.设照片保留(() => 存了);
  let 成了 = false;
  try {
    if (u.果.条目.length === 0) {
      toast('没有可导入的问题');
      成了 = true;
      return;
    }
    const 报进度 = (k: number, n: number) => toast(`正在导入照片 ${k}/${n}…`, 60000);
    // Every picture is stored before anything else is written: a phone too full for them stops the
    // import here, with the sub-item's records as they were.
    const 图 = await 存各条的图(u.果.条目, 存了, { 前: 报进度 });
    const 已有 = u.情形 === 'b' ? await 目标项目(u) : undefined;
    const p = 已有 ?? (await 新项目(u.项目名));
    const site = await 目标子项(p.id, u.子项名, true);
    if (!site) throw new Error('找不到要写入的子项');
    const 轮次 = 已有 ? await 项目轮次(p.id) : 1;
    const 时刻 = 时刻源();
    const 记录: Issue[] = u.果.条目.map((e, i) => 条目成记录(e, i, site.id, 轮次, 图.每条[i]!, 时刻()));
    // The old records go in the same transaction that puts the new: either both land or neither.
    if (已有 && u.覆盖) {
      const 旧 = await DB.listIssues(site.id);
      await DB.replaceIssues(
        旧.map((x) => x.id),
        记录,
      );
    } else await DB.putIssues(记录);
    成了 = true;
    关上传页();
    if (!已有) await 切到项目(p.id);
    else {
      if (p.id !== S.projectId) await 切到项目(p.id);
      await loadSites(site.id);
    }
    const 缺图 = 读不出句(图.读不出行);
    if (缺图) toast(`已导入；${缺图}`, 8000);
    else toast('已导入');
  } catch (e) {
    console.error(e);
    toast('导入失败：' + 人话报错(e));
  } finally {
    放开();
    if (!成了) 收回导入的图(存了);
    上传态.执行上传中 = false;
    if (btn) {
      btn.disabled = false;
      btn.textContent = '导入';
    }
  }
}
