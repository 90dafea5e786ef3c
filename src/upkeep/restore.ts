// Restore from a backup package: check and choose, then write; one run at a time; its lines in pkgResult.
import * as DB from '../store';
import { S } from '../shell/state';
import { 人话报错 } from '../shell/error-words';
import { 记一步 } from './error-capture';
import { 写结果 } from './result-line';
import { 选项目 } from './scope-dialog';
import { 读包, 做计划, 包项目名, type 恢复计划 } from './restore-plan';
import { 写入计划 } from './restore-write';
import { 恢复做完了, 记下恢复没做完 } from './cloud-marks';

/** The outcome of a restore. */
export type 恢复结果 =
  { ok: true; nSite: number; nIssue: number } | { ok: false; cancelled: true } | { ok: false; error: string };

export interface 恢复选项 {
  /** Every project of the package, no question (the start-up restore). */
  不问范围?: boolean;
  /** Runs once the package is checked and the projects chosen, before the first write (the cloud's replace wipes here). */
  写前?: () => Promise<void>;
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
  return 做计划(读开, 选);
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
 * exists, and the cloud upload waits, so that half a restore never replaces the good cloud copy.
 */
async function 停在能用的项目上(名们: ReadonlySet<string>): Promise<void> {
  await 记下恢复没做完();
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
  try {
    记一步('从备份恢复');
    写结果('正在恢复…');
    const 计划 = await 查并选(file, 选项);
    名们 = new Set(计划.项目们.map((p) => p.name));
    动过 = true;
    await 选项.写前?.();
    const 计 = await 写入计划(计划);
    await 定当前(名们);
    await 重画();
    await 恢复做完了();
    let text = `已恢复 ${计.nSite} 个子项、${计.nIssue} 条记录`;
    if (计.水印) text += '，水印样式已一并恢复';
    if (计划.appVersion) text += `（备份来自 ${计划.appVersion}）`;
    写结果(text);
    return { ok: true, nSite: 计.nSite, nIssue: 计.nIssue };
  } catch (e) {
    if (e === 取消) {
      写结果('已取消，什么都没动');
      return { ok: false, cancelled: true };
    }
    console.error('恢复失败', e);
    const error = 人话报错(e);
    写结果('恢复失败：' + error, true);
    if (动过) await 停在能用的项目上(名们);
    return { ok: false, error };
  } finally {
    进行中 = false;
  }
}
