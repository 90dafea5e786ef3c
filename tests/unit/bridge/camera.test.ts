/*
 * Drives takePhoto through the shell double and compares its answer with the camera calls the
 * double recorded. Two routes are covered: the newer call, whose answer is an address still to be
 * read, and the older call, which answers base64 directly. Many cases replace one camera call
 * after 手机里 has installed the double and before takePhoto runs. A replaced call records nothing
 * unless it delegates to the original, so those tests check the answer, or look only for the call
 * left untouched.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { 相机取消码 } from '../../../src/bridge/shell-api';
import { b64, 壳, 手机里, 网页里, 调用了 } from './run';

// Enough of a JPEG for the bridge, which only moves the bytes.
const 照片字节 = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250, 0xff, 0xd9]);
const 照片 = b64(照片字节);
/**
 * The options expected to reach 拍照. They are compared with toEqual, so an extra defined option,
 * such as a size, fails the test too.
 */
const 要求 = { 质量: 90, 校正方向: true, 存相册: true, 可编辑: false };

async function 字节(blob: Blob): Promise<Uint8Array> {
  return new Uint8Array(await blob.arrayBuffer());
}

/**
 * The code is attached only when given, so the cases without one show that the message text alone
 * can decide the answer.
 */
const 失败 = (message: string, code?: string) => Object.assign(new Error(message), code ? { code } : {});

describe('takePhoto', () => {
  afterEach(() => vi.unstubAllGlobals());

  it('is unavailable in a browser tab and in a shell without a camera', async () => {
    expect(await (await 网页里()).takePhoto()).toEqual({ ok: false, unavailable: true });
    const { 桥, 记录 } = await 手机里({ 相机: '缺失' });
    expect(await 桥.takePhoto()).toEqual({ ok: false, unavailable: true });
    expect(调用了(记录, '相机')).toEqual([]);
  });

  it('reads the photo the capture call left, asking for quality 90, upright, a gallery copy, no size', async () => {
    const { 桥, 记录 } = await 手机里({ 相机: { 照片 } });
    const r = await 桥.takePhoto();
    // On a failed answer r.ok short-circuits to false, which cannot equal the bytes, so one
    // assertion checks both success and content.
    expect(r.ok && (await 字节(r.blob))).toEqual(照片字节);
    expect(调用了(记录, '相机')).toEqual([['拍照', 要求]]);
  });

  it('falls back to the older call on a phone whose camera lacks the newer one', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { 桥, 记录 } = await 手机里({ 相机: { 照片, 只有老式: true } });
    const r = await 桥.takePhoto();
    expect(r.ok && r.blob.type).toBe('image/jpeg');
    expect(r.ok && (await 字节(r.blob))).toEqual(照片字节);
    expect(调用了(记录, '相机')).toEqual([
      ['拍照', 要求],
      ['老式拍照', { ...要求, 来源: '相机', 结果: 'base64' }],
    ]);
    expect(warn).toHaveBeenCalledTimes(1);
  });

  it.each<[string, () => Promise<unknown>, object, boolean]>([
    ['cancel code', () => Promise.reject(失败('closed', 相机取消码)), { ok: false, cancelled: true }, false],
    [
      'cancel in the message',
      () => Promise.reject(失败('User Cancelled photos app')),
      { ok: false, cancelled: true },
      false,
    ],
    [
      'any other failure',
      () => Promise.reject(失败('Camera in use')),
      { ok: false, error: '相机没能拍照' },
      false,
    ],
    [
      '"unimplemented" goes to the older call',
      () => Promise.reject(失败('UNIMPLEMENTED')),
      { ok: true },
      true,
    ],
    [
      '"not available" goes to the older call',
      () => Promise.reject(失败('Not available on web')),
      { ok: true },
      true,
    ],
  ])('newer call: %s', async (_, 拍照, 结果, 用了老式) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { 桥, 记录 } = await 手机里({ 相机: { 照片 } });
    // This bypasses the double's recording of 拍照, so the last check looks only for 老式拍照, which
    // still records itself.
    壳().相机.拍照 = 拍照 as never;
    expect(await 桥.takePhoto()).toMatchObject(结果);
    expect(调用了(记录, '相机').some(([c]) => c === '老式拍照')).toBe(用了老式);
  });

  it.each<[string, unknown, number | undefined]>([
    ['no address', {}, undefined],
    ['an HTTP failure', { 网址: 'shell://x.jpg' }, 404],
    ['an empty file', { 网址: 'shell://x.jpg' }, 200],
  ])('a photo taken but not read (%s) says so, without a second try', async (_, 答, 状态) => {
    const { 桥, 记录 } = await 手机里({ 相机: { 照片 } });
    const 原拍照 = 壳().相机.拍照;
    // Runs the original so that the attempt is recorded, then answers this case's value in its
    // place.
    壳().相机.拍照 = (async (要求: never) => (await 原拍照(要求), 答)) as never;
    // The 200 row gets an empty body, a successful response that holds no photo. Without an
    // address, fetch must not be called at all.
    const fetch = vi.fn(async () => new Response(状态 === 200 ? '' : 'gone', { status: 状态 ?? 200 }));
    vi.stubGlobal('fetch', fetch);
    expect(await 桥.takePhoto()).toEqual({ ok: false, error: '相机拍好了，但读不到文件' });
    expect(fetch).toHaveBeenCalledTimes(状态 === undefined ? 0 : 1);
    expect(调用了(记录, '相机').map(([c]) => c)).toEqual(['拍照']);
  });

  it('reads the file address when the answer has no web address', async () => {
    const { 桥 } = await 手机里({ 相机: { 照片 } });
    // A data: address carries the bytes itself, so the photo can be read without a stubbed server.
    壳().相机.拍照 = (() => Promise.resolve({ 文件地址: 'data:image/jpeg;base64,' + 照片 })) as never;
    const r = await 桥.takePhoto();
    expect(r.ok && (await 字节(r.blob))).toEqual(照片字节);
  });

  it.each<[string, () => Promise<unknown>, object]>([
    ['no content', () => Promise.resolve({}), { ok: false, error: '相机没有返回照片内容' }],
    ['a png', () => Promise.resolve({ 数据: 照片, 格式: 'png' }), { ok: true }],
    ['a cancel', () => Promise.reject(失败('x', 相机取消码)), { ok: false, cancelled: true }],
    ['a failure', () => Promise.reject(失败('Camera in use')), { ok: false, error: '相机没能拍照' }],
  ])('older call: %s', async (_, 老式拍照, 结果) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { 桥 } = await 手机里({ 相机: { 照片, 只有老式: true } });
    壳().相机.老式拍照 = 老式拍照 as never;
    const r = await 桥.takePhoto();
    expect(r).toMatchObject(结果);
    // Only the png row succeeds. Its blob type has to follow the 格式 answered by the call instead
    // of a fixed image/jpeg.
    if (r.ok) expect(r.blob.type).toBe('image/png');
  });

  it('the double cancels as the camera service does', async () => {
    const { 桥 } = await 手机里({ 相机: '取消' });
    expect(await 桥.takePhoto()).toEqual({ ok: false, cancelled: true });
  });
});
