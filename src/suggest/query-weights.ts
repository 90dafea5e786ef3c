// How much each token of a typed finding says about what the finding is about. A finding names its
// object (防火门, 消火栓箱) and then what is wrong with it (处于常开状态, 宽度不足) and where; the words
// of the second and third kind fit any object, so however rare they are in the library they must
// not outweigh the object, and they never prove on their own that an entry is about the same thing.
import { 逐词 } from './tokenise';

/**
 * Words that fit findings about any object: states and defects, measures, and places. Words that
 * belong to one kind of object (锁闭 for exits, 常闭 for fire doors) are not among them.
 */
export const 通用词: ReadonlySet<string> = new Set(
  [
    // states and defects
    '不足 不够 不全 不齐 不严 不亮 不清 不当 不对 不到位 缺失 缺少 损坏 破损 坏了 失效 故障 老化 锈蚀',
    '脱落 松动 变形 渗漏 漏水 堵塞 遮挡 挡住 占用 堆放 杂物 关闭 开启 打开 常开 处于 状态 正常',
    '过高 过低 过大 过小 过近 过远 过密 过期 超过 超出 偏离 偏差 错误 有误 不符合 不满足 未按',
    '损伤 裂缝 开裂 起鼓 空鼓 污染 丢失 拆除 被挡 一致 积水',
    // measures, attributes, building elements and what covers them
    '宽度 高度 厚度 长度 深度 距离 间距 面积 数量 位置 方向 尺寸 规格 型号 保护 墙体 墙面 地面',
    '顶板 楼板 外墙 表面 颜色 涂料 净宽 净高 标高 坡度',
    // places and quantities
    '地下 车库 走廊 前室 楼梯 楼梯间 楼层 首层 一层 二层 三层 四层 五层 屋顶 屋面 大堂 大厅 商铺 办公 室内 室外',
    '东侧 西侧 南侧 北侧 局部 多处 部分 个别 区域 附近 周围 内侧 外侧',
  ]
    .join(' ')
    .split(' '),
);

const 最长通用词 = Math.max(...[...通用词].map((w) => w.length));

/** A token inside such a word counts this much. */
export const 通用折 = 0.2;
/** A pair of characters that straddles such a word and another (层厚 in 保护层厚度) counts this much. */
export const 跨词折 = 0.5;
/** A single character mostly matches inside other words (上 of 上锁 in 上方): it counts this much. */
export const 单字折 = 0.25;

/** The distinct tokens of a query in order of first appearance, each with what it counts. */
export interface 查询 {
  词们: string[];
  权们: number[];
}

/** Which characters of the text lie inside a word that fits any object. */
function 通用位(s: string): Uint8Array {
  const 盖 = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) {
    for (let L = 2; L <= 最长通用词 && i + L <= s.length; L++) {
      if (通用词.has(s.slice(i, i + L))) 盖.fill(1, i, i + L);
    }
  }
  return 盖;
}

/**
 * The query of a text: its distinct tokens, each counting 1 when it belongs to none of the words
 * that fit any object, less when it does (a token typed twice counts with its larger weight).
 */
export function 查询之(文: unknown): 查询 {
  const s = 文 === undefined || 文 === null ? '' : String(文);
  const 盖 = 通用位(s);
  const 位之 = new Map<string, number>();
  const 词们: string[] = [];
  const 权们: number[] = [];
  逐词(s, (t, 位) => {
    const 长 = t.length > 2 || !/[\u4e00-\u9fa5]/.test(t) ? 0 : t.length;
    let 盖数 = 0;
    for (let k = 位; k < 位 + 长; k++) 盖数 += 盖[k]!;
    const w = (盖数 === 0 ? 1 : 盖数 === 长 ? 通用折 : 跨词折) * (长 === 1 ? 单字折 : 1);
    const k = 位之.get(t);
    if (k === undefined) {
      位之.set(t, 词们.length);
      词们.push(t);
      权们.push(w);
    } else if (权们[k]! < w) 权们[k] = w;
  });
  return { 词们, 权们 };
}
