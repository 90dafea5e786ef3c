// Cloud sync transport: one whole backup package to the sync endpoint and back, under the sync code.
// Every way out is a result record with one plain sentence; nothing is thrown to the caller.
import { 配置 } from '../ground';
import { getSetting, setSettingQuietly } from '../store';

const 同步码格式 = /^[A-Za-z0-9_-]{16,64}$/;
/** Look-alikes (l, o, I, O, 0, 1) left out, so that a code can be copied by hand. */
const 码字母 = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** The outcome of an upload; `超时` when it was given up, since the server may still be storing it. */
export type 上传结果 = { ok: true; 大小: number; 时刻: string } | { ok: false; 原因: string; 超时?: true };
/** The outcome of fetching the cloud backup. */
export type 下载结果 = { ok: true; blob: Blob; 时刻: string } | { ok: false; 原因: string };
/** The outcome of listing the earlier uploads. */
export type 列表结果 = { ok: true; 项: unknown[] } | { ok: false; 原因: string; 项: [] };
type 发结果 = { ok: true; 响应: Response } | { ok: false; 原因: string; 超时?: true };

/** True for a sync code the server would accept. */
export function 码合法(code: unknown): boolean {
  return typeof code === 'string' && 同步码格式.test(code.trim());
}

/** The trimmed current code. */
export function 同步码(): string {
  return String(配置.云同步码 ?? '').trim();
}

/** True when cloud backup is switched on, the sync code is valid and the device is not offline. */
export function 可用(): boolean {
  const 离线 = typeof navigator !== 'undefined' && navigator.onLine === false;
  return Boolean(配置.云同步开关) && 码合法(同步码()) && !离线;
}

/** A new 32-character code from cryptographically strong bytes; stores nothing. */
export function 新码(随机 = (n: number): Uint8Array => crypto.getRandomValues(new Uint8Array(n))): string {
  return [...随机(32)].map((b) => 码字母[b % 码字母.length]).join('');
}

/** The sentence a server gave, without status numbers or addresses, at most 80 units. */
export function 净原因(v: unknown): string {
  return String(v ?? '')
    .replace(/http\s*\d+/gi, '')
    .replace(/https?:\/\/\S*/gi, '那个地址')
    .slice(0, 80)
    .trim();
}

/** The cap of a request's time-out. */
export function 超时上限毫秒(): number {
  return Number(配置.云同步超时上限毫秒) || 300000;
}

/** 30 s, and 1.5 s more per MB sent, never over the cap. */
export function 超时毫秒(body?: Blob | null, 字节数 = body?.size ?? 0): number {
  return Math.min(超时上限毫秒(), Math.max(30000, 30000 + (字节数 / 1048576) * 1500));
}

/** The endpoint: relative on the update directory's own site, under the update directory inside the shells. */
export function 接口地址(页 = globalThis.location): string {
  const 接口 = String(配置.云同步接口 ?? '') || '/api/sync';
  if (!接口.startsWith('/')) return 接口;
  const 基 = String(配置.更新地址 ?? '').trim();
  if (!基) return 接口;
  let u: URL;
  try {
    u = new URL(基);
  } catch {
    return 接口;
  }
  if (页 && /^https?:$/.test(页.protocol) && 页.host === u.host) return 接口;
  return 基.replace(/\/+$/, '') + 接口;
}

/** The last-success marker's key under the current code. */
export function 上次键(): string {
  return '云同步:上次:' + 同步码();
}

/** A positive number stored under `key`, or 0 when it is missing, no such number, or unreadable. */
async function 读正数(key: string): Promise<number> {
  try {
    const n = Number(await getSetting(key));
    return Number.isFinite(n) && n > 0 ? n : 0;
  } catch {
    return 0;
  }
}

/** When the last upload under the current code succeeded, or 0 for never. */
export const 上次成功 = (): Promise<number> => 读正数(上次键());

/** The key of the record count the last upload under the current code carried. */
export function 条数键(): string {
  return '云同步:上次条数:' + 同步码();
}

/** How many records the last upload under the current code carried, or 0 when unknown. */
export const 上次条数 = (): Promise<number> => 读正数(条数键());

// Quiet writes: a write that armed the automatic upload would make every upload arm the next one.
async function 记成功(条数: number | undefined): Promise<void> {
  await setSettingQuietly(上次键(), String(Date.now())).catch(() => {});
  if (条数 !== undefined) await setSettingQuietly(条数键(), 条数).catch(() => {});
}

async function 读JSON(res: Response): Promise<{ ok: true; 值: unknown } | { ok: false; 空: boolean }> {
  try {
    const 文 = await res.text();
    if (!文.trim()) return { ok: false, 空: true };
    return { ok: true, 值: JSON.parse(文) };
  } catch {
    return { ok: false, 空: false };
  }
}

const 对象 = (v: unknown): Record<string, unknown> =>
  v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : {};

