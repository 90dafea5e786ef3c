// The watermark view's controls against the real page: each change lands in the app state and the
// store at once, the preview follows, the list is asked to redraw, and typing is never overwritten.
import { beforeEach, describe, expect, it, vi } from 'vitest';
import * as DB from '../../../src/store';
import { S } from '../../../src/ground/state';
import { switchView } from '../../../src/recording/views';
import { DEFAULT_WATERMARK, normalizeWatermark } from '../../../src/ground/watermark-style';
import { syncWmControls } from '../../../src/recording/watermark/view';
import { 绑水印页 } from '../../../src/recording/watermark/view-events';
import { 水印页钩子 } from '../../../src/recording/watermark';
// The drawer's rows, which every opening of the drawer writes, as in the app.
import '../../../src/app/drawer';
import { useWatermarkPage, 元素, 输入, 调用, 画板 } from './view-fixture';

/**
 * vi.hoisted creates this before the imports are evaluated. It collects the delay of each list
 * refresh that is asked for.
 */
const 列表 = vi.hoisted(() => ({ 刷: [] as number[] }));

/** Waits until the setting holds what the test expects. */
async function 存了(key: string, 期望: unknown): Promise<void> {
  // Writes to the store finish later than the event that caused them, so the read is repeated
  // until it matches.
  await vi.waitFor(async () => expect(await DB.getSetting(key)).toEqual(期望));
}

/** The colour the last box was filled with, as the preview drew it. */
const 末次底色 = (): string => 调用('fill').at(-1)?.fillStyle ?? '';

// This registers its hook before the one below, which matters: the page is rebuilt for each test,
// and 绑水印页 has to attach its handlers to the new elements.
useWatermarkPage();
beforeEach(() => {
  列表.刷 = [];
  // The recorder replaces the real refresh. A call without a delay is noted as 250.
  水印页钩子.刷新列表 = (delay = 250) => void 列表.刷.push(delay);
  绑水印页();
  switchView('watermark');
});

describe('sliders and number boxes', () => {
  it.each<[string, string, string, string, number]>([
    ['rX', 'nX', '50', 'x', 0.5],
    ['rY', 'nY', '12.5', 'y', 0.125],
    ['rFont', 'nFont', '6', 'fontScale', 0.06],
    ['rPadX', 'nPadX', '80', 'paddingX', 0.8],
    ['rPadY', 'nPadY', '40', 'paddingY', 0.4],
    ['rRadius', 'nRadius', '25', 'radius', 0.25],
    ['rOpacity', 'nOpacity', '60', 'opacity', 0.6],
  ])('%s stores value ÷ 100 and shows it in its box', async (r, n, value, key, fraction) => {
    // Entering the view may already have drawn a box, so the test waits for one more fill than
    // there was before the change.
    const 前 = 调用('fill').length;
    输入(r, value);
    expect(S.wm[key]).toBeCloseTo(fraction, 10);
    expect(元素<HTMLInputElement>(n).value).toBe(value);
    await 存了('watermark', S.wm);
    expect((await DB.getSetting<Record<string, number>>('watermark'))![key]).toBeCloseTo(fraction, 10);
    await vi.waitFor(() => expect(调用('fill').length).toBeGreaterThan(前));
    // Sliders ask for a delayed list refresh, whereas the text mode, the switch and the reset
    // below ask for one with delay 0.
    expect(列表.刷).toContain(250);
  });

  it('typing "12" into the font box: "1" (below range) changes nothing, "12" applies', async () => {
    const 原 = S.wm.fontScale;
    // The focus matters: refilling the controls skips the focused one, so the typed text survives
    // the redraw.
    元素('nFont').focus();
    输入('nFont', '1');
    // "1" would mean 0.01, under the lower bound of 0.015, so the old scale stays until the second
    // digit makes it 0.12.
    expect(S.wm.fontScale).toBe(原);
    输入('nFont', '12');
    expect(S.wm.fontScale).toBeCloseTo(0.12, 10);
    await 存了('watermark', S.wm);
    // The box being typed in is never rewritten, not even by the redraw that followed.
    expect(元素<HTMLInputElement>('nFont').value).toBe('12');
  });

  it('emptying the horizontal-position box moves the box to the left edge at once', () => {
    // An emptied box counts as 0. For the position that is a valid value, so it applies without
    // waiting for the box to be left.
    输入('nX', '');
    expect(S.wm.x).toBe(0);
  });

  it('200 typed into a padding box and Enter: clamped to 150 and the box is left', async () => {
    const box = 元素<HTMLInputElement>('nPadY');
    box.focus();
    输入('nPadY', '200');
    // While typing, 200 is out of range and must not become a padding of 2. Clamping waits until
    // the entry is finished, here by Enter.
    expect(S.wm.paddingY).not.toBe(2);
    box.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    expect(S.wm.paddingY).toBeCloseTo(1.5, 10);
    expect(box.value).toBe('150');
    expect(元素<HTMLInputElement>('rPadY').value).toBe('150');
    expect(document.activeElement).not.toBe(box);
    await 存了('watermark', S.wm);
  });

  it('leaving a box with an out-of-range value clamps it to the bound', () => {
    // A change event is what a browser fires when an edited box is left. 0.5 means 0.005, which is
    // raised to 0.015 and shown as 1.5.
    输入('nFont', '0.5', 'change');
    expect(S.wm.fontScale).toBeCloseTo(0.015, 10);
    expect(元素<HTMLInputElement>('nFont').value).toBe('1.5');
  });
});

