/*
 * Checks 云同步 from its small pure functions up to whole requests. The first groups cover valid
 * codes, new codes, timeouts, the endpoint address and the cleaning of error texts; the later ones
 * send uploads and downloads to a stubbed fetch. The functions read 配置 when they are called, so
 * tests change it directly and afterEach restores it. Requests report failure as ok false with a
 * 原因 instead of throwing, and a successful 上传 stores a time that 上次成功 reads back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { 配置 } from '../../../src/ground/config';
import { setSetting } from '../../../src/store';
import { 云同步 } from '../../../src/upkeep';

const 码 = 'abcdEFGH23456789_-xy';
const 原配置 = { ...配置 };

// The spaces around the code are deliberate. The addresses and setting keys expected below hold
// the bare code, so the requests are checked for trimming too.
beforeEach(() => Object.assign(配置, { 云同步开关: true, 云同步码: ' ' + 码 + ' ', 更新地址: '' }));
afterEach(() => {
  Object.assign(配置, 原配置);
  vi.unstubAllGlobals();
});

/** Answers every request with `res`, recording the addresses asked for. */
function 服务器(res: () => Response) {
  const 地址: string[] = [];
  vi.stubGlobal('fetch', async (u: string) => {
    地址.push(u);
    return res();
  });
  return 地址;
}

const 包 = new Blob([new Uint8Array(10)], { type: 'application/zip' });

describe('码合法', () => {
  // Length is counted after trimming: four times a1_- is 16 characters, whatever the spaces
  // outside. The Chinese sample has 18 characters and the one with an inner space 17, so these two
  // fail for their characters, not their length.
  it.each<[string, unknown, boolean]>([
    ['16 characters', 'a'.repeat(16), true],
    ['15 characters', 'a'.repeat(15), false],
    ['64 characters', 'A'.repeat(64), true],
    ['65 characters', 'A'.repeat(65), false],
    ['spaces around count as trimmed', '  ' + 'a1_-'.repeat(4) + ' ', true],
    ['a space inside', 'abcdefgh ijklmnop', false],
    ['Chinese', '同步码同步码同步码同步码同步码同步码', false],
    ['missing', undefined, false],
  ])('%s', (_, c, ok) => {
    expect(云同步.码合法(c)).toBe(ok);
  });
});

describe('新码', () => {
  it.each<[string, number[], string]>([
    ['byte 0 is "a", 55 is "9", 56 wraps to "a"', [0, 55, 56, ...Array(29).fill(0)], 'a9a' + 'a'.repeat(29)],
    [
      'the upper-case run starts at 24 without I and O',
      [24, 31, 32, 47, ...Array(28).fill(48)],
      'AHJZ' + '2'.repeat(28),
    ],
    ['byte 255 is 255 mod 56 = 31', Array(32).fill(255), 'H'.repeat(32)],
  ])('%s', (_, bytes, code) => {
    // The byte source is passed in to make the result predictable. Without an argument, as in the
    // next test, 新码 finds its own bytes.
    expect(云同步.新码(() => new Uint8Array(bytes))).toBe(code);
  });

  it('a real code is valid and holds no look-alike', () => {
    const c = 云同步.新码();
    expect(c).toHaveLength(32);
    expect(云同步.码合法(c)).toBe(true);
    expect(c).not.toMatch(/[loIO01]/);
  });
});

describe('超时毫秒', () => {
  const MB = 1048576;
  // The time is 30 s plus 1.5 s per MB, limited by the cap. For 10 MB that is 30000 + 15000 =
  // 45000 ms, and for 180 MB it is 30000 + 270000, exactly the default cap. A cap of 5000 wins
  // even over the 30 s base.
  it.each<[string, number, number, number]>([
    ['no body', 0, 300000, 30000],
    ['10 MB', 10 * MB, 300000, 45000],
    ['100 MB', 100 * MB, 300000, 180000],
    ['180 MB hits the cap', 180 * MB, 300000, 300000],
    ['a cap of 0 is the default cap', 500 * MB, 0, 300000],
    ['a small cap wins', 0, 5000, 5000],
  ])('%s', (_, 字节, 上限, ms) => {
    配置.云同步超时上限毫秒 = 上限;
    expect(云同步.超时毫秒(null, 字节)).toBe(ms);
  });
});

