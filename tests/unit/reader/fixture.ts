// A small packaged-standards set for the reader's tests, served by a stubbed fetch.
import { vi } from 'vitest';

export const 目录 = {
  本: [
    { i: 0, 键: 'GB50974', 代: 'GB50974-2014', 名: '消防给水及消火栓系统技术规范', 年: 2014, 条数: 5 },
    { i: 1, 键: 'GB50016', 代: 'GB50016-2014', 名: '建筑设计防火规范', 年: 0, 条数: 2 },
    { i: 2, 键: '名:验收细则', 代: '', 名: '验收<b>细则</b>', 年: 0, 条数: 1 },
  ],
};

const 款们 = Array.from({ length: 11 }, (_, k) => `${k + 1} 第${k + 1}款的要求`).join('\n');

export const 书们: Record<number, unknown> = {
  0: {
    v: 2,
    章: { '5': '供水设施' },
    节: { '5.2': '高位消防水箱' },
    条: [
      ['1.0.1', '为保障安全制定本规范。'],
      ['5.2.1', '水箱应符合下列规定：\n5.2.1.1 有效容积应满足要求；'],
      ['5.2.6', '高位消防水箱应符合下列规定：\n' + 款们],
      ['6.28', '两段号的条 & <i>符号</i>'],
      ['A.0.1', '附录条文'],
    ],
  },
  1: {
    条: [
      ['8.2.4', '室内消火栓应设置在明显位置。'],
      ['8.2.5', '另一条'],
    ],
  },
  2: [['1.0.1', '细则']],
};

/** Two editions of one code, the older listed first as in the packaged catalogue, and a code packaged in one edition. */
export const 版本目录 = {
  本: [
    { i: 0, 键: 'GB50016', 代: 'GB50016-2006', 名: '建筑设计防火规范', 年: 2006, 条数: 1 },
    { i: 1, 键: 'GB50016', 代: 'GB50016-2014', 名: '建筑设计防火规范', 年: 2014, 条数: 2 },
    { i: 2, 键: 'GB50084', 代: 'GB50084-2017', 名: '自动喷水灭火系统设计规范', 年: 2017, 条数: 1 },
  ],
};

export const 版本书们: Record<number, unknown> = {
  0: { 条: [['5.1.1', '旧版的一条']] },
  1: {
    条: [
      ['5.1.1', '新版的一条'],
      ['5.5.17', '新版才有的一条'],
    ],
  },
  2: { 条: [['7.1.2', '喷头的一条']] },
};

/**
 * Stubs fetch with the set (or `目录` and `书们` given); `慢` delays a book by its number, `坏` fails
 * paths containing it.
 */
export function 供原文(
  选: {
    慢?: Record<number, Promise<void>>;
    坏?: string;
    目录?: unknown;
    书们?: Record<number, unknown>;
  } = {},
) {
  const 书 = 选.书们 ?? 书们;
  const 读 = vi.fn(async (url: string) => {
    const u = decodeURIComponent(String(url));
    if (选.坏 && u.includes(选.坏)) return new Response('', { status: 404 });
    if (u.endsWith('目录.json')) return new Response(JSON.stringify(选.目录 ?? 目录));
    const i = Number(/b(\d{4})\.json$/.exec(u)?.[1]);
    await 选.慢?.[i];
    return i in 书 ? new Response(JSON.stringify(书[i])) : new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', 读);
  return 读;
}