describe('colours', () => {
  it('a swatch sets the box colour, lights alone and names it; the preview draws with it', async () => {
    const 深蓝 = 元素('colorRow').querySelector<HTMLButtonElement>('[aria-label="深蓝"]')!;
    expect(元素('colorVal').textContent).toBe('标准蓝 #4F8EF1');
    深蓝.click();
    expect(S.wm.color).toBe('#1257c4');
    await 存了('watermark', S.wm);
    await vi.waitFor(() => expect(末次底色()).toBe('#1257c4'));
    // Comparing the whole list of lit swatches also shows that the previous one went dark.
    expect([...元素('colorRow').querySelectorAll('.on')]).toEqual([深蓝]);
    // One colour has three spellings: lower case with a hash in the state, upper case in the
    // label, and without the hash in the hex box.
    expect(元素('colorVal').textContent).toBe('深蓝 #1257C4');
    expect(元素<HTMLInputElement>('colorHex').value).toBe('1257c4');
  });

  it('the text-colour swatches carry their colour as data and style variable', () => {
    const 行 = [...元素('textColorRow').querySelectorAll<HTMLButtonElement>('button')];
    expect(行.map((b) => [b.dataset.v, b.getAttribute('aria-label')])).toEqual([
      ['#ffffff', '白'],
      ['#111827', '黑'],
      ['#fde68a', '淡黄'],
    ]);
    expect(行[2].style.getPropertyValue('--c')).toBe('#fde68a');
    行[2].click();
    expect(S.wm.textColor).toBe('#fde68a');
  });

  it('a hex box drops what is not hex and applies the colour in lower case at the sixth digit', async () => {
    const box = 元素<HTMLInputElement>('colorHex');
    box.focus();
    输入('colorHex', '#');
    expect(box.value).toBe('');
    // Each step replaces the whole text instead of adding to it. The x is dropped, leaving four
    // digits, and even five digits must not touch the colour in use.
    for (const 到 of ['1', '1A', '1A2', '1A2B', '1A2Bx', '1A2B3']) {
      输入('colorHex', 到);
      expect(S.wm.color).toBe('#4f8ef1');
    }
    输入('colorHex', '1A2B3C');
    expect(S.wm.color).toBe('#1a2b3c');
    await 存了('watermark', S.wm);
    // No swatch has this colour, so the label shows the code without a name.
    expect(元素('colorVal').textContent).toBe('#1A2B3C');
  });

  it('leaving a hex box that holds "4f8" puts back the colour in use', () => {
    const box = 元素<HTMLInputElement>('textColorHex');
    // blur() fires its event only on the element that has the focus, so the box must be focused
    // first.
    box.focus();
    输入('textColorHex', '4f8');
    box.blur();
    // Three digits are not expanded to a six-digit colour; the unfinished entry is discarded.
    expect(box.value).toBe('ffffff');
    expect(S.wm.textColor).toBe('#ffffff');
  });
});

