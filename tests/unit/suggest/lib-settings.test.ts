// The library page: the status line's forms and the sync button when the sync itself rejects.
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { 配置 } from '../../../src/ground/config';
import { renderLibHint, 资料库 } from '../../../src/suggest';
import { 按同步 } from '../../../src/suggest/lib-settings';
import { useFreshStore } from '../store/fixtures';

useFreshStore();

/**
 * The address lives in a configuration object shared by its importers, so it is kept here and put
 * back after each test.
 */
const 原址 = 配置.资料库地址;
beforeEach(() => {
  localStorage.clear();
  document.body.innerHTML =
    '<p id="libHint" class="hint">—</p><div id="libResult" class="result" hidden></div>';
});
afterEach(() => {
  配置.资料库地址 = 原址;
  vi.unstubAllGlobals();
});

const 行 = () => document.getElementById('libHint')!;

describe('the status line', () => {
  // The number is the marker's offset from now in hours: -1 is an hour ago, 24 is a day ahead, and
  // null writes no marker. A marker in the future is treated like a missing one, with the warning.
  it.each<[string, number | null, string, boolean]>([
    ['a read an hour ago', -1, '资料库：1 条 · 库更新于 （时间未知）', false],
    ['no marker', null, '资料库：1 条 · 库更新于 （时间未知） · 已 多 天未能同步', true],
    [
      'a marker a day ahead of the clock',
      24,
      '资料库：1 条 · 库更新于 （时间未知） · 已 多 天未能同步',
      true,
    ],
  ])('%s', async (_, 时, 文, 警) => {
    await DB.setSetting('资料库', [{ 问题: '甲' }]);
    if (时 !== null) localStorage.setItem(资料库.节流键, String(Date.now() + 时 * 3_600_000));
    await renderLibHint();
    // No library time was stored, hence 时间未知 in each row.
    expect(行().textContent).toBe(文);
    expect(行().classList.contains('warn')).toBe(警);
  });

  it('a stored library time shows as month, day and clock time', async () => {
    await DB.setSetting('资料库', []);
    // The time has no zone suffix, so JavaScript reads it as local time and 09:05 is expected on a
    // machine in any zone.
    await DB.setSetting('资料库更新于', '2026-03-07T09:05:00');
    // A marker one second old keeps the overdue suffix off the line.
    localStorage.setItem(资料库.节流键, String(Date.now() - 1000));
    await renderLibHint();
    expect(行().textContent).toBe('资料库：0 条 · 库更新于 3月7日 09:05');
  });
});

describe('the sync button', () => {
  it('a rejected sync says it failed and redraws the line, and the error still goes on', async () => {
    配置.资料库地址 = 'http://127.0.0.1:9/';
    // The server answers with a good one-entry library, so the only failure in this test is the
    // rejected callback.
    vi.stubGlobal(
      'fetch',
      async () =>
        new Response(JSON.stringify({ 条目: [{ 问题: '甲' }], 指纹: 'f' }), {
          headers: { 'content-type': 'application/json' },
        }),
    );
    const 坏 = new Error('存储空间已满');
    // toBe compares identity: the caller must get the same error object, not a wrapped one.
    await expect(按同步(() => Promise.reject(坏))).rejects.toBe(坏);
    const box = document.getElementById('libResult')!;
    expect(box.textContent).toBe('本次同步失败，仍使用本机原有资料。');
    expect(box.classList.contains('err')).toBe(true);
    // The count of 1 matches the fetched list, so the line was redrawn from the store after the
    // failure.
    expect(行().textContent).toMatch(/^资料库：1 条/);
  });
});
