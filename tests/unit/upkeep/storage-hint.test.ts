/*
 * Checks the storage line that refreshStorage writes from the photo count and the browser's
 * storage estimate. The usage goes into the text and the quota into the title, each only when it
 * is known.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { refreshStorage } from '../../../src/upkeep/start';
import { useFreshStore } from '../store/fixtures';

useFreshStore();
afterEach(() => vi.unstubAllGlobals());

describe('refreshStorage', () => {
  // Sizes are divided by 1048576: 20000 bytes is about 0.02 MB, which one decimal would show as
  // 0.0, hence the "不到 0.1 MB" wording.
  it.each<[string, { usage?: number; quota?: number } | null, string, string | null]>([
    [
      'a known size',
      { usage: 5 * 1048576, quota: 2000 * 1048576 },
      '本机共 0 张照片 · 5.0 MB',
      '可用上限约 2000 MB',
    ],
    ['a few kilobytes never read as 0.0', { usage: 20000 }, '本机共 0 张照片 · 不到 0.1 MB', null],
    ['a size of 0 is left out', { usage: 0, quota: 1048576 }, '本机共 0 张照片', '可用上限约 1 MB'],
    ['no estimate', {}, '本机共 0 张照片', null],
    ['no storage interface', null, '本机共 0 张照片', null],
  ])('%s', async (_, 估计, 行, 上限) => {
    // The stale title shows that an unknown quota removes the attribute.
    document.body.innerHTML = '<p id="storageHint" title="旧的">旧的</p>';
    vi.stubGlobal('navigator', { storage: 估计 === null ? undefined : { estimate: async () => 估计 } });
    await refreshStorage();
    const el = document.getElementById('storageHint')!;
    expect(el.textContent).toBe(行);
    expect(el.getAttribute('title')).toBe(上限);
  });
});
