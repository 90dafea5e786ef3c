// The restore's first half: the whole package opened and checked, every value in its kind, and every
// entry that will be used checked against its CRC, before anything is written.
import type { IssueItem, 整改状态 } from '../store';
import { MAX_EDGE } from '../ground';
import { 可用水印项, type WatermarkStyle } from '../recording/watermark';
import { projectsOf, photosOfIssue } from './backup-shape';
import type { 包复核 } from './package/format';
import { 开包, 读条目, 核对照片, 包上限, type 打开的包, type 包条目 } from './package/zip-open';
import { 是对象, 取文, 整数, 时刻, 像素, 对象们, 状态, 水印文字 } from './package/values';

/** A photo that will be written: its checked entry and its size. */
export interface 计划照片 {
  条目: 包条目;
  width: number;
  height: number;
}

export interface 计划记录 {
  包id: string;
  /** The sub-item entry's name, to say which record came back short of photos. */
  子项名: string;
  location: string;
  items: IssueItem[];
  photos: 计划照片[];
  时间: number | null;
  轮次: number;
  序号: number;
  标记: number;
  /** Photos the record lists that will not come back: no entry in the package, or a damaged one left out. */
  缺: number;
}

/** A snapshot photo: the k-th restored photo of the row's record, or a photo packed for the row alone. */
export type 快照 = { 记录位: number } | { 单独: 计划照片 };

/** A review row to write: the package row's checked values, its record and its photos resolved. */
export interface 计划复核 extends Omit<包复核, 'issueId' | '原照片' | '整改状态' | '整改照片'> {
  记录: 计划记录;
  原照片: 快照[];
  整改状态: 整改状态;
  整改照片: 计划照片[];
}

export interface 计划子项 {
  name: string;
  order: number;
  auto: boolean | null;
  类型: string;
  类别: string;
  记录们: 计划记录[];
  复核们: 计划复核[];
}

export interface 计划项目 {
  /** Position in the package's project list: with the sub-item's, it names a sub-item entry across runs. */
  位: number;
  name: string;
  阶段: number;
  分类: string;
  时间: string;
  子项们: 计划子项[];
}

export interface 计划设置 {
  watermark: Partial<WatermarkStyle> | null;
  wmText: 'site' | 'project' | 'both' | null;
  wmOn: boolean | null;
}

/** Everything a restore will write, already checked; names and values are the package's. */
export interface 恢复计划 {
  包: 打开的包;
  /** Tells this package from another: "data.json"'s CRC-32 and size, and the file's size. */
  指纹: string;
  /** Photo entries whose bytes are damaged; the plan still lists them until `去掉坏照片`. */
  坏照片: Set<包条目>;
  项目们: 计划项目[];
  设置: 计划设置;
  appVersion: string;
}

/** The package opened: its archive, its data and its project objects in package order. */
export interface 读开的包 {
  包: 打开的包;
  data: Record<string, unknown>;
  项目们: Record<string, unknown>[];
}

const 内容不对 = '不是有效的备份文件（data.json 内容不对）';

/** Opens the archive and reads "data.json" (within its cap, CRC checked) and its top-level shape. */
export async function 读包(file: Blob): Promise<读开的包> {
  const 包 = await 开包(file);
  const e = 包.条目.get('data.json');
  if (!e) throw new Error('不是有效的备份文件（缺 data.json）');
  const bytes = await 读条目(包, e, 包上限.数据字节);
  let data: unknown;
  try {
    data = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  } catch {
    throw new Error('不是有效的备份文件（data.json 读不出来）');
  }
  if (!是对象(data)) throw new Error(内容不对);
  const ps = projectsOf(data) as unknown;
  if (!Array.isArray(ps)) throw new Error(内容不对);
  return { 包, data, 项目们: 对象们(ps) };
}

/** A package project's name as restored. */
export const 包项目名 = (p: Record<string, unknown>): string => 取文(p.name) || '导入的项目';

