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

/** Stubs fetch with the set; `慢` delays a book by its number, `坏` fails paths containing it. */
export function 供原文(选: { 慢?: Record<number, Promise<void>>; 坏?: string } = {}) {
  const 读 = vi.fn(async (url: string) => {
    const u = decodeURIComponent(String(url));
    if (选.坏 && u.includes(选.坏)) return new Response('', { status: 404 });
    if (u.endsWith('目录.json')) return new Response(JSON.stringify(目录));
    const i = Number(/b(\d{4})\.json$/.exec(u)?.[1]);
    await 选.慢?.[i];
    return i in 书们 ? new Response(JSON.stringify(书们[i])) : new Response('', { status: 404 });
  });
  vi.stubGlobal('fetch', 读);
  return 读;
}
