// The report text: alerts, steps, the phone and a few counts, never a photo, a description or a name.
import { 取告警 } from './alerts';
import { 环境 } from './env';
import { 最多告警 } from './log-db';
import { 取面包屑 } from './ring';
import { 现在, 文本 } from './time';
import type { Breadcrumb, ErrorLogEntry } from './types';

const 横线 = '─'.repeat(56);

/** A label padded with spaces to `宽` characters, never cut. */
const 补齐 = (名: string, 宽: number): string => 名 + ' '.repeat(Math.max(0, 宽 - [...名].length));

const 步行 = (b: Breadcrumb, 时: string, 缩进: string): string =>
  缩进 + 时 + '  ' + b.做什么 + (b.摘要 ? '  ' + b.摘要 : '');

function 告警段(a: ErrorLogEntry): string[] {
  const 行 = ['◆ ' + a.时 + '  [' + a.类 + ']  页面：' + a.页, '   消息：' + a.消息];
  if (a.堆栈) 行.push('   堆栈：' + a.堆栈.replace(/\n/g, '\n' + ' '.repeat(9)));
  if (a.面包屑.length) {
    行.push('   出事前最后 ' + a.面包屑.length + ' 步：');
    for (const b of a.面包屑) 行.push(步行(b, b.时.slice(11), '      '));
  }
  行.push('');
  return 行;
}

/** The report text for the statistics given, in their order; LF line ends, one LF at the end. */
export function 生成上报包(统计: Record<string, unknown> = {}): string {
  const 告警 = 取告警();
  const 行: string[] = [
    '消防Quarvel软件 · 错误上报包',
    '生成时间：' + 现在(),
    '说明：本文件只含错误信息与操作轨迹，不含任何照片、问题描述或项目名称。',
    横线,
    '',
    '【环境】',
    ...Object.entries(环境()).map(([k, v]) => '  ' + 补齐(k, 10) + ' ' + v),
    '',
    '【数据规模】（只有数字，不含内容）',
    ...Object.entries(统计).map(([k, v]) => '  ' + 补齐(k, 12) + ' ' + 文本(v)),
    '',
    横线,
    '',
    '【错误记录】共 ' + 告警.length + ' 条（最近 ' + 最多告警 + ' 条）',
    '',
  ];
  if (!告警.length) {
    行.push(
      '  （没有记录到错误 —— 如果是"突然退出"，可能属于 WebView 被系统直接杀掉，',
      '    这种情况不会有报错，只看得到"最后几步在做什么"，见下面的操作轨迹）',
    );
  }
  行.push('');
  for (const a of 告警) 行.push(...告警段(a));
  行.push(横线, '', '【当前操作轨迹】（还没出错时也有，用于"突然退出"那种查不到报错的情况）');
  for (const b of 取面包屑()) 行.push(步行(b, b.时, '  '));
  return 行.join('\n') + '\n';
}
