// What a restored value may be: a package is outside input, so each value is taken only in its
// own kind, and anything else falls back to the default the format names.

/** A plain object (not an array, not null). */
export const 是对象 = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v);

/** Text as text: a string, a finite number written out, else "". */
export const 取文 = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '';

/** A whole number of at least `最小`, else the default. */
export const 整数 = (v: unknown, 最小: number, 缺省: number): number =>
  typeof v === 'number' && Number.isSafeInteger(v) && v >= 最小 ? v : 缺省;

/** A time in ms: a finite number above 0, else the default. */
export const 时刻 = (v: unknown, 缺省: number): number =>
  typeof v === 'number' && Number.isFinite(v) && v > 0 && v < 8.64e15 ? v : 缺省;

/** A pixel size: a whole number from 1 to 100000, else the default. */
export const 像素 = (v: unknown, 缺省: number): number => {
  const n = 整数(v, 1, 缺省);
  return n <= 100000 ? n : 缺省;
};

/** The elements of a list that are objects; anything that is not a list gives none. */
export const 对象们 = (v: unknown): Record<string, unknown>[] => (Array.isArray(v) ? v.filter(是对象) : []);

const 状态们 = ['未复核', '已整改', '未整改', '无法判断'] as const;
/** One of the four review statuses, else "未复核". */
export const 状态 = (v: unknown): (typeof 状态们)[number] =>
  (状态们 as readonly unknown[]).includes(v) ? (v as (typeof 状态们)[number]) : '未复核';

/** The watermark text choice, or null for anything else. */
export const 水印文字 = (v: unknown): 'site' | 'project' | 'both' | null =>
  v === 'site' || v === 'project' || v === 'both' ? v : null;
