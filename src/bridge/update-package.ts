// The update package: downloaded with progress, stored in the cache folder, handed to the installer.
import { APP_DIR, writeTo } from './files';
import { isApp, 原因, 服务 } from './shell-api';

/** The outcome of storing the package: its path relative to the cache folder and its address. */
export type 安装包结果 = { ok: true; path: string; uri: string } | { ok: false; error: string };

/** The outcome of opening the installer. */
export type 安装结果 = { ok: true } | { ok: false; error: string };

const 网页版 = '网页版不能安装更新';

/**
 * Downloads the package uncached, reporting fractions 0–1 when the server gives its size. Unlike the
 * other calls it raises: an HTTP failure as "HTTP " + status, a network failure as the platform's error,
 * and a server that sends nothing for `静默上限毫秒` (the headers or the next chunk) as "下载超时".
 */
export async function fetchUpdateBytes(
  url: string,
  onProgress?: (fraction: number) => void,
  静默上限毫秒 = 30000,
): Promise<Uint8Array<ArrayBuffer>> {
  const 停 = new AbortController();
  // A stalled server would otherwise hold the dialog in "downloading" for ever.
  const 限时等 = <T>(p: Promise<T>): Promise<T> =>
    new Promise<T>((resolve, reject) => {
      const 计时 = setTimeout(() => {
        停.abort();
        reject(new Error('下载超时'));
      }, 静默上限毫秒);
      p.then(resolve, reject).finally(() => clearTimeout(计时));
    });
  const res = await 限时等(fetch(url, { cache: 'no-store', signal: 停.signal }));
  if (!res.ok) throw new Error('HTTP ' + res.status);
  const 预计 = Number(res.headers.get('content-length')) || 0;
  const reader = res.body?.getReader();
  if (!reader) return new Uint8Array(await 限时等(res.arrayBuffer()));
  const 块: Uint8Array[] = [];
  let 已收 = 0;
  for (;;) {
    const { done, value } = await 限时等(reader.read());
    if (done) break;
    块.push(value);
    已收 += value.byteLength;
    if (预计 > 0) onProgress?.(Math.min(1, 已收 / 预计));
  }
  return 合起来(块, 已收);
}

function 合起来(块: Uint8Array[], 已收: number): Uint8Array<ArrayBuffer> {
  const 全部 = new Uint8Array(已收);
  let at = 0;
  for (const b of 块) {
    全部.set(b, at);
    at += b.byteLength;
  }
  return 全部;
}

/** Writes the package into the cache folder, whatever folder ordinary saves use. */
export async function saveApkToCache(
  blob: Blob,
  filename: string,
  onProgress?: (fraction: number) => void,
): Promise<安装包结果> {
  try {
    if (!isApp()) return { ok: false, error: 网页版 };
    const path = APP_DIR + '/' + filename;
    const uri = await writeTo('缓存', path, blob, onProgress);
    return { ok: true, path, uri };
  } catch (e) {
    return { ok: false, error: 原因(e) };
  }
}

/** Opens the system installer for the package at `path`, relative to the cache folder. */
export async function installApk(path: string): Promise<安装结果> {
  try {
    if (!isApp()) return { ok: false, error: 网页版 };
    await 服务('InstallApk').install({ path });
    return { ok: true };
  } catch (e) {
    return { ok: false, error: 原因(e) };
  }
}
