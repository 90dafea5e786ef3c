// Reading "lib.json" from the library directory: the headers within 8 s, the body within 60 s more and
// under 16 MiB. A static host answers a missing file with its HTML home page: that is "not published".

/** A read failure; `人话` is the user's sentence, `未发布` marks the not-yet-published answer. */
export type 读错 = Error & { 人话?: string; 未发布?: boolean };

/** The published file as far as the sync uses it. */
export interface 远端库 {
  条目: unknown[];
  指纹: string;
  更新于?: unknown;
  分类?: unknown;
  文案?: unknown;
}

export const 头限毫秒 = 8000;
export const 体限毫秒 = 60_000;
export const 体限字节 = 16 * 1024 * 1024;

function 读错了(msg: string, 人话?: string, 未发布?: boolean): 读错 {
  return Object.assign(new Error(msg), 人话 ? { 人话 } : {}, 未发布 ? { 未发布 } : {});
}

/** The body as text, read in chunks so that a slow or oversized one is cut off. */
async function 读体(r: Response, 控: AbortController): Promise<string> {
  const 读 = r.body?.getReader();
  let 超时 = false;
  // The abort ends a real network body; the cancel ends any other stream the same way.
  const 钟 = setTimeout(() => {
    超时 = true;
    控.abort();
    void 读?.cancel().catch(() => {});
  }, 体限毫秒);
  try {
    if (!读) return await r.text();
    const 块: Uint8Array[] = [];
    let 共 = 0;
    for (;;) {
      const { done, value } = await 读.read();
      if (超时) throw 读错了('资料库文件读取超时', '资料库文件下载太慢，已放弃，请稍后重试');
      if (done) break;
      共 += value.byteLength;
      if (共 > 体限字节) {
        控.abort();
        void 读.cancel().catch(() => {});
        throw 读错了('资料库文件过大', '云端的资料库文件超过 16 MB，不像是资料库，没有读取');
      }
      块.push(value);
    }
    const all = new Uint8Array(共);
    let at = 0;
    for (const b of 块) {
      all.set(b, at);
      at += b.byteLength;
    }
    return new TextDecoder().decode(all);
  } finally {
    clearTimeout(钟);
  }
}

/** Reads and checks the published file at the library address. */
export async function 读远端(址: string): Promise<远端库> {
  const 目录 = 址.endsWith('/') ? 址 : 址 + '/';
  const 控 = new AbortController();
  const 钟 = setTimeout(() => 控.abort(), 头限毫秒);
  let r: Response;
  try {
    r = await fetch(目录 + 'lib.json', { cache: 'no-store', signal: 控.signal });
  } catch (e) {
    // The abort is our own time limit; any other failure here is the network's, and the sync says so.
    if (控.signal.aborted)
      throw 读错了('资料库服务器 ' + 头限毫秒 + ' ms 未回应', '资料库服务器太久没有回应，请稍后重试');
    throw e;
  } finally {
    clearTimeout(钟);
  }
  if (r.status === 404 || r.status === 410) {
    throw 读错了('HTTP ' + r.status, '云端找不到资料库文件，请联系管理员发布');
  }
  if (r.status < 200 || r.status > 299) throw 读错了('HTTP ' + r.status, '资料库服务器出错了，请稍后重试');
  const 型 = (r.headers.get('content-type') ?? '').toLowerCase();
  if (!型.includes('json')) throw 读错了('云端还没有资料库文件（拿回来的是网页）', '暂未发布新资料库', true);
  const 文 = await 读体(r, 控);
  let v: unknown;
  try {
    v = JSON.parse(文);
  } catch {
    throw 读错了('资料库文件不是完整的 JSON', '云端的资料库文件坏了，请联系管理员重新发布');
  }
  const o = v as Partial<远端库> | null;
  if (!o || typeof o !== 'object' || Array.isArray(o) || !Array.isArray(o.条目) || typeof o.指纹 !== 'string')
    throw 读错了('资料库格式不对', '云端的资料库文件格式不对，请联系管理员重新发布');
  return o as 远端库;
}