describe('接口地址', () => {
  // Only protocol and host are filled in, so anything else read from the page would be undefined.
  const 壳页 = { protocol: 'http:', host: 'localhost' } as Location;
  const 网页 = { protocol: 'https:', host: 'up.example.cn' } as Location;
  // A relative endpoint is joined to the update directory only when the page is served from
  // another host, and the doubled slash at the end of that directory collapses into one. An update
  // address without a scheme cannot be parsed as a URL, so it is left out.
  it.each<[string, string, string, Location, string]>([
    ['no update address: relative', '/api/sync', '', 壳页, '/api/sync'],
    ['an empty endpoint is the default', '', '', 壳页, '/api/sync'],
    [
      'inside the shell: under the update directory',
      '/api/sync',
      'https://up.example.cn/app//',
      壳页,
      'https://up.example.cn/app/api/sync',
    ],
    ['on the update site itself: relative', '/api/sync', 'https://up.example.cn/app/', 网页, '/api/sync'],
    [
      'an absolute endpoint is kept',
      'https://s.example.cn/x',
      'https://up.example.cn/',
      壳页,
      'https://s.example.cn/x',
    ],
    ['an unreadable update address leaves it relative', '/api/sync', 'up.example.cn', 壳页, '/api/sync'],
  ])('%s', (_, 接口, 更新地址, 页, 地址) => {
    Object.assign(配置, { 云同步接口: 接口, 更新地址 });
    expect(云同步.接口地址(页)).toBe(地址);
  });
});

describe('净原因', () => {
  // Status codes and addresses mean nothing to the user, so they are taken out or replaced before
  // the text is trimmed and cut. An empty result makes the caller use its own wording: a bare 500
  // reply to an upload ends as 云那边没答应.
  it.each<[string, unknown, string]>([
    ['a plain sentence', ' 同步码不对 ', '同步码不对'],
    ['a status alone is nothing', 'HTTP 500', ''],
    ['a status in any case', '出错了 http403', '出错了'],
    ['an address', '请看 https://x.cn/a?b=1 说明', '请看 那个地址 说明'],
    ['cut to 80', '长'.repeat(100), '长'.repeat(80)],
    ['missing', undefined, ''],
  ])('%s', (_, v, text) => {
    expect(云同步.净原因(v)).toBe(text);
  });
});

