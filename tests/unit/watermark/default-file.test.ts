/*
 * Checks how the factory watermark file is read and how the result is shown to the user.
 * loadDefaultWatermarkFile fetches the file, checks each key against a range or colour format, and
 * merges the good values into the shared DEFAULT_WATERMARK. It returns whether the file was
 * readable and which keys were refused. renderWmDefaultHint turns such an outcome, held in
 * S.wmDefault, into the hint line. The shared default is reset before each test because loading
 * changes it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  WM_DEFAULT_FILE,
  loadDefaultWatermarkFile,
  renderWmDefaultHint,
} from '../../../src/recording/watermark/default-file';
import {
  DEFAULT_WATERMARK,
  builtInWatermark,
  setDefaultWatermark,
} from '../../../src/ground/watermark-style';
import { S } from '../../../src/ground/state';
import { 读整页 } from '../../../tools/html-include';

/**
 * The reference that later results are compared with.
 */
const 出厂 = builtInWatermark();

/** Serves `body` as the factory file (a text is sent as it is). */
function serve(body: unknown, status = 200): ReturnType<typeof vi.fn> {
  // A new Response for each call, because a response body can be read only once. Strings bypass
  // JSON.stringify so that broken JSON or a bare null can be served.
  const f = vi.fn(
    async () => new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
  vi.stubGlobal('fetch', f);
  return f;
}

beforeEach(() => {
  setDefaultWatermark(builtInWatermark());
  // Without a page there are no sliders to take ranges from, so the tests that add none run on the
  // fallback ranges.
  document.body.innerHTML = '';
});
afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loadDefaultWatermarkFile', () => {
  it('reads the packaged file without a complaint, and it holds the built-in default', async () => {
    // The real page is loaded so that the packaged values are held against its actual sliders.
    document.body.innerHTML = new DOMParser().parseFromString(读整页(), 'text/html').body.innerHTML;
    const f = serve(readFileSync('public/默认水印.json', 'utf8'));
    expect(await loadDefaultWatermarkFile()).toEqual({ ok: true, bad: [] });
    expect(f).toHaveBeenCalledWith(WM_DEFAULT_FILE, expect.objectContaining({ cache: 'no-store' }));
    expect(DEFAULT_WATERMARK).toEqual(出厂);
  });

  // Columns are the file, the fields that change and the refused keys. Numbers are percentages
  // stored as fractions, so 字号 12 becomes 0.12; both ends of a range are allowed, and 12.5 is
  // refused. Refused keys come in the loader's own order, not the file's, as the "not a number"
  // row shows, and unknown keys follow in file order. Each key stands alone: a bad one leaves its
  // field at the default while its neighbours still apply.
  it.each<[string, Record<string, unknown>, Partial<typeof 出厂>, string[]]>([
    ['a number in percent', { 水平位置: 50 }, { x: 0.5 }, []],
    ['a text that reads as a number', { 水平位置: ' 3 ' }, { x: 0.03 }, []],
    ['the top of a range is allowed', { 透明度: 100, 字号: 12 }, { opacity: 1, fontScale: 0.12 }, []],
    ['the bottom of a range is allowed', { 字号: 1.5, 圆角: 0 }, { fontScale: 0.015, radius: 0 }, []],
    ['above the range', { 字号: 12.5 }, {}, ['字号']],
    ['below the range', { 左右内边距: -1 }, {}, ['左右内边距']],
    [
      'not a number',
      { 垂直位置: true, 圆角: null, 透明度: [50], 上下内边距: '', 字号: 'abc' },
      {},
      ['垂直位置', '字号', '上下内边距', '圆角', '透明度'],
    ],
    [
      'colours trimmed and in lower case',
      { 底色: ' #A1B2C3 ', 字色: '#000000' },
      { color: '#a1b2c3', textColor: '#000000' },
      [],
    ],
    ['a three-digit colour', { 底色: '#fff' }, {}, ['底色']],
    ['a nine-digit colour with alpha', { 底色: '#4f8ef1ff', 字色: '#FFFFFF00' }, {}, ['底色', '字色']],
    ['a colour name or a number', { 底色: 'red', 字色: 0xffffff }, {}, ['底色', '字色']],
    ['six digits without "#"', { 字色: 'ffffff' }, {}, ['字色']],
    ['comment keys are ignored', { 说明: ['随便写'], _备注: 1, 水平位置: 10 }, { x: 0.1 }, []],
    [
      'unknown keys come after the failed table keys, in file order',
      { 阴影: 1, 字号: 99, 描边: 2, 底色: '#ABCDEF' },
      { color: '#abcdef' },
      ['字号', '阴影', '描边'],
    ],
    ['a bad key keeps only its own field', { 水平位置: 500, 垂直位置: 50 }, { y: 0.5 }, ['水平位置']],
    ['an empty file changes nothing', {}, {}, []],
  ])('%s', async (_name, file, changed, bad) => {
    serve(file);
    expect(await loadDefaultWatermarkFile()).toEqual({ ok: true, bad });
    // Fields that the row does not mention must still hold the built-in value.
    const want = { ...出厂, ...changed };
    for (const [k, v] of Object.entries(want)) {
      // Dividing a percentage by 100 can leave a rounding error in the last digits, so numbers are
      // compared closely and colours exactly.
      if (typeof v === 'number') expect(DEFAULT_WATERMARK[k]).toBeCloseTo(v, 12);
      else expect(DEFAULT_WATERMARK[k]).toBe(v);
    }
  });

  it('takes its ranges from the sliders of the page', async () => {
    // The slider's max of 8 refuses 字号 9, which the fallback range, reaching up to 12, would
    // accept. 左右内边距 has no slider on this page, so 140 is judged by its fallback and becomes 1.4.
    document.body.innerHTML = '<input id="rFont" type="range" min="2" max="8" step="0.1" />';
    serve({ 字号: 9, 左右内边距: 140 });
    expect(await loadDefaultWatermarkFile()).toEqual({ ok: true, bad: ['字号'] });
    expect(DEFAULT_WATERMARK.paddingX).toBeCloseTo(1.4, 12);
  });

  // Each row is a function so that its fetch stub is set inside the test, after the previous one
  // was removed. The list, null and 3 are valid JSON but no object of keys, so they count as
  // unreadable as a whole.
  it.each<[string, () => void]>([
    ['a missing file', () => serve('not found', 404)],
    ['a body that is not JSON', () => serve('{"水平位置": 3,')],
    ['a list', () => serve([{ 水平位置: 3 }])],
    ['null', () => serve('null')],
    ['a number', () => serve('3')],
    [
      'a failed request',
      () =>
        vi.stubGlobal(
          'fetch',
          vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
        ),
    ],
  ])('%s gives {ok: false} and keeps the default', async (_name, arrange) => {
    arrange();
    // bad stays empty here: it lists refused keys of a readable file, and no key was looked at.
    expect(await loadDefaultWatermarkFile()).toEqual({ ok: false, bad: [] });
    expect(DEFAULT_WATERMARK).toEqual(出厂);
  });
});

describe('renderWmDefaultHint', () => {
  it.each<[string, { ok: boolean; bad: string[] }, string, boolean]>([
    ['read, nothing bad', { ok: true, bad: [] }, '出厂默认：程序内置', false],
    ['unreadable', { ok: false, bad: [] }, '出厂默认：程序内置（配置未读到）', true],
    [
      'some keys refused',
      { ok: true, bad: ['字号', '阴影'] },
      '出厂默认：程序内置（字号、阴影 未生效）',
      true,
    ],
  ])('%s', (_name, outcome, text, warn) => {
    // The line starts with both classes, so the first row proves that warn is taken away, and each
    // row that hint survives.
    document.body.innerHTML = '<p id="wmDefaultHint" class="hint warn"></p>';
    S.wmDefault = outcome;
    renderWmDefaultHint();
    const el = document.getElementById('wmDefaultHint')!;
    expect(el.textContent).toBe(text);
    expect(el.classList.contains('warn')).toBe(warn);
    expect(el.classList.contains('hint')).toBe(true);
  });

  it('does nothing without its line', () => {
    // The body was emptied before this test, so the hint element is absent.
    S.wmDefault = { ok: false, bad: [] };
    expect(() => renderWmDefaultHint()).not.toThrow();
  });
});