describe('text mode, switch, reset', () => {
  it.each<[string, string]>([
    ['site', '地下室'],
    ['project', '综合楼'],
    ['both', '综合楼\u3000/\u3000地下室'],
  ])('text mode %s is stored and shown as %s', async (mode, 显示) => {
    // Starts from a different mode than the one chosen, so the assertion below cannot pass without
    // the handler having run.
    S.wmText = mode === 'site' ? 'both' : 'site';
    输入('selWmText', mode, 'change');
    expect(S.wmText).toBe(mode);
    await 存了('wmText', mode);
    // In the mode 'both' this line joins the names with a slash between wide spaces, while the
    // watermark text itself puts them on two lines.
    await vi.waitFor(() => expect(元素('wmTextPreview').textContent).toBe(显示));
    expect(列表.刷).toContain(0);
  });

  it('the switch is stored; the preview bares the photo and the drawer row follows after the back arrow', async () => {
    const 开关 = 元素<HTMLInputElement>('wmOn');
    expect(开关.checked).toBe(true);
    // Setting checked from a script fires no event, so the change event has to be sent by hand.
    开关.checked = false;
    const 前 = 画板.记.length;
    开关.dispatchEvent(new Event('change', { bubbles: true }));
    expect(S.wmOn).toBe(false);
    await 存了('wmOn', false);
    await vi.waitFor(() => expect(元素('wmOffHint').hidden).toBe(false));
    // Only calls made after the switch count. fillRect paints the base picture, as there is no
    // photo, and fill paints the watermark box, which must be missing.
    const 这回 = 画板.记.slice(前).map((c) => c.做);
    expect(这回).toContain('fillRect');
    expect(这回).not.toContain('fill');
    expect(列表.刷).toContain(0);

    // The back arrow shows the home view with the drawer open again, and opening the drawer
    // rewrites the summary.
    元素('wmBack').click();
    expect(元素('view-home').hidden).toBe(false);
    expect(document.body.dataset.bar).toBe('on');
    expect(元素('drawerMask').hidden).toBe(false);
    expect(元素('wmSummary').textContent).toBe('未开启');

    元素('openWmBtn').click();
    expect(元素('view-watermark').hidden).toBe(false);
    expect(document.body.dataset.bar).toBe('off');
    开关.checked = true;
    开关.dispatchEvent(new Event('change', { bubbles: true }));
    await 存了('wmOn', true);
    await vi.waitFor(() => expect(元素('wmOffHint').hidden).toBe(true));
    元素('wmBack').click();
    expect(元素('wmSummary').textContent).toBe('已开启');
  });

  it('reset replaces the style by the factory one, keeps text mode and switch, and says so', async () => {
    // The extra key tells replacing from merging: spreading the factory style over the old one
    // would leave 旧字段 behind.
    S.wm = { ...S.wm, color: '#123456', fontScale: 0.1, 旧字段: 1 };
    S.wmText = 'both';
    S.wmOn = false;
    元素('resetWmBtn').click();
    await 存了('watermark', normalizeWatermark(DEFAULT_WATERMARK));
    expect(S.wm).toEqual(normalizeWatermark(DEFAULT_WATERMARK));
    expect(S.wm).not.toHaveProperty('旧字段');
    expect([S.wmText, S.wmOn]).toEqual(['both', false]);
    await vi.waitFor(() => expect(元素('toast').textContent).toBe('已恢复默认'));
    expect(列表.刷).toContain(0);
  });
});

describe('filling the controls', () => {
  it('a control with the focus is left alone; the others follow the state', () => {
    元素('nX').focus();
    输入('nX', '7');
    // The state now differs from the typed 7. The slider of the same field moves to 25 although
    // its box is skipped, and a radius of 12.3 is shown rounded as 12.
    S.wm = { ...S.wm, x: 0.25, radius: 0.123 };
    syncWmControls();
    expect(元素<HTMLInputElement>('nX').value).toBe('7');
    expect(元素<HTMLInputElement>('rX').value).toBe('25');
    expect(元素<HTMLInputElement>('nRadius').value).toBe('12');
  });

  it('a stored style from an older install with one padding shows both paddings', () => {
    S.wm = normalizeWatermark({ padding: 0.8, color: '#1F2937' });
    syncWmControls();
    // The single padding 0.8 gives 80 across and three quarters of it, 60, down.
    expect(元素<HTMLInputElement>('nPadX').value).toBe('80');
    expect(元素<HTMLInputElement>('nPadY').value).toBe('60');
    expect(元素<HTMLInputElement>('rPadY').value).toBe('60');
    expect(元素('colorVal').textContent).toBe('墨黑 #1F2937');
  });

  it('a tab shows only its pane and does not redraw the preview', () => {
    // Drops the drawing done on entering the view, so that whatever is recorded afterwards comes
    // from the tab click.
    画板.记 = [];
    元素('wmTabs').querySelector<HTMLElement>('[data-pane="color"]')!.click();
    const 显示的 = [...document.querySelectorAll<HTMLElement>('#view-watermark .wm-pane')].filter(
      (p) => !p.hidden,
    );
    expect(显示的.map((p) => p.dataset.pane)).toEqual(['color']);
    expect(元素('wmTabs').querySelector('.active')!.textContent).toBe('颜色');
    expect(画板.记).toEqual([]);
  });
});
