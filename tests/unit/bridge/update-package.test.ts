/*
 * Tests fetchApkToCache and installApk with a fake server and the shell double. 服务器 replaces fetch
 * with a stream whose piece size, announced length and breaking point each case can choose, and 下
 * calls the bridge with a fixed address and file name. The answer is then compared with what the
 * double holds under 键: an accepted package must match its source byte for byte, and a rejected
 * one must be gone, or emptied where the shell cannot delete. 手机里 comes before 服务器 where file
 * calls are counted, because the server needs its record.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { 别的ZIP, 安卓包, 散列, 杂字节 } from './apk-fixture';
import { b64, 壳, 手机里, 网页里, 调用了, type 桥 } from './run';
import type { 壳记录 } from './shell-double';

afterEach(() => vi.unstubAllGlobals());

const MiB = 1024 * 1024;
const 名 = 'Quarvel工具_v3.0.44.apk';
/**
 * Has the same form as the double's own keys, 目录:路径, so it finds the downloaded package in 记录.文件.
 */
const 键 = '缓存:Quarvel软件/' + 名;

interface 流法 {
  /** Bytes per piece the server sends. */
  片?: number;
  /** Announce the length (default), a length of our own, or none. */
  长度?: boolean | number;
  /** Fail the connection after this many pieces. */
  断于?: number;
}

/**
 * A server answering `bytes` as a stream; `看` records, at each piece it hands out, how many writes the
 * phone had seen by then, so a test can tell streaming from reading everything first.
 */
function 服务器(bytes: Uint8Array | '无尽', 法: 流法 = {}, 记录?: 壳记录) {
  const 看: number[] = [];
  const 片 = 法.片 ?? 64 * 1024;
  let at = 0;
  const fetch = vi.fn(async (_url: string, _init?: RequestInit) => {
    const body = new ReadableStream<Uint8Array>({
      pull(c) {
        // One entry is added per pull, before the checks below, so the length of 看 doubles as the
        // pull count. With 断于: 3, three pieces go out and the fourth pull fails.
        看.push(记录 ? 调用了(记录, '文件').length : 0);
        if (法.断于 !== undefined && 看.length > 法.断于) return c.error(new TypeError('network error'));
        // This branch never closes the stream, so the transfer ends only when the reader gives up.
        if (bytes === '无尽') return c.enqueue(杂字节(片, 看.length));
        if (at >= bytes.length) return c.close();
        c.enqueue(bytes.slice(at, at + 片));
        at += 片;
      },
    });
    // A number is announced as it stands. Otherwise the real length is used, unless 长度 is false or
    // the body is endless; the resulting 0 means that no header is sent.
    const 长 =
      typeof 法.长度 === 'number' ? 法.长度 : 法.长度 !== false && bytes !== '无尽' ? bytes.length : 0;
    return new Response(body, { headers: 长 ? { 'content-length': String(长) } : {} });
  });
  vi.stubGlobal('fetch', fetch);
  return { fetch, 看 };
}

const 下 = (桥: 桥, 要求: object = {}, onProgress?: (f: number) => void) =>
  桥.fetchApkToCache('https://up.example.cn/app/q.apk', { 文件名: 名, ...要求 }, onProgress);

