import { afterEach, describe, expect, it, vi } from 'vitest';
import { b64, 壳, 字节块, 手机里, 网页里, 调用了 } from './run';

afterEach(() => vi.unstubAllGlobals());

/** A response streaming the pieces, with or without a content length. */
function 流(pieces: number[][], 带长度: boolean): Response {
  const body = new ReadableStream<Uint8Array>({
    start(c) {
      for (const p of pieces) c.enqueue(new Uint8Array(p));
      c.close();
    },
  });
  const 长 = pieces.reduce((n, p) => n + p.length, 0);
  return new Response(body, { headers: 带长度 ? { 'content-length': String(长) } : {} });
}

describe('fetchUpdateBytes', () => {
  it.each<[string, boolean, number[]]>([
    ['with a content length, progress after each piece', true, [0.25, 0.5, 1]],
    ['without one, no progress', false, []],
  ])('%s', async (_, 带长度, 进度) => {
    const fetch = vi.fn(async () =>
      流(
        [
          [1, 2],
          [3, 4],
          [5, 6, 7, 8],
        ],
        带长度,
      ),
    );
    vi.stubGlobal('fetch', fetch);
    const 桥 = await 网页里();
    const onProgress = vi.fn();
    expect([...(await 桥.fetchUpdateBytes('https://x/a.apk', onProgress))]).toEqual([1, 2, 3, 4, 5, 6, 7, 8]);
    expect(onProgress.mock.calls.map(([f]) => f)).toEqual(进度);
    expect(fetch).toHaveBeenCalledWith('https://x/a.apk', expect.objectContaining({ cache: 'no-store' }));
  });

  it('a body that cannot stream comes whole, without progress', async () => {
    const res = { ok: true, status: 200, headers: new Headers({ 'content-length': '3' }), body: null };
    vi.stubGlobal('fetch', async () => ({
      ...res,
      arrayBuffer: async () => new Uint8Array([9, 8, 7]).buffer,
    }));
    const onProgress = vi.fn();
    expect([...(await (await 网页里()).fetchUpdateBytes('u', onProgress))]).toEqual([9, 8, 7]);
    expect(onProgress).not.toHaveBeenCalled();
  });

  it('raises on an HTTP failure and on a network failure', async () => {
    const 桥 = await 网页里();
    vi.stubGlobal('fetch', async () => new Response('no', { status: 404 }));
    await expect(桥.fetchUpdateBytes('u')).rejects.toThrow('HTTP 404');
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    await expect(桥.fetchUpdateBytes('u')).rejects.toThrow('Failed to fetch');
  });

  it('gives up on a server that stops sending, and stops the request', async () => {
    let 信号: AbortSignal | undefined;
    vi.stubGlobal('fetch', async (_: string, init: RequestInit) => {
      信号 = init.signal ?? undefined;
      const body = new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(new Uint8Array([1])) });
      return new Response(body);
    });
    await expect((await 网页里()).fetchUpdateBytes('u', undefined, 30)).rejects.toThrow('下载超时');
    expect(信号?.aborted).toBe(true);
  });
});

describe('saveApkToCache and installApk', () => {
  it('refuse in a browser tab', async () => {
    const 桥 = await 网页里();
    const 拒 = { ok: false, error: '网页版不能安装更新' };
    expect(await 桥.saveApkToCache(new Blob(['x']), 'a.apk')).toEqual(拒);
    expect(await 桥.installApk('Quarvel软件/a.apk')).toEqual(拒);
  });

  it('store the package in the cache folder even when saves go to documents, then install it', async () => {
    const { 桥, 记录 } = await 手机里();
    await 桥.saveFile(new Blob(['doc']), 'a.docx');
    const { blob, bytes } = 字节块(4 * 1024 * 1024);
    const onProgress = vi.fn();
    const r = await 桥.saveApkToCache(blob, 'Quarvel工具_3.0.44.apk', onProgress);
    expect(r).toEqual({
      ok: true,
      path: 'Quarvel软件/Quarvel工具_3.0.44.apk',
      uri: 'shell://缓存/Quarvel软件/Quarvel工具_3.0.44.apk',
    });
    expect(记录.文件['缓存:Quarvel软件/Quarvel工具_3.0.44.apk']).toBe(b64(bytes));
    expect(onProgress.mock.calls.at(-1)).toEqual([1]);

    expect(await 桥.installApk('Quarvel软件/Quarvel工具_3.0.44.apk')).toEqual({ ok: true });
    expect(调用了(记录, 'InstallApk')).toEqual([['install', { path: 'Quarvel软件/Quarvel工具_3.0.44.apk' }]]);
  });

  it('answer the reason of a failed write or install', async () => {
    const { 桥 } = await 手机里();
    壳().文件.写 = () => Promise.reject(new Error('No space left'));
    壳().InstallApk.install = () => Promise.reject(new Error('Install blocked'));
    expect(await 桥.saveApkToCache(new Blob(['x']), 'a.apk')).toEqual({ ok: false, error: 'No space left' });
    expect(await 桥.installApk('Quarvel软件/a.apk')).toEqual({ ok: false, error: 'Install blocked' });
  });
});
