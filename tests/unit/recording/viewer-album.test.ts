// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { aPhoto, useFreshStore } from '../store/fixtures';

/**
 * Created through vi.hoisted because the mock factories below run before ordinary top-level
 * constants exist. By default the code runs in the shell and the album accepts the photo.
 */
const 壳 = vi.hoisted(() => ({
  isApp: vi.fn(() => true),
  保存到相册: vi.fn(
    async (_blob: Blob, _name: string): Promise<{ ok: true } | { ok: false; error: string }> => ({
      ok: true,
    }),
  ),
  toast: vi.fn(),
}));
vi.mock('../../../src/bridge', () => ({ isApp: 壳.isApp, 保存到相册: 壳.保存到相册 }));
vi.mock('../../../src/ground/toast', () => ({ toast: 壳.toast }));

/**
 * Loaded once the mocks are in place, so it gets the mocked bridge and toast but the real store.
 */
const { 存到相册, 相册文件名 } = await import('../../../src/recording/viewer-album');

useFreshStore();

const 提示 = () => 壳.toast.mock.calls.map((c) => c[0]);

describe('相册文件名', () => {
  // The name is built from UTC parts, not local ones. 07:30:05 at UTC+8 is 23:30:05 on the day
  // before, so the date in the name changes along with the hour.
  it.each<[string, string, string]>([
    [
      '07:30:05 on 17 October in UTC+8 is still 16 October in UTC',
      '2026-10-17T07:30:05+08:00',
      '验收照片_20261016_233005.jpg',
    ],
    [
      'single digits are padded and milliseconds dropped',
      '2026-01-02T03:04:05.678Z',
      '验收照片_20260102_030405.jpg',
    ],
    ['the last second of a year', '2025-12-31T23:59:59.999Z', '验收照片_20251231_235959.jpg'],
  ])('%s', (_name, 时刻, 名) => {
    expect(相册文件名(new Date(时刻))).toBe(名);
  });
});

describe('存到相册', () => {
  beforeEach(() => {
    vi.clearAllMocks();
    S.previewId = 'p1';
    // Only Date is faked. Timers stay real, so awaited store work that depends on them can still
    // finish.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-10-16T23:30:05Z'));
  });
  afterEach(() => vi.useRealTimers());

  it('hands the stored bytes, without watermark, to the album under the UTC name', async () => {
    await DB.putPhoto(aPhoto('p1'));
    await 存到相册();
    expect(壳.保存到相册).toHaveBeenCalledTimes(1);
    // Comparing the bytes with the stored ones shows that nothing was drawn onto the photo on its
    // way to the album.
    const [blob, 名] = 壳.保存到相册.mock.calls[0];
    expect(await blob.text()).toBe('jpeg-p1');
    expect(名).toBe('验收照片_20261016_233005.jpg');
    expect(提示()).toEqual(['正在存到相册…', '已存到手机相册']);
  });

  it.each<[string, { ok: false; error: string }, string]>([
    ['the phone gives a reason', { ok: false, error: '没有存储权限' }, '没存成：没有存储权限'],
    ['the phone gives none', { ok: false, error: '' }, '没存成：未知原因'],
  ])('a refusal where %s is worded for the user', async (_name, 结果, 话) => {
    await DB.putPhoto(aPhoto('p1'));
    // A refusal comes back as a value, not as an exception; an empty reason is replaced by a
    // general wording.
    壳.保存到相册.mockResolvedValueOnce(结果);
    await 存到相册();
    expect(提示()).toEqual(['正在存到相册…', 话]);
  });

  // Empty bytes are treated like a missing photo. The check comes before the first progress toast,
  // so only the failure is shown.
  it.each<[string, () => Promise<unknown>]>([
    ['missing', async () => undefined],
    ['stored with empty bytes', () => DB.putPhoto({ ...aPhoto('p1'), blob: new Blob([]) })],
  ])('a photo %s cannot be read and nothing is handed over', async (_name, 准备) => {
    await 准备();
    await 存到相册();
    expect(提示()).toEqual(['这张照片读不出来']);
    expect(壳.保存到相册).not.toHaveBeenCalled();
  });

  it('outside the shell refuses before handing anything over', async () => {
    await DB.putPhoto(aPhoto('p1'));
    // Applies to a single call, because clearing the mocks between tests would not undo a lasting
    // override.
    壳.isApp.mockReturnValueOnce(false);
    await 存到相册();
    expect(提示()).toEqual(['网页版不能存到相册']);
    expect(壳.保存到相册).not.toHaveBeenCalled();
  });

  it('without a shown photo does nothing', async () => {
    // The photo to save is found through this id alone; with none set, the call ends without a
    // message.
    S.previewId = null;
    await 存到相册();
    expect(提示()).toEqual([]);
  });
});
