// The report page: send the log with a sentence of the user's, or save it as a file when that cannot be.
import * as 错误上报 from '../ground/error-capture';
import { isApp, saveFile } from '../bridge';
import * as DB from '../store';
import { 配置, 人话报错, S, toast, APP_VERSION, 限时信号 } from '../ground';
import { 问一句 } from '../dialogs';

/** How long the report POST may take before it is given up. */
export const 上报超时毫秒 = 30000;

/** The report body, keys in the server's order. */
export interface ReportRequest {
  问题详情: string;
  版本: string;
  平台: 'app' | 'web';
  设备: string;
  统计: { 项目数: number; 子项数: number; 记录数: number | '未计'; 照片数: null };
  日志: string;
}

let 上报中 = false;

const 元素 = (id: string): HTMLElement => document.getElementById(id) as HTMLElement;

async function 记录总数(): Promise<number | '未计'> {
  try {
    let n = 0;
    for (const c of (await DB.countIssuesBySite()).values()) n += c;
    return n;
  } catch {
    return '未计';
  }
}

async function 报告文(): Promise<{ 文: string; 记录数: number | '未计' }> {
  const 记录数 = await 记录总数();
  const 文 = 错误上报.生成上报包({
    项目数: S.projects.length,
    子项数: S.sites.length,
    记录数,
    照片数: '未计',
    版本: APP_VERSION,
  });
  return { 文, 记录数 };
}

/** The report endpoint under the update directory, or "" when none is configured. */
export function 上报地址(更新地址: unknown): string {
  const 基 = String(更新地址 ?? '')
    .trim()
    .replace(/\/+$/, '');
  return 基 ? 基 + '/api/report' : '';
}

/** The request body for the note given, with the log as it stands now. */
export async function 拼上报包(问题详情: string): Promise<ReportRequest> {
  const { 文, 记录数 } = await 报告文();
  return {
    问题详情,
    版本: APP_VERSION,
    平台: isApp() ? 'app' : 'web',
    设备: navigator.userAgent,
    统计: { 项目数: S.projects.length, 子项数: S.sites.length, 记录数, 照片数: null },
    日志: 文,
  };
}

/** Shows the clear button only while the log holds an alert. */
export async function 错误上报刷新(): Promise<void> {
  await 错误上报.读盘();
  元素('bugClearBtn').hidden = 错误上报.取告警().length === 0;
}

function 说结果(字: string, 错 = false): void {
  const box = 元素('bugResult');
  box.hidden = false;
  box.classList.toggle('err', 错);
  box.textContent = 字;
}

async function 上报(): Promise<void> {
  if (上报中) return;
  说结果('');
  const note = 元素('bugNote') as HTMLTextAreaElement;
  const 详情 = note.value.trim();
  if (!详情) {
    说结果('请先写一句问题详情', true);
    note.focus();
    return;
  }
  const 地址 = 上报地址(配置.更新地址);
  if (!地址) {
    说结果('这台机器没配上报地址，请用下面的「导出日志文件」', true);
    元素('bugExportBtn').hidden = false;
    return;
  }
  上报中 = true;
  说结果('正在上报…');
  try {
    const res = await fetch(地址, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(await 拼上报包(详情)),
      signal: 限时信号(上报超时毫秒),
    });
    if (!res.ok) throw new Error('HTTP ' + res.status);
    说结果('已上报，谢谢');
    toast('已上报');
    note.value = '';
    元素('bugExportBtn').hidden = true;
  } catch (e) {
    // The server's status says more to the maker than any wording of it would.
    const 状态 = String((e as Error)?.message ?? '');
    const 话 = /^HTTP \d+$/.test(状态) ? 状态 : 人话报错(e);
    说结果('上报失败（' + 话 + '），请用下面的「导出日志文件」发给做软件的人', true);
    元素('bugExportBtn').hidden = false;
  } finally {
    上报中 = false;
  }
}

/** The log file's name, by the UTC date. */
export function 日志文件名(d = new Date()): string {
  return 'Quarvel软件_日志_' + d.toISOString().slice(0, 10) + '.txt';
}

async function 导出(): Promise<void> {
  说结果('正在整理…');
  try {
    const { 文 } = await 报告文();
    const 详情 = (元素('bugNote') as HTMLTextAreaElement).value.trim();
    const 名 = 日志文件名();
    const blob = new Blob([详情 ? '【问题详情】' + 详情 + '\n\n' + 文 : 文], {
      type: 'text/plain;charset=utf-8',
    });
    const r = await saveFile(blob, 名);
    if (!r.ok) return 说结果('生成成功，但保存失败' + (r.error ? '：' + r.error : '，请检查存储权限'), true);
    说结果('已生成「' + 名 + '」，把它发给做软件的人');
    toast('已导出日志');
  } catch (e) {
    说结果('导出失败：' + String((e as Error)?.message ?? e), true);
  }
}

async function 清日志(): Promise<void> {
  if (!(await 问一句({ 标题: '清空日志', 代价: '清空后这些记录将全部删除。' }))) return;
  await 错误上报.清空();
  元素('bugResult').hidden = true;
  await 错误上报刷新();
  toast('已清空日志');
}

/** Wires the report page's three buttons; once, with the start-up wiring. */
export function 绑上报页(): void {
  元素('bugReportBtn').onclick = () => void 上报();
  元素('bugExportBtn').onclick = () => void 导出();
  元素('bugClearBtn').onclick = () => void 清日志();
}
