// The library sync against a stand-in server: every outcome, the throttle, the marker and the store.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { 配置 } from '../../../src/ground/config';
import { 资料库 } from '../../../src/suggest';
import { useFreshStore } from '../store/fixtures';

useFreshStore();

const 原址 = 配置.资料库地址;
/**
 * The fetch stub looks this up at each call, so a test can change the server's answer between two
 * syncs.
 */
let 答: () => Response;
/**
 * The array is a constant that the stub closes over, so it is emptied through its length and not
 * replaced.
 */
const 问过: string[] = [];
beforeEach(() => {
  localStorage.clear();
  问过.length = 0;
  配置.资料库地址 = 'http://127.0.0.1:9/lib';
  vi.stubGlobal('fetch', async (u: string) => {
    // The address is recorded before the answer is made, so a request whose answer throws is still
    // counted.
    问过.push(String(u));
    return 答();
  });
});
afterEach(() => {
  配置.资料库地址 = 原址;
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

const json = (v: unknown, type = 'application/json; charset=utf-8', status = 200) =>
  new Response(JSON.stringify(v), { status, headers: { 'content-type': type } });
/**
 * The overrides are spread last, so they replace the defaults or add fields such as 文案.
 */
const 文件 = (over: Record<string, unknown> = {}) => ({
  条目: [{ 问题: '甲' }],
  指纹: 'f1',
  更新于: '2026-01-02T03:04:05Z',
  ...over,
});
/**
 * Collects the messages in order, so a test can check the result and also that exactly one message
 * was shown.
 */
const 手动 = async () => {
  const 说: string[] = [];
  const r = await 资料库.同步((m) => 说.push(m), { 手动: true });
  return { r, 说 };
};

describe('one manual sync', () => {
  // The oversized body is a valid JSON string of 16,777,216 + 1 characters plus two quotes,
  // 16,777,219 bytes in all, so its size is the reason for the refusal and not its syntax.
  it.each<[string, () => Response, unknown, string]>([
    [
      'JSON with a charset is read',
      () => json(文件()),
      { ok: true, 变了: true },
      '资料库已更新：1 条（原来 0 条）',
    ],
    [
      'HTML with 200 is not published',
      () => new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      { ok: false, 原因: '未发布' },
      '暂未发布新资料库',
    ],
    [
      '404 cannot be read',
      () => json({}, 'application/json', 404),
      { ok: false, 原因: '读不到' },
      '云端找不到资料库文件，请联系管理员发布',
    ],
    [
      'a failing server',
      () => json({}, 'application/json', 502),
      { ok: false, 原因: '读不到' },
      '资料库服务器出错了，请稍后重试',
    ],
    [
      'a cut JSON file',
      () => new Response('{"条目": [', { headers: { 'content-type': 'application/json' } }),
      { ok: false, 原因: '读不到' },
      '云端的资料库文件坏了，请联系管理员重新发布',
    ],
    [
      'no network',
      () => {
        // Thrown inside the async stub, this becomes a rejected promise, which is how fetch
        // reports a missing network.
        throw new TypeError('Failed to fetch');
      },
      { ok: false, 原因: '读不到' },
      '同步失败，请检查网络后重试',
    ],
    [
      'a top-level list is the wrong format',
      () => json([]),
      { ok: false, 原因: '读不到' },
      '云端的资料库文件格式不对，请联系管理员重新发布',
    ],
    [
      'an oversized body is refused',
      () =>
        new Response('"' + 'x'.repeat(16 * 1024 * 1024 + 1) + '"', {
          headers: { 'content-type': 'application/json' },
        }),
      { ok: false, 原因: '读不到' },
      '云端的资料库文件超过 16 MB，不像是资料库，没有读取',
    ],
  ])('%s', async (_, a, 果, 话) => {
    答 = a;
    const { r, 说 } = await 手动();
    expect(r).toEqual(果);
    expect(说).toEqual([话]);
    expect(问过[0]).toBe('http://127.0.0.1:9/lib/lib.json');
    // The marker is written exactly when the sync succeeded. After a failure it would hold back
    // the next automatic attempt for no gain.
    expect(localStorage.getItem(资料库.节流键) !== null).toBe(r.ok);
  });

  it('a server that sends no headers for 8 s is given up, and the toast says so', async () => {
    // Only the timeout functions are faked, so other scheduling that the code relies on goes on
    // running in real time.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // This request settles only through its abort signal and passes on the signal's reason, so the
    // sync must supply a signal and abort it itself.
    vi.stubGlobal(
      'fetch',
      (_: string, init: RequestInit) =>
        new Promise((_r, reject) =>
          init.signal!.addEventListener('abort', () => reject(init.signal!.reason)),
        ),
    );
    // Awaiting here would hang, because the timeout fires only once the fake clock is moved on the
    // next line.
    const 等 = 手动();
    await vi.advanceTimersByTimeAsync(8000);
    expect(await 等).toEqual({
      r: { ok: false, 原因: '读不到' },
      说: ['资料库服务器太久没有回应，请稍后重试'],
    });
  });

  it('stores the library, then says it is up to date; a reordering of 文案 counts as a change', async () => {
    答 = () => json(文件({ 文案: { a: '1', b: '2' } }));
    await 手动();
    expect(await DB.getSetting('资料库')).toEqual([{ 问题: '甲' }]);
    // The file has no 分类 field, and an empty list is stored in its place.
    expect(await DB.getSetting('资料库分类')).toEqual([]);
    expect((await 手动()).说).toEqual(['资料库已是最新版本（1 条）']);
    // The entries and 指纹 stay the same and only the key order of 文案 is swapped, so the message
    // speaks of interface text and not of the library.
    答 = () => json(文件({ 文案: { b: '2', a: '1' } }));
    expect((await 手动()).说).toEqual(['界面文字已更新']);
  });

  // Declining keeps the cached entry and reports 取消; accepting stores the empty list and counts as
  // a change.
  it.each<[boolean, unknown, unknown]>([
    [false, { ok: false, 原因: '取消' }, [{ 问题: '甲' }]],
    [true, { ok: true, 变了: true }, []],
  ])('an empty library over a cache asks; OK %s', async (好, 果, 库) => {
    await DB.setSetting('资料库', [{ 问题: '甲' }]);
    答 = () => json({ 条目: [], 指纹: 'f0' });
    // The stub also checks the wording, including the local count of 1, before it gives the chosen
    // answer.
    vi.stubGlobal(
      'confirm',
      (m: string) => (expect(m).toBe('云端资料库为空（本机 1 条），是否用空库替换本机资料？'), 好),
    );
    expect((await 手动()).r).toEqual(果);
    expect(await DB.getSetting('资料库')).toEqual(库);
  });

  it('a store write failing after the marker puts the old marker back and rejects', async () => {
    localStorage.setItem(资料库.节流键, '1000');
    答 = () => json(文件());
    // Only the first store write fails. The old value 1000 must then be back, or a library that
    // was not saved would look freshly read.
    vi.spyOn(DB, 'setSetting').mockRejectedValueOnce(new Error('存储空间已满'));
    await expect(资料库.同步(() => {}, { 手动: true })).rejects.toThrow('存储空间已满');
    expect(localStorage.getItem(资料库.节流键)).toBe('1000');
  });
});

describe('the automatic sync', () => {
  // Minutes since the marker, on either side of a one-hour limit. The negative value puts the
  // marker 43,200 minutes, or 30 days, ahead; it must not block reading until the clock catches
  // up.
  it.each<[string, number | null, boolean]>([
    ['59 minutes after a good read', 59, false],
    ['61 minutes after a good read', 61, true],
    ['never read', null, true],
    ['a marker a month ahead of the clock', -30 * 24 * 60, true],
  ])('%s reads: %s', async (_, 分, 读) => {
    if (分 !== null) localStorage.setItem(资料库.节流键, String(Date.now() - 分 * 60_000));
    答 = () => json(文件());
    const r = await 资料库.initSync(
      () => {},
      async () => {},
    );
    expect(问过.length > 0).toBe(读);
    if (!读) expect(r).toEqual({ ok: true, 跳过: true });
  });

  it('refuses an empty library over a cache without asking and writes no marker', async () => {
    await DB.setSetting('资料库', [{ 问题: '甲' }]);
    答 = () => json({ 条目: [], 指纹: 'f0' });
    expect(
      await 资料库.initSync(
        () => {},
        async () => {},
      ),
    ).toEqual({ ok: false, 原因: '空库' });
    // Without a marker the next automatic sync is not throttled, as the "never read" row above
    // shows.
    expect(localStorage.getItem(资料库.节流键)).toBeNull();
  });

  it('a body that does not arrive within 60 s after the headers cannot be read', async () => {
    vi.useFakeTimers();
    // The stream delivers one brace and is never closed, so the headers arrive at once but reading
    // the body cannot finish.
    答 = () =>
      new Response(new ReadableStream({ start: (c) => c.enqueue(new TextEncoder().encode('{')) }), {
        headers: { 'content-type': 'application/json' },
      });
    const p = 资料库.同步(() => {}, { 手动: true });
    // One millisecond past the 60 s limit for the body, which is separate from the 8 s limit for
    // the headers.
    await vi.advanceTimersByTimeAsync(60_001);
    expect(await p).toEqual({ ok: false, 原因: '读不到' });
    expect(localStorage.getItem(资料库.节流键)).toBeNull();
  });
});
