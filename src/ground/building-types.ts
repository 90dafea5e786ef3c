// The three-level building-type vocabulary: level 1 describes a project, levels 2 and 3 a sub-item.

export const 一级词表: readonly string[] = ['民用建筑', '工业建筑', '其他'];

export const 二级表: Readonly<Record<string, readonly string[]>> = {
  民用建筑: ['公共建筑', '住宅建筑', '车库', '人防'],
  工业建筑: ['厂房', '仓库'],
  其他: ['电力工程', '交通工程', '市政公用工程', '水利工程', '石化与危化工程', '人防与地下工程', '其他工程'],
};

const 高层分类 = ['一类高层', '二类高层', '单、多层'];
const 火灾危险性 = ['甲类', '乙类', '丙类', '丁类', '戊类'];

export const 三级表: Readonly<Record<string, readonly string[]>> = {
  公共建筑: 高层分类,
  住宅建筑: 高层分类,
  车库: ['一类', '二类', '三类', '四类'],
  厂房: 火灾危险性,
  仓库: 火灾危险性,
  电力工程: [
    '火力发电厂',
    '水力发电站',
    '核电厂',
    '风电场',
    '光伏·风光储发电站',
    '储能电站',
    '变电站',
    '换流站',
    '送电线路',
  ],
  交通工程: ['城市轨道交通', '铁路工程', '公路·城市交通隧道', '港口码头', '飞机库', '公路收费站·服务区'],
  市政公用工程: [
    '城市综合管廊',
    '城镇燃气工程',
    '城镇给排水工程',
    '城镇热力工程',
    '城镇道路桥梁·地下道路',
    '城镇环境卫生工程',
  ],
  水利工程: ['水利枢纽', '泵站', '水闸', '大坝', '通航建筑物'],
  石化与危化工程: [
    '石油化工企业',
    '精细化工企业',
    '煤化工工程',
    '石油天然气工程',
    '石油库·液体储罐区',
    '气体储罐区·可燃材料堆场',
    '汽车加油加气加氢站',
    '烟花爆竹工程',
    '民用爆炸物品·火炸药',
  ],
  人防与地下工程: ['人防工程', '地下变电站', '数据中心'],
  其他工程: [
    '农村建筑',
    '文物建筑',
    '灾区过渡安置点',
    '建设工程施工现场',
    '住宿与生产储存经营合用场所',
    '农家乐（民宿）',
  ],
};

const 取表项 = (表: Readonly<Record<string, readonly string[]>>, k: string): readonly string[] | undefined =>
  Object.prototype.hasOwnProperty.call(表, k) ? 表[k] : undefined;

const 净值 = (v: unknown): string => (v === undefined || v === null ? '' : String(v)).trim();

/** Level-2 words of a known level-1 word; null tells the caller to offer every group. */
export function 二级词表(一级值?: unknown): readonly string[] | null {
  return 取表项(二级表, 净值(一级值)) ?? null;
}

/** Every level-1 word with its level-2 list, in order. */
export function 全部分组(): { 一级: string; 词: readonly string[] }[] {
  return 一级词表.map((一级) => ({ 一级, 词: 取表项(二级表, 一级) ?? [] }));
}

/** Level-3 words (the pills) of a level-2 word; empty when it has none. */
export function 三级词表(二级值?: unknown): readonly string[] {
  return 取表项(三级表, 净值(二级值)) ?? [];
}

/** The first level-1 word whose level-2 list holds the value; empty text when none. */
export function 反查一级(二级值?: unknown): string {
  const v = 净值(二级值);
  if (!v) return '';
  return 一级词表.find((一级) => (取表项(二级表, 一级) ?? []).includes(v)) ?? '';
}
