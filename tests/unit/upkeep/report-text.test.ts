import { afterEach, describe, expect, it, vi } from 'vitest';

/** A fresh error capture with its clock at the UTC time given. */
async function 新捕获(时刻: string) {
  vi.resetModules();
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(时刻));
  const 模 = await import('../../../src/ground/error-capture');
  const alerts = await import('../../../src/ground/error-capture/alerts');
  return { ...模, 收: alerts.收告警 };
}

afterEach(() => vi.useRealTimers());

const 统计 = { 项目数: 2, 子项数: 1, 记录数: 7, 照片数: '未计', 版本: 'v3.0.43' };

describe('生成上报包', () => {
  it('without alerts: the count 0 of 20, the two explaining lines, the trail', async () => {
    const m = await 新捕获('2026-03-10T08:09:10Z');
    m.记一步('保存记录', '首页');
    const 行 = m.生成上报包(统计).split('\n');
    expect(行.slice(0, 6)).toEqual([
      '消防Quarvel软件 · 错误上报包',
      '生成时间：2026-03-10 08:09:10',
      '说明：本文件只含错误信息与操作轨迹，不含任何照片、问题描述或项目名称。',
      '─'.repeat(56),
      '',
      '【环境】',
    ]);
    expect(行[6]).toMatch(/^ {2}UA {9}\S/);
    expect(行[11]).toMatch(/^ {2}内存GB {7}\S/);
    expect(行.slice(15, 35)).toEqual([
      '',
      '【数据规模】（只有数字，不含内容）',
      '  项目数          2',
      '  子项数          1',
      '  记录数          7',
      '  照片数          未计',
      '  版本           v3.0.43',
      '',
      '─'.repeat(56),
      '',
      '【错误记录】共 0 条（最近 20 条）',
      '',
      '  （没有记录到错误 —— 如果是"突然退出"，可能属于 WebView 被系统直接杀掉，',
      '    这种情况不会有报错，只看得到"最后几步在做什么"，见下面的操作轨迹）',
      '',
      '─'.repeat(56),
      '',
      '【当前操作轨迹】（还没出错时也有，用于"突然退出"那种查不到报错的情况）',
      '  2026-03-10 08:09:10  保存记录  首页',
      '',
    ]);
    expect(行).toHaveLength(35);
  });

  it('an alert, newest first, with its indented stack and its steps by time of day', async () => {
    const m = await 新捕获('2026-03-10T08:09:10Z');
    m.记一步('拍照');
    m.收('运行时报错', '旧的', '');
    m.收('运行时报错', 'x is undefined', 'at a\nat b');
    const 文 = m.生成上报包({});
    expect(文.endsWith('  2026-03-10 08:09:10  拍照\n')).toBe(true);
    const 段 = 文.slice(文.indexOf('【错误记录】'), 文.lastIndexOf('─'.repeat(56)));
    expect(段.split('\n')).toEqual([
      '【错误记录】共 2 条（最近 20 条）',
      '',
      '',
      '◆ 2026-03-10 08:09:10  [运行时报错]  页面：(未记录)',
      '   消息：x is undefined',
      '   堆栈：at a',
      '         at b',
      '   出事前最后 1 步：',
      '      08:09:10  拍照',
      '',
      '◆ 2026-03-10 08:09:10  [运行时报错]  页面：(未记录)',
      '   消息：旧的',
      '   出事前最后 1 步：',
      '      08:09:10  拍照',
      '',
      '',
    ]);
  });
});
