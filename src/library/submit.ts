// Handing the personal library to the shared library's administrator on the maker's server.
import { 配置, toast, 人话报错, APP_VERSION } from '../ground';
import { isApp } from '../bridge';
import { 问一句 } from '../dialogs/confirm';
import { 个人库 } from '../suggest';
import { 个人库文件, type PersonalLibraryFile } from './file';
import { 写框 } from './result-box';

/** The submission's body: the file's keys, then the version and the platform. */
export type SubmitRequest = PersonalLibraryFile & { 版本: string; 平台: 'app' | 'web' };

/** True while a submission runs; a tap meanwhile does nothing. */
export const 提交态 = { 提交中: false };

/** The server's base address, or empty when this build has none. */
function 基址(): string {
  return String(配置.更新地址 ?? '')
    .trim()
    .replace(/\/+$/, '');
}

/** Sends the SubmitRequest; any status outside 2xx rejects with "HTTP {status}". */
export async function 发提交(file: PersonalLibraryFile, base: string): Promise<void> {
  const body: SubmitRequest = { ...file, 版本: APP_VERSION, 平台: isApp() ? 'app' : 'web' };
  const r = await fetch(base + '/api/submit', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!r.ok) throw Object.assign(new Error('HTTP ' + r.status), { name: 'HttpStatus' });
}

/** A refusal names its status as it is; everything else is put in the user's words. */
const 提交错话 = (e: unknown): string =>
  e instanceof Error && e.name === 'HttpStatus' ? e.message : 人话报错(e);

/** The submit button: asks, sends, and reports in the box; the export stays the way out on failure. */
export async function 提交个人库(box: HTMLElement): Promise<void> {
  if (提交态.提交中) return;
  写框(box, '');
  if (个人库().length === 0) {
    写框(box, '本机还没有攒下可提交的写法', true);
    return;
  }
  const file = 个人库文件();
  const base = 基址();
  if (!base) {
    写框(box, '这台机器没配地址，请用「导出个人资料库」把文件发回给管理员', true);
    return;
  }
  const n = file.条目.length;
  const ok = await 问一句({
    标题: '提交到公共库',
    代价: `把本机攒下的 ${n} 条写法交给管理员，由他并进公共库。`,
    提示: '提交的内容与「导出个人资料库」完全一样：不带项目名、部位也清空。',
  });
  if (!ok) {
    box.hidden = true;
    return;
  }
  提交态.提交中 = true;
  try {
    写框(box, '正在提交…');
    await 发提交(file, base);
    写框(box, `已提交 ${n} 条，等管理员并入公共库`);
    toast('已提交');
  } catch (e) {
    console.error(e);
    写框(box, '提交失败（' + 提交错话(e) + '），请用「导出个人资料库」把文件发回给管理员', true);
  } finally {
    提交态.提交中 = false;
  }
}