function 照片(包: 打开的包, ref: unknown): 计划照片 | null {
  const path = typeof ref === 'string' ? ref : 是对象(ref) ? ref.path : null;
  if (typeof path !== 'string' || !path) return null;
  const 条目 = 包.条目.get(path);
  if (!条目) return null;
  const 长边 = Number(MAX_EDGE()) || 1600;
  const o = 是对象(ref) ? ref : {};
  return { 条目, width: 像素(o.width, 长边), height: 像素(o.height, Math.round(长边 * 0.75)) };
}

function 记录(包: 打开的包, o: Record<string, unknown>, 子项名: string): 计划记录 {
  const 题源 = Array.isArray(o.items) && o.items.length > 0 ? 对象们(o.items) : [o];
  const refs = photosOfIssue(o);
  const photos = refs.map((r: unknown) => 照片(包, r)).filter((p): p is 计划照片 => p !== null);
  return {
    包id: 取文(o.id),
    子项名,
    location: 取文(o.location),
    items: 题源.map((t) => ({
      description: 取文(t.description),
      standard: 取文(t.standard),
      action: 取文(t.action),
    })),
    photos,
    时间: 时刻(o.时间, 0) || null,
    轮次: 整数(o.轮次, 1, 1),
    序号: 整数(o.序号, 0, 0),
    标记: o.标记 === 1 ? 1 : 0,
    缺: refs.length - photos.length,
  };
}

/**
 * The row's snapshot as photos of its record: through the sub-item's path → id map when the package
 * has one (so a reordered record still gives the row its own pictures), else by position.
 */
function 快照们(包: 打开的包, 原: unknown, 记: 计划记录, 表: unknown, 单独的: Map<string, 计划照片>): 快照[] {
  const ids = Array.isArray(原) ? 原 : [];
  if (!是对象(表)) return ids.flatMap((_, k) => (k < 记.photos.length ? [{ 记录位: k }] : []));
  const out: 快照[] = [];
  for (const id of ids) {
    if (typeof id !== 'string' || !id) continue;
    const 位 = 记.photos.findIndex((p) => 表[p.条目.名] === id);
    if (位 >= 0) {
      out.push({ 记录位: 位 });
      continue;
    }
    const path = Object.keys(表).find((k) => 表[k] === id && 包.条目.has(k));
    if (!path) continue;
    let p = 单独的.get(path) ?? null;
    if (!p) {
      p = 照片(包, path);
      if (p) 单独的.set(path, p);
    }
    if (p) out.push({ 单独: p });
  }
  return out;
}

function 子项(包: 打开的包, o: Record<string, unknown>): 计划子项 {
  const name = 取文(o.name);
  const 记录们 = 对象们(o.issues).map((r) => 记录(包, r, name));
  const 按id = new Map(记录们.filter((r) => r.包id).map((r) => [r.包id, r]));
  const 单独的 = new Map<string, 计划照片>();
  const 复核们: 计划复核[] = [];
  for (const r of 对象们(o.rework)) {
    const 记 = 按id.get(取文(r.issueId));
    if (!记) continue;
    复核们.push({
      记录: 记,
      seq: 整数(r.seq, 1, 1),
      轮次: 整数(r.轮次, 1, 1),
      原描述: 取文(r.原描述),
      原部位: 取文(r.原部位),
      原标准: 取文(r.原标准),
      原措施: 取文(r.原措施),
      原检查时间: 时刻(r.原检查时间, 0),
      原照片: 快照们(包, r.原照片, 记, o.照片id, 单独的),
      整改状态: 状态(r.整改状态),
      整改照片: 对象们(r.整改照片)
        .map((x) => 照片(包, x))
        .filter((p): p is 计划照片 => p !== null),
      复核备注: 取文(r.复核备注),
      复核时间: 时刻(r.复核时间, 0),
    });
  }
  return {
    name,
    order: typeof o.order === 'number' && Number.isFinite(o.order) && o.order > 0 ? o.order : 0,
    auto: typeof o.auto === 'boolean' ? o.auto : null,
    类型: 取文(o.类型),
    类别: 取文(o.类别),
    记录们,
    复核们,
  };
}