async function 发请求(method: 'GET' | 'POST', body?: Blob, 尾 = ''): Promise<发结果> {
  if (!可用()) return { ok: false, 原因: '当前不可用（离线或没配同步码）' };
  const 停 = new AbortController();
  let 超时了 = false;
  const 计时 = setTimeout(() => {
    超时了 = true;
    停.abort();
  }, 超时毫秒(body));
  try {
    const 响应 = await fetch(接口地址() + '?码=' + encodeURIComponent(同步码()) + 尾, {
      method,
      body: body ?? null,
      signal: 停.signal,
    });
    if (!响应.ok) {
      const j = await 读JSON(响应);
      const 话 = j.ok ? 净原因(对象(j.值).原因) : '';
      return { ok: false, 原因: 话 || '云那边没答应' };
    }
    return { ok: true, 响应 };
  } catch {
    return 超时了 ? { ok: false, 原因: '等太久，已放弃', 超时: true } : { ok: false, 原因: '连不上' };
  } finally {
    clearTimeout(计时);
  }
}

/**
 * Sends the whole package; the device name goes into the name the server keeps it under, and the
 * number of records it holds is kept beside the last-success marker.
 */
export async function 上传(包: Blob | null | undefined, 设备 = '', 条数?: number): Promise<上传结果> {
  if (!包 || !包.size) return { ok: false, 原因: '没有要传的内容' };
  const r = await 发请求('POST', 包, '&设备=' + encodeURIComponent(设备));
  if (!r.ok) return r;
  const j = await 读JSON(r.响应);
  // A static host answers any POST with its page: that upload went nowhere.
  if (!j.ok && !j.空) return { ok: false, 原因: '云那边没答应' };
  const o = 对象(j.ok ? j.值 : {});
  if (o.ok === false) return { ok: false, 原因: 净原因(o.原因) || '云那边没答应' };
  await 记成功(条数);
  const 大小 = Number(o.大小);
  return { ok: true, 大小: 大小 ? 大小 : 包.size, 时刻: o.时刻 ? String(o.时刻) : '' };
}

/** The header that carries the backup's time; browsers refuse its non-Latin name, which must not throw. */
function 备份时刻(res: Response): string {
  try {
    return res.headers.get('x-备份-时刻') ?? '';
  } catch {
    return '';
  }
}

/** `p`, or null once `毫秒` have passed. */
async function 限时<T>(p: Promise<T>, 毫秒: number): Promise<T | null> {
  let 计时: ReturnType<typeof setTimeout> | undefined;
  const 到点 = new Promise<null>((r) => (计时 = setTimeout(() => r(null), 毫秒)));
  try {
    return await Promise.race([p, 到点]);
  } catch {
    return null;
  } finally {
    clearTimeout(计时);
  }
}

/**
 * Reads the body, or null when it fails or stalls: no byte for a request's time-out ends it. A body of
 * announced length also gets the time a request of that size gets; one of unknown length may take as
 * long as it keeps coming, since a streamed package of many MB takes longer than any flat time.
 */
async function 读体(res: Response): Promise<Blob | null> {
  const 长 = Number(res.headers.get('content-length')) || 0;
  const 读者 = res.body?.getReader();
  if (!读者) return 限时(res.blob(), 超时毫秒(null, 长));
  const 块: Uint8Array[] = [];
  let 断了 = false;
  const 断 = (): void => {
    断了 = true;
    void 读者.cancel().catch(() => {});
  };
  let 静默 = setTimeout(断, 超时毫秒());
  const 全程 = 长 ? setTimeout(断, 超时毫秒(null, 长)) : undefined;
  try {
    for (;;) {
      const { done, value } = await 读者.read();
      if (断了) return null;
      if (done) return new Blob(块 as BlobPart[], { type: res.headers.get('content-type') ?? '' });
      块.push(value);
      clearTimeout(静默);
      静默 = setTimeout(断, 超时毫秒());
    }
  } catch {
    return null;
  } finally {
    clearTimeout(静默);
    clearTimeout(全程);
  }
}

/** Fetches the latest backup stored for the sync code. */
export async function 下载(): Promise<下载结果> {
  const r = await 发请求('GET');
  if (!r.ok) return { ok: false, 原因: r.原因 };
  if (!(r.响应.headers.get('content-type') ?? '').toLowerCase().includes('zip')) {
    return { ok: false, 原因: '云那边还没有备份' };
  }
  const blob = await 读体(r.响应);
  if (!blob) return { ok: false, 原因: '连不上' };
  if (!blob.size) return { ok: false, 原因: '取回来是空的' };
  return { ok: true, blob, 时刻: 备份时刻(r.响应) };
}

/** The earlier uploads the server keeps under the code. */
export async function 列表(): Promise<列表结果> {
  const r = await 发请求('GET', undefined, '&列=1');
  if (!r.ok) return { ok: false, 原因: r.原因, 项: [] };
  const j = await 读JSON(r.响应);
  if (!j.ok) return { ok: false, 原因: '读不出列表', 项: [] };
  const 项 = 对象(j.值).项;
  return { ok: true, 项: Array.isArray(项) ? 项 : [] };
}