describe('fetchApkToCache', () => {
  it('streams a package into the cache folder slice by slice, checked against its size and hash', async () => {
    const { 桥, 记录 } = await 手机里();
    // An ordinary save first settles this run on the documents folder, so the package landing in
    // 缓存 shows that the download does not follow that choice.
    await 桥.saveFile(new Blob(['doc']), 'a.docx');
    const 包 = 安卓包(7 * MiB);
    const { fetch, 看 } = 服务器(包, { 片: MiB }, 记录);
    const onProgress = vi.fn();
    expect(await 下(桥, { 大小: 包.length, sha256: 散列(包) }, onProgress)).toEqual({
      ok: true,
      path: 'Quarvel软件/' + 名,
      uri: 'shell://缓存/Quarvel软件/' + 名,
    });
    expect(fetch).toHaveBeenCalledWith(
      'https://up.example.cn/app/q.apk',
      expect.objectContaining({ cache: 'no-store' }),
    );
    expect(记录.文件[键]).toBe(b64(包));
    const 写入 = 调用了(记录, '文件').filter(
      ([c, p]) => (c === '写' || c === '续写') && (p as { 目录: string }).目录 === '缓存',
    );
    expect(写入.map(([c]) => c)).toEqual(['写', '续写', '续写']);
    // The first slice reached the phone while most of the package was still on its way.
    const 写前 = 调用了(记录, '文件').length - 写入.length;
    // An entry above 写前 belongs to a piece handed out after the first cache write. Reading
    // everything before writing would leave no such entry in the first half.
    expect(看.findIndex((n) => n > 写前)).toBeLessThan(看.length / 2);
    expect(onProgress.mock.calls.at(-1)).toEqual([1]);
  });

  it.each<[string, () => Uint8Array]>([
    ['the manifest first', () => 安卓包()],
    ['the manifest last', () => 安卓包(2000, false)],
  ])('takes a package with %s, with neither size nor hash stated', async (_, 包) => {
    const { 桥, 记录 } = await 手机里();
    const bytes = 包();
    // With no header and nothing in 要求, no length is known in advance, so the package has to be
    // accepted on its content.
    服务器(bytes, { 长度: false });
    expect(await 下(桥)).toMatchObject({ ok: true });
    expect(记录.文件[键]).toBe(b64(bytes));
  });

  // Each row gives the body, the server's behaviour, the stated requirements and the expected
  // sentence. In the endless row, pieces of 4,096 bytes pass the stated 10,000 with the third
  // piece, at 12,288. In the row that is too short, the requirement asks for one byte more than
  // the package has.
  it.each<[string, () => Uint8Array | '无尽', 流法, object, string]>([
    [
      'garbage',
      () => new TextEncoder().encode('<html>not found</html>'),
      {},
      {},
      '下载到的文件不是安卓安装包',
    ],
    ['a ZIP without a manifest', 别的ZIP, {}, {}, '下载到的文件不是安卓安装包'],
    ['a package cut short', () => 安卓包().slice(0, -40), {}, {}, '下载到的文件不是安卓安装包'],
    [
      'a package of another hash',
      () => 安卓包(),
      {},
      { sha256: 散列(安卓包(2001)) },
      '安装包的校验值和更新清单不符，可能下载出错或被改动过',
    ],
    [
      'shorter than its stated size',
      () => 安卓包(),
      {},
      { 大小: 安卓包().length + 1 },
      '安装包没下载完整，请重试',
    ],
    [
      'a stream that never ends, past its stated size',
      () => '无尽',
      { 片: 4096 },
      { 大小: 10_000 },
      '安装包比更新清单写的大，不是这次发布的那个',
    ],
    ['a dropped connection', () => 安卓包(MiB), { 断于: 3 }, {}, '连不上网络'],
  ])('%s is deleted again, and the answer says why', async (_, bytes, 法, 要求, 话) => {
    const { 桥, 记录 } = await 手机里();
    const { 看 } = 服务器(bytes(), 法);
    expect(await 下(桥, 要求)).toEqual({ ok: false, error: 话 });
    expect(记录.文件[键]).toBeUndefined();
    // Bounds the pulls, so the endless body passes only if reading stops soon after the size is
    // exceeded.
    expect(看.length).toBeLessThan(100);
  });

  it('an older shell without removal has the bad file emptied', async () => {
    const { 桥, 记录 } = await 手机里({ 没有删除: true });
    服务器(new TextEncoder().encode('garbage'));
    expect(await 下(桥)).toEqual({ ok: false, error: '下载到的文件不是安卓安装包' });
    // The entry still exists but holds empty text: the file was overwritten, not removed.
    expect(记录.文件[键]).toBe('');
  });

  it.each<[string, number | false, string]>([
    ['an announced length over 200 MB', 201 * MiB, '安装包超过 200 MB，不像本应用的安装包'],
    [
      'an announced length over the stated size',
      安卓包().length + 1,
      '安装包比更新清单写的大，不是这次发布的那个',
    ],
  ])('%s is refused before anything is read or written', async (_, 长度, 话) => {
    const { 桥, 记录 } = await 手机里();
    const { 看 } = 服务器(安卓包(), { 长度 });
    // The 201 MiB row states no size, so the general limit has to refuse it. The other row states
    // the true size while the server announces one byte more.
    const 要求 = 长度 === 201 * MiB ? {} : { 大小: 安卓包().length };
    expect(await 下(桥, 要求)).toEqual({ ok: false, error: 话 });
    // A stream may pull one piece into its queue before anyone reads, so a single entry does not
    // mean the body was consumed.
    expect(看.length).toBeLessThanOrEqual(1);
    expect(调用了(记录, '文件').filter(([c]) => c === '写')).toEqual([]);
  });

  it.each<[string, () => Promise<Response>, string]>([
    ['404', async () => new Response('no', { status: 404 }), '更新服务器上找不到这个安装包'],
    ['500', async () => new Response('no', { status: 500 }), '更新服务器出错了，请稍后重试'],
    ['offline', () => Promise.reject(new TypeError('Failed to fetch')), '连不上网络'],
    ['an unknown failure', () => Promise.reject(new TypeError('Illegal invocation')), '连不上更新服务器'],
  ])('%s: no file, and a sentence', async (_, 答, 话) => {
    const { 桥, 记录 } = await 手机里();
    vi.stubGlobal('fetch', 答);
    expect(await 下(桥)).toEqual({ ok: false, error: 话 });
    // No key at all, not even an empty file, may remain, because these failures come before there
    // is any content to write.
    expect(Object.keys(记录.文件)).toEqual([]);
  });

  it('a body that cannot stream comes whole and is checked the same way', async () => {
    const { 桥, 记录 } = await 手机里();
    const 包 = 安卓包();
    // A plain object is used because a real Response with a null body would have no bytes for
    // arrayBuffer to return.
    vi.stubGlobal('fetch', async () => ({
      ok: true,
      status: 200,
      headers: new Headers(),
      body: null,
      // slice() copies the package into a buffer of exactly its own length, so no surplus bytes of
      // a larger buffer can slip in.
      arrayBuffer: async () => 包.slice().buffer,
    }));
    expect(await 下(桥, { sha256: 散列(包) })).toMatchObject({ ok: true });
    expect(记录.文件[键]).toBe(b64(包));
  });

  it('gives up on a server that stops sending, stops the request and deletes the part', async () => {
    const { 桥, 记录 } = await 手机里();
    let 信号: AbortSignal | undefined;
    // Keeps the bridge's signal for the abort check. The stream sends 100 bytes and then neither
    // closes nor sends more, so only the 30 ms silence limit can end the wait.
    vi.stubGlobal('fetch', async (_: string, init: RequestInit) => {
      信号 = init.signal ?? undefined;
      return new Response(
        new ReadableStream<Uint8Array>({ start: (c) => c.enqueue(安卓包().slice(0, 100)) }),
      );
    });
    expect(await 下(桥, { 静默上限毫秒: 30 })).toEqual({
      ok: false,
      error: '下载超时，服务器太久没有发来数据',
    });
    expect(信号?.aborted).toBe(true);
    expect(记录.文件[键]).toBeUndefined();
  });

  it('a phone whose storage is full says so', async () => {
    const { 桥 } = await 手机里();
    服务器(安卓包());
    // The body itself arrives intact, so the sentence has to come from the write error and not
    // from the network.
    壳().文件.写 = () => Promise.reject(new Error('No space left on device'));
    expect(await 下(桥)).toEqual({ ok: false, error: '手机存储空间不够了' });
  });

  it('refuses in a browser tab, as installApk does', async () => {
    const 桥 = await 网页里();
    const 拒 = { ok: false, error: '网页版不能安装更新' };
    expect(await 下(桥)).toEqual(拒);
    expect(await 桥.installApk('Quarvel软件/a.apk')).toEqual(拒);
  });
});

describe('installApk', () => {
  it('opens the installer with the path in the cache folder', async () => {
    const { 桥, 记录 } = await 手机里();
    expect(await 桥.installApk('Quarvel软件/' + 名)).toEqual({ ok: true });
    expect(调用了(记录, 'InstallApk')).toEqual([['install', { path: 'Quarvel软件/' + 名 }]]);
  });

  // The same call fails in both rows, so the message alone decides which sentence is answered.
  it.each<[string, string]>([
    ['Install blocked by policy', '系统还没允许本应用安装软件，请在系统设置里为它打开「安装未知应用」'],
    ['Activity not started', '手机没能打开安装程序'],
  ])('a failure "%s" answers a sentence', async (消息, 话) => {
    const { 桥 } = await 手机里();
    壳().InstallApk.install = () => Promise.reject(new Error(消息));
    expect(await 桥.installApk('Quarvel软件/a.apk')).toEqual({ ok: false, error: 话 });
  });
});