function 设置(s: unknown): 计划设置 {
  const o = 是对象(s) ? s : {};
  const patch = 是对象(o.watermark) ? 可用水印项(o.watermark) : {};
  return {
    watermark: Object.keys(patch).length > 0 ? patch : null,
    wmText: 水印文字(o.wmText),
    wmOn: typeof o.wmOn === 'boolean' ? o.wmOn : null,
  };
}

/** Every photo entry the plan will write, each once. */
function 用到的(项目们: readonly 计划项目[]): Set<包条目> {
  const out = new Set<包条目>();
  for (const p of 项目们) {
    for (const s of p.子项们) {
      for (const r of s.记录们) for (const ph of r.photos) out.add(ph.条目);
      for (const w of s.复核们) {
        for (const ph of w.整改照片) out.add(ph.条目);
        for (const k of w.原照片) if ('单独' in k) out.add(k.单独.条目);
      }
    }
  }
  return out;
}

/** The plan for the chosen package projects; every entry it uses is checked before it returns. */
export async function 做计划(读开: 读开的包, 选: readonly Record<string, unknown>[]): Promise<恢复计划> {
  const 项目们 = 选.map((p) => ({
    位: 读开.项目们.indexOf(p),
    name: 包项目名(p),
    阶段: 整数(p.阶段, 0, 0),
    分类: 取文(p.分类),
    时间: 取文(p.时间),
    子项们: 对象们(p.sites).map((s) => 子项(读开.包, s)),
  }));
  const 坏照片 = new Set<包条目>();
  for (const e of 用到的(项目们)) if (!(await 核对照片(读开.包, e))) 坏照片.add(e);
  const d = 读开.包.条目.get('data.json')!;
  return {
    包: 读开.包,
    指纹: `${d.crc}:${d.原长}:${读开.包.文件.size}`,
    坏照片,
    项目们,
    设置: 设置(读开.data.settings),
    appVersion: 取文(读开.data.appVersion),
  };
}

/** How a record is named to the user: its sub-item and its location. */
export const 记录名 = (r: 计划记录): string => `${r.子项名 || '未命名子项'} · ${r.location || '没写部位'}`;

/** The records and review rows' records that hold a damaged photo, each once, in package order. */
export function 坏照片的记录(计划: 恢复计划): 计划记录[] {
  const out = new Set<计划记录>();
  const 坏 = (p: 计划照片): boolean => 计划.坏照片.has(p.条目);
  for (const p of 计划.项目们) {
    for (const s of p.子项们) {
      for (const r of s.记录们) if (r.photos.some(坏)) out.add(r);
      for (const w of s.复核们) {
        if (w.整改照片.some(坏) || w.原照片.some((k) => '单独' in k && 坏(k.单独))) out.add(w.记录);
      }
    }
  }
  return [...out];
}

/**
 * Leaves the damaged photos out of the plan: records and review rows come back without them, and a
 * snapshot that pointed at a record's photo by position follows that photo to its new position.
 */
export function 去掉坏照片(计划: 恢复计划): void {
  const 好 = (p: 计划照片): boolean => !计划.坏照片.has(p.条目);
  for (const p of 计划.项目们) {
    for (const s of p.子项们) {
      const 新位 = new Map<计划记录, (number | null)[]>();
      for (const r of s.记录们) {
        let n = 0;
        新位.set(
          r,
          r.photos.map((ph) => (好(ph) ? n++ : null)),
        );
        r.缺 += r.photos.length - n;
        r.photos = r.photos.filter(好);
      }
      for (const w of s.复核们) {
        const 位们 = 新位.get(w.记录) ?? [];
        w.整改照片 = w.整改照片.filter(好);
        w.原照片 = w.原照片.flatMap((k): 快照[] => {
          if ('单独' in k) return 好(k.单独) ? [k] : [];
          const 位 = 位们[k.记录位];
          return 位 === null || 位 === undefined ? [] : [{ 记录位: 位 }];
        });
      }
    }
  }
  计划.坏照片.clear();
}
