// The update package: streamed into the cache folder with progress, checked, handed to the installer.
import { 是安卓包, 头长, 尾长 } from './apk-check';
import { APP_DIR, 删文件, 流写, type 流写文件 } from './files';
import { 说原因 } from './reason-words';
import { 开散列 } from './sha256';
import { isApp, 服务 } from './shell-api';

/** The outcome of storing the package: its path relative to the cache folder and its address. */
export type 安装包结果 = { ok: true; path: string; uri: string } | { ok: false; error: string };

/** The outcome of opening the installer. */
export type 安装结果 = { ok: true } | { ok: false; error: string };

/** What the package must be, as far as the manifest says. */
export interface 安装包要求 {
  /** The file name in the cache folder's `APP_DIR`. */
  文件名: string;
  /** The exact size in bytes, when the manifest states it; it is then also the cap. */
  大小?: number | null;
  /** The SHA-256 as lower-case hex, when the manifest gives it. */
  sha256?: string | null;
  /** How long the server may send nothing (the headers or the next piece) before the download is given up. */
  静默上限毫秒?: number;
}

/** The cap when the manifest states no size: far above any release of this app, far below the phone's memory. */
export const 包上限 = 200 * 1024 * 1024;

const 网页版 = '网页版不能安装更新';

/** A failure whose message is already the user's sentence. */
const 失败 = (话: string) => Object.assign(new Error(话), { 说过: true });
const 是说过的 = (e: unknown) => Boolean((e as { 说过?: boolean } | null)?.说过);

/** The first `头长` and the last `尾长` bytes of a stream, all the package check reads. */
function 头尾() {
  const 头 = new Uint8Array(头长);
  let 头里 = 0;
  const 尾块: Uint8Array[] = [];
  let 尾里 = 0;
  return {
    加(b: Uint8Array) {
      if (头里 < 头长) {
        const n = Math.min(头长 - 头里, b.length);
        头.set(b.subarray(0, n), 头里);
        头里 += n;
      }
      // The pieces are copied: the stream may hand out views of a buffer it reuses.
      尾块.push(b.slice(Math.max(0, b.length - 尾长)));
      尾里 += 尾块[尾块.length - 1].length;
      while (尾里 - 尾块[0].length >= 尾长) 尾里 -= 尾块.shift()!.length;
    },
    头: () => 头.subarray(0, 头里),
    尾() {
      const all = new Uint8Array(尾里);
      let at = 0;
      for (const b of 尾块) {
        all.set(b, at);
        at += b.length;
      }
      return all.subarray(Math.max(0, 尾里 - 尾长));
    },
  };
}

/** The sentence for a package larger than allowed. */
function 太大(要求: 安装包要求, 上限: number): Error {
  return 失败(
    要求.大小
      ? '安装包比更新清单写的大，不是这次发布的那个'
      : '安装包超过 ' + Math.round(上限 / 1048576) + ' MB，不像本应用的安装包',
  );
}

/**
 * Downloads the package uncached straight into the cache folder, whatever folder ordinary saves use,
 * reporting fractions 0–1 when the size is known. Nothing but one slice and the package's first and
 * last bytes is held in memory. A package over its cap, cut short, not an Android package, or not of
 * the manifest's SHA-256 is deleted again, and the answer says why.
 */
export async function fetchApkToCache(
  url: string,
  要求: 安装包要求,
  onProgress?: (fraction: number) => void,
): Promise<安装包结果> {
  if (!isApp()) return { ok: false, error: 网页版 };
  const path = APP_DIR + '/' + 要求.文件名;
  const 上限 = 要求.大小 || 包上限;
  const 停 = new AbortController();
  // A stalled server would otherwise hold the dialog in "downloading" for ever.
  const 限时等 = <T>(p: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const 计时 = setTimeout(() => {
        停.abort();
        reject(失败('下载超时，服务器太久没有发来数据'));
      }, 要求.静默上限毫秒 ?? 30000);
      p.then(resolve, reject).finally(() => clearTimeout(计时));
    });
  let 文件: 流写文件 | null = null;
  let 收到了 = false;
  try {
    const res = await 限时等(fetch(url, { cache: 'no-store', signal: 停.signal }));
    if (res.status === 404 || res.status === 410) throw 失败('更新服务器上找不到这个安装包');
    if (!res.ok) throw 失败('更新服务器出错了，请稍后重试');
    const 声明 = Number(res.headers.get('content-length')) || 0;
    if (声明 > 上限) throw 太大(要求, 上限);
    const 预计 = 声明 || 要求.大小 || 0;
    const reader = res.body?.getReader();
    const 读 = reader
      ? () => 限时等(reader.read())
      : (() => {
          // A body that cannot stream comes whole, once.
          let 给过 = false;
          return async () => {
            if (给过) return { done: true as const, value: undefined };
            给过 = true;
            return { done: false as const, value: new Uint8Array(await 限时等(res.arrayBuffer())) };
          };
        })();
    收到了 = true;
    文件 = 流写('缓存', path);
    // Hashing costs time on a phone: only when there is a value to compare with.
    const 散 = 要求.sha256 ? 开散列() : null;
    const 检 = 头尾();
    let 已收 = 0;
    for (;;) {
      const { done, value } = await 读();
      if (done) break;
      已收 += value.byteLength;
      if (已收 > 上限) throw 太大(要求, 上限);
      散?.加(value);
      检.加(value);
      await 文件.加(value);
      if (预计 > 0) onProgress?.(Math.min(1, 已收 / 预计));
    }
    const uri = await 文件.完();
    if (要求.大小 && 已收 < 要求.大小) throw 失败('安装包没下载完整，请重试');
    if (!是安卓包(检.头(), 检.尾(), 已收)) throw 失败('下载到的文件不是安卓安装包');
    if (散 && 散.完() !== 要求.sha256) {
      throw 失败('安装包的校验值和更新清单不符，可能下载出错或被改动过');
    }
    return { ok: true, path, uri };
  } catch (e) {
    停.abort();
    if (文件?.动过()) await 删文件('缓存', path);
    if (是说过的(e)) return { ok: false, error: (e as Error).message };
    // Past the headers, a platform failure is the connection dropping or the phone refusing the write.
    return { ok: false, error: 说原因(e, 收到了 ? '下载中断了，安装包没存下' : '连不上更新服务器') };
  }
}

/** Opens the system installer for the package at `path`, relative to the cache folder. */
export async function installApk(path: string): Promise<安装结果> {
  try {
    if (!isApp()) return { ok: false, error: 网页版 };
    await 服务('InstallApk').install({ path });
    return { ok: true };
  } catch (e) {
    return { ok: false, error: 说原因(e, '手机没能打开安装程序') };
  }
}
