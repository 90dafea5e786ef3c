/** A swatch of the watermark view: colour and the name read out for it. */
export interface 色卡 {
  v: string;
  n: string;
}

/**
 * Every tunable number, colour, address and switch of the app. Read a key at the moment of use,
 * never a copy taken at load: start-up and the cloud controls write two keys at run time.
 */
export const 配置 = {
  照片长边: 1600,
  照片质量: 0.85,
  备份提醒天数: 7,
  主题色: '#0a6cff',
  主题色深: '#0553cc',
  // Empty: a default build is fully offline and makes no request to the maker's server.
  更新地址: '',
  资料库地址: '',
  资料库同步间隔: 1,
  推荐开关: true,
  推荐起始字数: 2,
  推荐写法条数: 3,
  推荐条文条数: 6,
  推荐延迟: 260,
  默认分类: ['民用建筑', '工业建筑', '其他'] as string[],
  默认倒序: true,
  底色色卡: [
    { v: '#4f8ef1', n: '标准蓝' },
    { v: '#1257c4', n: '深蓝' },
    { v: '#12325c', n: '藏青' },
    { v: '#1f2937', n: '墨黑' },
    { v: '#c62828', n: '深红' },
    { v: '#c2410c', n: '橙' },
    { v: '#15803d', n: '墨绿' },
    { v: '#6d3fc0', n: '紫' },
  ] as 色卡[],
  字色色卡: [
    { v: '#ffffff', n: '白' },
    { v: '#111827', n: '黑' },
    { v: '#fde68a', n: '淡黄' },
  ] as 色卡[],
  云同步开关: false,
  云同步接口: '/api/sync',
  云同步码: '',
  云同步超时上限毫秒: 300000,
};

export type 配置键 = keyof typeof 配置;

// A page (or a test) may set `__配置` before start-up; its known keys win over the built-in values.
const 外来 = (globalThis as { __配置?: unknown }).__配置;
if (外来 && typeof 外来 === 'object' && !Array.isArray(外来)) {
  for (const [k, v] of Object.entries(外来 as Record<string, unknown>)) {
    if (Object.prototype.hasOwnProperty.call(配置, k)) (配置 as Record<string, unknown>)[k] = v;
  }
}
