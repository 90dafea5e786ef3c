/*
 * Pins the exact output of the shared text helpers, the sentences that errors are turned into, and
 * the timing of the toast. The first two are tables of input and expected text. The toast test
 * builds its own small markup and runs on fake timers, which are put back afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { esc, fmtTime, pad2, safeName } from '../../../src/ground/helpers';
import { 人话报错 } from '../../../src/ground/error-words';
import { toast } from '../../../src/ground/toast';

/**
 * Writes the name onto the instance, so an error can be recognised by name while its message stays
 * empty or says something else.
 */
const named = (name: string, message = '') => Object.assign(new Error(message), { name });

describe('shared helpers', () => {
  // A single quote is left as it is, so escaped text fits double-quoted attributes but not
  // single-quoted ones.
  it.each<[unknown, string]>([
    [null, ''],
    [undefined, ''],
    ['<b a="1">&\'', "&lt;b a=&quot;1&quot;&gt;&amp;'"],
    [42, '42'],
  ])('esc(%j)', (v, want) => expect(esc(v)).toBe(want));

  // Outer spaces are trimmed, and each forbidden character becomes one underscore.
  it.each<[unknown, string]>([
    [' 一号楼/消防:泵房 ', '一号楼_消防_泵房'],
    ['a\\b*c?d"e<f>g|h', 'a_b_c_d_e_f_g_h'],
    [null, ''],
  ])('safeName(%j)', (v, want) => expect(safeName(v)).toBe(want));

  // Pads but never cuts: 123 stays whole, and null and undefined count as 0.
  it.each<[unknown, string]>([
    [7, '07'],
    [0, '00'],
    [null, '00'],
    [undefined, '00'],
    [123, '123'],
  ])('pad2(%j)', (v, want) => expect(pad2(v)).toBe(want));

  // 0 means no time. 1e17 is finite but beyond the 8.64e15 ms a Date can hold, so it gives an
  // empty text too. The dates are built in local time, so the expected texts hold in any zone.
  it.each<[unknown, string]>([
    [0, ''],
    [null, ''],
    [Number.NaN, ''],
    [Number.POSITIVE_INFINITY, ''],
    [1e17, ''],
    [-1e17, ''],
    [new Date(2100, 0, 1, 0, 0).getTime(), '1月1日 00:00'],
    [new Date(2026, 2, 7, 9, 5).getTime(), '3月7日 09:05'],
    [new Date(2026, 11, 25, 23, 59).getTime(), '12月25日 23:59'],
  ])('fmtTime(%j)', (v, want) => expect(fmtTime(v)).toBe(want));
});

describe('人话报错', () => {
  // Where two rules could match, the cases fix which one wins: a permission name beats a timeout
  // message, and a closing connection beats the general sentence for its error name. Chinese text
  // passes through unchanged, while unknown English is replaced by the general sentence.
  it.each<[string, unknown, string]>([
    ['quota by name', named('QuotaExceededError'), '手机存储空间不够了'],
    ['quota by message', new Error('The QUOTA was exceeded'), '手机存储空间不够了'],
    ['permission before timeout', named('NotAllowedError', 'timeout reached'), '系统不让写（存储权限没开）'],
    ['missing file', named('NotFoundError'), '要写的文件找不到了'],
    ['store not ready', named('InvalidStateError'), '存储还没准备好，稍等再试一次'],
    ['aborted', named('AbortError'), '等太久，已放弃'],
    ['offline', new TypeError('Failed to fetch'), '连不上网络'],
    ['memory', new Error('Out of memory: cannot alloc'), '内存不够了，关掉几个应用再试'],
    ['a download dropped half-way', new TypeError('network error'), '连不上网络'],
    ['offline in another web view', new TypeError('Load failed'), '连不上网络'],
    ['the phone’s storage full', new Error('No space left on device'), '手机存储空间不够了'],
    ['the phone refusing a write', new Error('Permission denied'), '系统不让写（存储权限没开）'],
    [
      'the platform’s own quota text',
      named('QuotaExceededError', 'The quota has been exceeded.'),
      '手机存储空间不够了',
    ],
    [
      'a connection closed under the page',
      named(
        'InvalidStateError',
        "Failed to execute 'transaction' on 'IDBDatabase': The database connection is closing.",
      ),
      '和手机存储的连接断了，请刷新本页再用',
    ],
    ['own sentence', new Error('这张图片处理失败'), '这张图片处理失败'],
    [
      'own sentence of the store',
      new Error('本应用已在别的页面里更新了数据，请刷新本页再用'),
      '本应用已在别的页面里更新了数据，请刷新本页再用',
    ],
    [
      'unknown English text',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      '出了点意外，没有做成，可以再试一次',
    ],
    ['bare English value', 'x', '出了点意外，没有做成，可以再试一次'],
    ['bare Chinese value', '坏了', '坏了'],
  ])('%s', (_n, e, want) => expect(人话报错(e)).toBe(want));
});

describe('toast', () => {
  afterEach(() => vi.useRealTimers());

  it('a second toast replaces the first and stays 1900 ms after its own call', () => {
    vi.useFakeTimers();
    document.body.innerHTML = '<div id="toast" hidden></div>';
    const el = document.getElementById('toast')!;
    toast('一');
    vi.advanceTimersByTime(1000);
    toast('二');
    expect(el.textContent).toBe('二');
    // The clock is now at 2800 ms. The first toast's end at 1900 has passed, so the look survives
    // only if the second call cancelled it; its own end is at 1000 + 1900 = 2900.
    vi.advanceTimersByTime(1800);
    expect(el.classList.contains('show')).toBe(true);
    vi.advanceTimersByTime(100);
    expect(el.classList.contains('show')).toBe(false);
    expect(el.hidden).toBe(false);
    // Hiding follows 220 ms after the class is removed, so the element stays in the page while it
    // fades.
    vi.advanceTimersByTime(220);
    expect(el.hidden).toBe(true);
  });
});
