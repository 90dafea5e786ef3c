// Restore from a backup package: check and choose, then write; one run at a time; its lines in pkgResult.
import * as DB from '../store';
import type { SettingRow } from '../store';
import { S, 人话报错 } from '../ground';
import { 问一句 } from '../dialogs';
import { 记一步 } from '../ground/error-capture';
import { 写结果 } from './result-line';
import { 选项目 } from './scope-dialog';
import { 读包, 做计划, 包项目名, 坏照片的记录, 去掉坏照片, 记录名, type 恢复计划 } from './restore-plan';
import { 写入计划, 已写条数, type 写入结果 } from './restore-write';
import { 恢复做完了, 恢复记号行, 读恢复进度, type 恢复进度 } from './cloud-marks';

/** The outcome of a restore. */
export type 恢复结果 =
  { ok: true; nSite: number; nIssue: number } | { ok: false; cancelled: true } | { ok: false; error: string };

export interface 恢复选项 {
  /** Every project of the package, no question (the start-up restore). */
  不问范围?: boolean;
  /**
   * Runs once the package is checked and the projects chosen, before the first write (the cloud's
   * replace wipes here); `记号` is the restore's mark, to be put in the same transaction.
   */
  写前?: (记号: SettingRow) => Promise<void>;
}

const 取消 = Symbol('已取消');
let 进行中 = false;
let 重画: () => Promise<void> = async () => {};

/** True while a restore runs: the cloud upload keeps away from half-written data. */
export const 恢复中 = (): boolean => 进行中;

/** The shell's redraw after a restore (board, sub-items, list, storage line, watermark controls). */
export function 设恢复后重画(fn: () => Promise<void>): void {
  重画 = fn;
}

/** Checks the whole package and asks for the projects; throws the cancel marker on a cancel. */
async function 查并选(file: Blob, 选项: 恢复选项): Promise<恢复计划> {
  const 读开 = await 读包(file);
  let 选 = 读开.项目们;
  if (!选项.不问范围 && 选.length > 1) {
    写结果('这个包里有好几个项目，先选一下…');
    const 名们 = 选.map(包项目名);
    const 答 = await 选项目(
      '恢复哪些项目',
      [...new Set(名们)],
      `包里一共有 ${选.length} 个项目。没勾的不会被恢复。`,
    );
    if (!答) throw 取消;
    选 = 选.filter((_, i) => 答.includes(名们[i]!));
  }
  const 计划 = await 做计划(读开, 选);
  if (计划.坏照片.size > 0 && !(await 问坏照片(计划))) throw 取消;
  去掉坏照片(计划);
  return 计划;
}

/** A few names, then "等" when there are more. */
const 前几个 = (names: readonly string[], n = 3): string =>
  names.slice(0, n).join('、') + (names.length > n ? ' 等' : '');

/** Damaged photos are the only fault: the user may take everything else. */
function 问坏照片(计划: 恢复计划): Promise<boolean> {
  const 记录们 = 坏照片的记录(计划).map(记录名);
  return 问一句({
    标题: '包里有照片坏了',
    名字: `${计划.坏照片.size} 张照片损坏，在 ${记录们.length} 条记录里：${前几个(记录们)}`,
    代价: '这些记录会恢复回来，只是不带坏掉的照片。',
    提示: '其余内容都核对过，是好的。',
    确认: '恢复其余内容',
  });
}

/** The done line: counts, what an earlier unfinished run had written, the watermark, the writer, missing photos. */
function 做完的话(计: 写入结果, appVersion: string): string {
  let text = `已恢复 ${计.nSite} 个子项、${计.nIssue} 条记录`;
  if (计.跳过 > 0) text += `，上次没恢复完时已写入的 ${计.跳过} 条没有重复写`;
  if (计.水印) text += '，水印样式已一并恢复';
  if (appVersion) text += `（备份来自 ${appVersion}）`;
  if (计.缺照片.length > 0) {
    const 名们 = 计.缺照片.map((r) => `${r.名}（少 ${r.缺} 张）`);
    text += `。${计.缺照片.length} 条记录缺照片：${前几个(名们)}`;
  }
  return text;
}

/** The restored projects' first becomes current unless the stored current one is among them. */
async function 定当前(名们: ReadonlySet<string>): Promise<void> {
  // A wipe before the write (the cloud's replace) and an empty package would leave no project at all.
  if (S.projects.length === 0) S.projects = await DB.ensureProject();
  const 存的 = await DB.getSetting<string>('currentProjectId', null);
  const 恢复的 = S.projects.filter((p) => 名们.has(p.name));
  let 新: string | null = null;
  if (恢复的.length > 0 && !恢复的.some((p) => p.id === 存的)) 新 = 恢复的[0]!.id;
  else if (!S.projects.some((p) => p.id === 存的)) 新 = S.projects[0]?.id ?? null;
  if (新) {
    S.projectId = 新;
    await DB.setSetting('currentProjectId', 新);
  }
}

/**
 * A restore that stopped after its first write: the screen shows what is there, on a project that
 * exists; the mark its first write set keeps the cloud upload waiting.
 */
async function 停在能用的项目上(名们: ReadonlySet<string>): Promise<void> {
  try {
    await 定当前(名们);
    await 重画();
  } catch (e) {
    console.error('恢复失败后重画失败', e);
  }
}

/** Merges a backup package into the phone's data; never throws, and writes its outcome into pkgResult. */
export async function importPackage(file: File | Blob, 选项: 恢复选项 = {}): Promise<恢复结果> {
  if (进行中) return { ok: false, error: '正在恢复另一个备份，等它做完再试' };
  进行中 = true;
  let 动过 = false;
  let 名们 = new Set<string>();
  const 进度: { 现在: 恢复进度 } = { 现在: { 包: '', 完: {}, 当前: null } };
  try {
    记一步('从备份恢复');
    写结果('正在恢复…');
    const 计划 = await 查并选(file, 选项);
    名们 = new Set(计划.项目们.map((p) => p.name));
    进度.现在 = { 包: 计划.指纹, 完: {}, 当前: null };
    动过 = true;
    if (选项.写前) await 选项.写前(恢复记号行(进度.现在));
    else {
      // Only a retry of the package an unfinished restore was writing skips what that one wrote.
      const 上次 = await 读恢复进度();
      if (上次?.包 === 计划.指纹) 进度.现在 = 上次;
    }
    const 计 = await 写入计划(计划, 进度);
    await 定当前(名们);
    await 重画();
    await 恢复做完了();
    写结果(做完的话(计, 计划.appVersion));
    return { ok: true, nSite: 计.nSite, nIssue: 计.nIssue };
  } catch (e) {
    if (e === 取消) {
      写结果('已取消，什么都没动');
      return { ok: false, cancelled: true };
    }
    console.error('恢复失败', e);
    const 写了 = 已写条数(进度.现在);
    const error = 人话报错(e) + (写了 > 0 ? `；已写入这个包的 ${写了} 条记录，再从它恢复会跳过这些` : '');
    写结果('恢复失败：' + error, true);
    if (动过) await 停在能用的项目上(名们);
    return { ok: false, error };
  } finally {
    进行中 = false;
  }
}
