// A small seeded corpus for checking the engine against brute-force scorers written from the rules.
import { 条, 案, 资, 私 } from './engine-fixture';

/**
 * A linear congruential generator: each call advances the unsigned 32-bit state and returns it as
 * a fraction in [0, 1). The product stays under 2^53, so the arithmetic is exact and one seed
 * gives the same sequence on any machine. Seed 7 moves the state to 1025555898, a first draw of
 * about 0.239.
 */
function 随机(种: number): () => number {
  let s = 种 >>> 0;
  return () => {
    s = (s * 1664525 + 1013904223) >>> 0;
    return s / 2 ** 32;
  };
}

const 物 = [
  '消火栓箱',
  '防火门',
  '喷头',
  '排烟阀',
  '应急照明灯',
  '疏散指示标志',
  '灭火器',
  '报警阀组',
  '防火卷帘',
];
const 病 = ['损坏', '被遮挡', '无法开启', '未设置标识', '安装高度不足', '数量不足', '过期失效', '闭门器缺失'];
const 地 = ['地下车库', '一层走廊', '楼梯间', '设备机房', '屋顶', '商铺'];
const 号 = ['GB50016-2014', 'GB50016-2006', 'GB50084-2017', 'GB50974-2014', 'GB51309-2018', 'GB50116-2013'];
const 文 = [
  '防火门应具有自行关闭功能',
  '消火栓箱门的开启角度不应小于120°',
  '喷头周围不应有遮挡物',
  '排烟阀应能手动和电动开启',
  '灭火器应定期检查并在有效期内',
  '疏散指示标志应设置在疏散走道及其转角处',
  '应急照明灯的备用电源连续供电时间应满足要求',
  '报警阀组应设在安全及易于操作的地点',
];

/** Check items, cases, one shared batch and personal entries, with repeated sentences and clauses. */
export function 参照语料(种 = 7) {
  // One generator feeds every choice below, so adding, removing or reordering a draw changes all
  // the data made after it.
  const r = 随机(种);
  const 挑 = <T>(列: readonly T[]): T => 列[Math.floor(r() * 列.length)]!;
  const 款 = () =>
    条({
      规范: '某规范',
      代号: 挑(号),
      条款: `${1 + Math.floor(r() * 9)}.${1 + Math.floor(r() * 4)}.${1 + Math.floor(r() * 9)}`,
      文: 挑(文) + (r() < 0.3 ? '等' : ''),
    });
  // Zero to two clauses, so an entry can match by its sentence and still bring no clause.
  const 款们 = () => Array.from({ length: Math.floor(r() * 3) }, 款);
  // 9 objects × 8 faults give 72 sentences for 150 draws, so repeats are certain.
  const 句 = () => 挑(物) + 挑(病);
  return {
    库: {
      条目: Array.from({ length: 12 }, () => ({
        项: 挑(物) + '检查',
        内容: 挑(地),
        要点: 挑(文),
        条文: 款们(),
      })),
      案例: Array.from({ length: 60 }, () => 案(句(), 款们(), { 部位: 挑(地), 措施: '按要求整改' })),
    },
    资料: [
      {
        档: '内置',
        条目: Array.from({ length: 60 }, () => 资(句(), 款们(), { 部位: 挑(地), 场所: [挑(地)] })),
      },
    ],
    本地: Array.from({ length: 30 }, (_, i) =>
      私(句() + (i % 3 === 0 ? '' : `（${i}）`), r() < 0.5 ? 挑(文) : '', {
        项目id: r() < 0.5 ? 'p1' : 'p2',
      }),
    ),
    项目id: 'p1',
    档位: ['个人', '内置'],
  };
}

/** Queries that reach many entries, few, or none. */
export const 参照查询 = [
  '防火门损坏',
  '喷头被遮挡',
  '消火栓箱门无法开启',
  '地下车库排烟阀',
  '灭火器',
  '疏散指示标志安装高度不足',
  '应急照明灯数量不足楼梯间',
  '报警阀组',
  'GB50016 防火卷帘',
  '门',
  '完全无关的话',
  '防火门防火门',
];
