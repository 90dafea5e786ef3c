// Saving files where the user finds them: the phone's documents folder, else the app's cache folder,
// else (outside the shell) a browser download.
import { blobToBase64, 字节转base64 } from './base64';
import { 说原因 } from './reason-words';
import { isApp, 服务, type 基目录 } from './shell-api';

/** The folder, under documents or cache, that receives every saved file and the update package. */
export const APP_DIR = 'Quarvel软件';

/** Slice size of large writes; a multiple of 3, so the slices' base64 texts join without padding. */
export const CHUNK = 3 * 1024 * 1024;

/** The sentence telling the user where a saved file went. */
export const 去处: Record<基目录, string> = {
  文档: '手机「文档」里的「' + APP_DIR + '」文件夹',
  缓存: '应用内部存储（点「分享」发出去）',
};

/** The outcome of saving a file. */
export type 存文件结果 =
  { ok: true; where: string; uri?: string; name?: string } | { ok: false; error: string };

const 没存成 = '手机没能保存文件';

/** The folder choice of this run; none until the first save in the shell. */
let 选择: 基目录 | undefined;

/** The folder each file saved in this run went into, by file name: sharing finds them there. */
const 已存 = new Map<string, 基目录>();

/** Where the file of this name was saved in this run, if it was. */
export function 存在哪(name: string): 基目录 | undefined {
  return 已存.get(name);
}

/** The folder choice: documents when the shell lets us make our folder there, else cache. */
async function pickDir(): Promise<基目录> {
  if (选择) return 选择;
  try {
    await 服务('文件').建目录({ 目录: '文档', 路径: APP_DIR });
    选择 = '文档';
  } catch {
    // a refused documents folder silently becomes the cache folder; writing there makes the folder
    选择 = '缓存';
  }
  return 选择;
}

/** A file written piece by piece: the first piece creates it, each later one is appended. */
function 分片写(目录: 基目录, 路径: string) {
  const fs = 服务('文件');
  let 地址: string | undefined;
  let 写过 = false;
  return {
    /** Writes one slice, given as its base64 text. */
    async 写一片(数据: string): Promise<void> {
      const 续 = 写过;
      // A first write that fails may still have left a file behind.
      写过 = true;
      if (续) await fs.续写({ 目录, 路径, 数据 });
      else 地址 = (await fs.写({ 目录, 路径, 数据 }))?.地址;
    },
    /** True once the phone was asked to write anything. */
    动过: () => 写过,
    /** The address of the file written, as the creating write gave it or as the phone answers it. */
    async 地址(): Promise<string> {
      return 地址 || (await fs.地址({ 目录, 路径 })).地址;
    },
  };
}

/**
 * Writes the blob to the path in the folder and answers its address. Large files go in slices, each
 * turned into base64 on its own, so no base64 text of the whole file is ever held.
 */
export async function writeTo(
  目录: 基目录,
  路径: string,
  blob: Blob,
  onProgress?: (fraction: number) => void,
): Promise<string> {
  const 文件 = 分片写(目录, 路径);
  if (blob.size <= CHUNK) await 文件.写一片(await blobToBase64(blob));
  else {
    for (let off = 0; off < blob.size; off += CHUNK) {
      await 文件.写一片(await blobToBase64(blob.slice(off, off + CHUNK)));
      onProgress?.(Math.min(1, (off + CHUNK) / blob.size));
    }
  }
  return 文件.地址();
}

/** A file written from bytes as they arrive, in `CHUNK` slices, so only one slice is ever held. */
export interface 流写文件 {
  加(bytes: Uint8Array): Promise<void>;
  /** True once the phone was asked to write anything: only then is there a file to remove. */
  动过(): boolean;
  /** Writes what is left (an empty file when nothing came) and answers the file's address. */
  完(): Promise<string>;
}

/** Starts writing a file at the path in the folder from bytes that come in pieces. */
export function 流写(目录: 基目录, 路径: string): 流写文件 {
  const 文件 = 分片写(目录, 路径);
  const 片 = new Uint8Array(CHUNK);
  let 片里 = 0;
  const 写出 = async () => {
    // The text is made before the write starts, so the buffer can fill again while the phone writes.
    const 数据 = 字节转base64(片.subarray(0, 片里));
    片里 = 0;
    await 文件.写一片(数据);
  };
  return {
    动过: 文件.动过,
    async 加(bytes) {
      for (let i = 0; i < bytes.length;) {
        const n = Math.min(CHUNK - 片里, bytes.length - i);
        片.set(bytes.subarray(i, i + n), 片里);
        片里 += n;
        i += n;
        if (片里 === CHUNK) await 写出();
      }
    },
    async 完() {
      if (片里 > 0 || !文件.动过()) await 写出();
      return 文件.地址();
    },
  };
}

/**
 * Removes a file; a shell without the call has the file emptied instead, so no bad bytes stay behind.
 * Never rejects: a file that cannot be removed is only logged.
 */
export async function 删文件(目录: 基目录, 路径: string): Promise<void> {
  try {
    const fs = 服务('文件');
    if (fs.删除) await fs.删除({ 目录, 路径 });
    else await fs.写({ 目录, 路径, 数据: '' });
  } catch (e) {
    console.warn('删不掉文件', 路径, e);
  }
}

/** Starts a browser download of the blob; the temporary address is revoked after 60 s. */
export function 浏览器下载(blob: Blob, filename: string): void {
  const url = URL.createObjectURL(blob);
  const a = document.createElement('a');
  a.href = url;
  a.download = filename;
  a.style.display = 'none';
  document.body.appendChild(a);
  a.click();
  a.remove();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

async function 存到(目录: 基目录, blob: Blob, filename: string, onProgress?: (f: number) => void) {
  const uri = await writeTo(目录, APP_DIR + '/' + filename, blob, onProgress);
  已存.set(filename, 目录);
  return { ok: true as const, where: 去处[目录], uri, name: filename };
}

/** Saves a file where the user can find it; `onProgress` gets fractions 0–1 for large files. */
export async function saveFile(
  blob: Blob,
  filename: string,
  onProgress?: (fraction: number) => void,
): Promise<存文件结果> {
  try {
    if (!isApp()) {
      浏览器下载(blob, filename);
      return { ok: true, where: '浏览器下载目录' };
    }
    // A failed save may leave half a file behind: it is shared again only once saved whole.
    已存.delete(filename);
    const 目录 = await pickDir();
    try {
      return await 存到(目录, blob, filename, onProgress);
    } catch (e) {
      if (目录 === '缓存') return { ok: false, error: 说原因(e, 没存成) };
    }
    // The documents folder took the folder but not the file: try once in the cache folder, and keep
    // no choice if that fails too, so the next save tries documents again.
    选择 = undefined;
    try {
      const r = await 存到('缓存', blob, filename, onProgress);
      选择 = '缓存';
      return r;
    } catch (e) {
      return { ok: false, error: 说原因(e, 没存成) };
    }
  } catch (e) {
    return { ok: false, error: 说原因(e, 没存成) };
  }
}