describe('requests', () => {
  it.each<[string, () => void]>([
    ['switched off', () => (配置.云同步开关 = false)],
    ['a code of 15', () => (配置.云同步码 = 'a'.repeat(15))],
    ['offline', () => vi.spyOn(navigator, 'onLine', 'get').mockReturnValue(false)],
  ])('%s: nothing is sent', async (_, 设) => {
    设();
    const 地址 = 服务器(() => new Response('{}'));
    expect(await 云同步.下载()).toEqual({ ok: false, 原因: '当前不可用（离线或没配同步码）' });
    expect(await 云同步.上传(包)).toEqual({ ok: false, 原因: '当前不可用（离线或没配同步码）' });
    // The check for an empty package comes before the check whether sync is usable, so this reason
    // appears even when the phone is offline.
    expect(await 云同步.上传(new Blob([]))).toEqual({ ok: false, 原因: '没有要传的内容' });
    expect(地址).toEqual([]);
  });

  // A 2xx status alone does not decide. An empty body counts as stored, with the size taken from
  // the package (10 bytes), while a web page is refused, because some other page answered in place
  // of the endpoint.
  it.each<[string, () => Response, object]>([
    ['an empty 2xx reply is a success', () => new Response(''), { ok: true, 大小: 10, 时刻: '' }],
    [
      'the size and time of the server',
      () => new Response('{"大小":99,"时刻":"t"}'),
      { ok: true, 大小: 99, 时刻: 't' },
    ],
    [
      'a 2xx web page is a refusal',
      () => new Response('<html>home</html>'),
      { ok: false, 原因: '云那边没答应' },
    ],
    [
      'ok false with a reason',
      () => new Response('{"ok":false,"原因":"码被停用"}'),
      { ok: false, 原因: '码被停用' },
    ],
    [
      '500 with a reason',
      () => new Response('{"原因":"盘满了 HTTP 507"}', { status: 500 }),
      { ok: false, 原因: '盘满了' },
    ],
    ['500 without one', () => new Response('', { status: 500 }), { ok: false, 原因: '云那边没答应' }],
  ])('上传: %s', async (_, res, 结果) => {
    // An old marker of 1 tells the outcomes apart: a success replaces it with the current time,
    // and a refusal must leave it at 1.
    await setSetting('云同步:上次:' + 码, '1');
    const 地址 = 服务器(res);
    expect(await 云同步.上传(包, '手机')).toEqual(结果);
    expect(地址).toEqual(['/api/sync?码=' + 码 + '&设备=%E6%89%8B%E6%9C%BA']);
    expect((await 云同步.上次成功()) > 1).toBe((结果 as { ok: boolean }).ok);
  });

  it('a marker that cannot be written leaves the upload a success', async () => {
    服务器(() => new Response(''));
    indexedDB.open = () => {
      throw new Error('gone');
    };
    // The server has already accepted the package when the marker is written, so trouble with
    // local storage must not be reported as a failed upload.
    expect((await 云同步.上传(包)).ok).toBe(true);
  });

  // The content type is judged before the size. A web page means that no backup exists yet,
  // whereas a ZIP reply without bytes is reported as empty.
  it.each<[string, () => Response, string | null]>([
    [
      'a web page',
      () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      '云那边还没有备份',
    ],
    [
      'an empty ZIP reply',
      () => new Response('', { headers: { 'content-type': 'application/zip' } }),
      '取回来是空的',
    ],
    ['a package', () => new Response('PK', { headers: { 'content-type': 'application/zip' } }), null],
  ])('下载: %s', async (_, res, 原因) => {
    服务器(res);
    const r = await 云同步.下载();
    expect(r.ok ? null : r.原因).toBe(原因);
    if (r.ok) expect(r.时刻).toBe('');
  });

  it('a dropped connection is "连不上"; a slow server is given up', async () => {
    vi.stubGlobal('fetch', () => Promise.reject(new TypeError('Failed to fetch')));
    expect(await 云同步.列表()).toEqual({ ok: false, 原因: '连不上', 项: [] });
    // A cap of 20 ms on the real clock keeps the test short. The stub never answers and rejects
    // only once 下载 aborts the signal, which has to be told apart from a connection that failed by
    // itself.
    配置.云同步超时上限毫秒 = 20;
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(new Error('aborted'))),
        ),
    );
    expect(await 云同步.下载()).toEqual({ ok: false, 原因: '等太久，已放弃' });
  });

  describe('a download that streams in', () => {
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    /** A ZIP reply of one 1 KB chunk per step, silent for `停顿` after chunk `停在`, its length announced or not. */
    function 流(块数: number, 每块毫秒: number, 报长: boolean, 停在 = -1, 停顿 = 0) {
      const 块 = new Uint8Array(1024);
      const 状 = { 断了: false };
      let i = 0;
      const body = new ReadableStream<Uint8Array>({
        async pull(c) {
          // The index starts at 0, so with 停在 = 3 the long wait comes before the fourth chunk,
          // when three have arrived. The pull after the last chunk waits once more and then closes
          // the stream.
          await new Promise((r) => setTimeout(r, i === 停在 ? 停顿 : 每块毫秒));
          if (i++ < 块数) c.enqueue(块);
          else c.close();
        },
        cancel: () => void (状.断了 = true),
      });
      const 头: Record<string, string> = { 'content-type': 'application/zip' };
      if (报长) 头['content-length'] = String(块数 * 1024);
      服务器(() => new Response(body, { headers: 头 }));
      return 状;
    }

    // With an announced length the whole body has one time limit: 20 s fits into 30 s and 40 s
    // does not. Without a length the limit restarts with each chunk, so 40 s of steady data passes
    // and a silence of 31 s fails.
    it.each<[string, () => ReturnType<typeof 流>, number | null]>([
      ['no length, a chunk a second for 40 s', () => 流(40, 1000, false), 40 * 1024],
      ['no length, 31 s of silence after the third chunk', () => 流(10, 1000, false, 3, 31000), null],
      ['a known length, in before its 30 s', () => 流(20, 1000, true), 20 * 1024],
      ['a known length, still coming after its 30 s', () => 流(40, 1000, true), null],
    ])('%s', async (_, 开, 字节) => {
      const 状 = 开();
      const 下 = 云同步.下载();
      // 80 s outlasts the slowest case, 40 chunks and a closing step of 1 s each, so the download
      // has settled one way or the other.
      await vi.advanceTimersByTimeAsync(80000);
      const r = await 下;
      // A body that breaks off midway is reported as 连不上, unlike a request that never got a reply,
      // which is reported as 等太久，已放弃.
      expect(r.ok ? r.blob.size : r.原因).toBe(字节 ?? '连不上');
      // A reply given up is let go of, not left holding the connection.
      expect(状.断了).toBe(字节 === null);
    });
  });

  it('上次成功 reads 0 for a marker that is not a number', async () => {
    await setSetting('云同步:上次:' + 码, 'abc');
    expect(await 云同步.上次成功()).toBe(0);
  });
});
