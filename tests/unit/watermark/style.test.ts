// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest';
import {
  DEFAULT_WATERMARK,
  HEX_RE,
  builtInWatermark,
  normalizeWatermark,
  setDefaultWatermark,
} from '../../../src/ground/watermark-style';

// The default is module state that setDefaultWatermark replaces, so the built-in one is put back
// first. Otherwise the black colour and paddingX 2 set by one test would leak into later
// comparisons with builtInWatermark().
beforeEach(() => {
  setDefaultWatermark(builtInWatermark());
});

describe('HEX_RE', () => {
  // Exactly a hash and six hex digits pass. Forms with alpha fail, and so does a trailing newline,
  // because $ without the m flag matches only at the very end.
  it.each<[string, boolean]>([
    ['#4f8ef1', true],
    ['#ABCDEF', true],
    ['#4f8ef1ff', false],
    ['#4f8ef1f', false],
    ['#fff', false],
    ['4f8ef1', false],
    ['#4f8ef1\n', false],
    ['#4g8ef1', false],
  ])('%j → %s', (text, ok) => {
    expect(HEX_RE.test(text)).toBe(ok);
  });
});

describe('normalizeWatermark', () => {
  // A usable legacy padding fills a missing paddingX, and a missing paddingY then becomes 0.75 of
  // the resulting paddingX: with paddingX 2 and padding 1 that is 1.5, not 0.75. Without a usable
  // padding the defaults 1.3 and 0.3 stand.
  it.each<[string, Record<string, unknown>, number, number]>([
    ['only padding 1', { padding: 1 }, 1, 0.75],
    ['paddingX 2 and padding 1', { paddingX: 2, padding: 1 }, 2, 1.5],
    ['paddingY 0.5 and padding 1', { paddingY: 0.5, padding: 1 }, 1, 0.5],
    ['empty', {}, 1.3, 0.3],
    ['a padding that is a text is not taken', { padding: '2' }, 1.3, 0.3],
    ['a non-finite paddingX falls back to the legacy padding', { paddingX: NaN, padding: 2 }, 2, 1.5],
  ])('%s', (_name, stored, px, py) => {
    const out = normalizeWatermark(stored);
    expect(out.paddingX).toBeCloseTo(px, 10);
    expect(out.paddingY).toBeCloseTo(py, 10);
    expect(out).not.toHaveProperty('padding');
    // A second pass must change nothing, so a style that is already normalized can be normalized
    // again without its paddings drifting.
    expect(normalizeWatermark(out)).toEqual(out);
  });

  it('fills missing fields from the default, carries unknown keys, and leaves its input alone', () => {
    const stored = { x: 0.5, color: '#112233', 角标: { 层: 2 }, padding: 1 };
    // The clone is deep, so a change inside the nested 角标 object would be noticed too.
    const copy = structuredClone(stored);
    const out = normalizeWatermark(stored);
    expect(out).toEqual({
      ...builtInWatermark(),
      x: 0.5,
      color: '#112233',
      角标: { 层: 2 },
      paddingX: 1,
      paddingY: 0.75,
    });
    expect(stored).toEqual(copy);
    expect(out).not.toBe(DEFAULT_WATERMARK);
  });

  it.each<[string, unknown]>([
    ['nothing', undefined],
    ['null', null],
    ['a list', [1, 2]],
    ['a number', 3],
    ['a text', '{"x":1}'],
  ])('%s counts as an empty record', (_name, stored) => {
    // A list must not be spread into the result, as its indexes would show up as extra keys, and
    // JSON text is not parsed.
    expect(normalizeWatermark(stored)).toEqual(builtInWatermark());
  });

  it.each<[string, Record<string, unknown>]>([
    ['x as a text', { x: '0.5' }],
    ['y as null', { y: null }],
    ['fontScale not finite', { fontScale: Infinity }],
    ['opacity as a flag', { opacity: true }],
    ['colour as a number', { color: 0x4f8ef1 }],
    ['colour name', { color: 'red' }],
    ['three-digit text colour', { textColor: '#fff' }],
    ['nine-digit colour with alpha', { color: '#4f8ef1ff' }],
  ])('a field of the wrong kind falls back to the default: %s', (_name, stored) => {
    expect(normalizeWatermark(stored)).toEqual(builtInWatermark());
  });

  it('stores colours trimmed and in lower case', () => {
    expect(normalizeWatermark({ color: ' #AABBCC ' }).color).toBe('#aabbcc');
  });

  it('completes from the default in force at the time of the call', () => {
    setDefaultWatermark({ paddingX: 2, color: '#000000' });
    const out = normalizeWatermark({});
    expect(out.paddingX).toBe(2);
    // The 0.75 rule needs a legacy padding in the record. A paddingX of 2 coming from the default
    // leaves paddingY at 0.3.
    expect(out.paddingY).toBe(0.3);
    expect(out.color).toBe('#000000');
  });
});

describe('setDefaultWatermark', () => {
  it('takes only usable values of known keys and installs the result', () => {
    const before = { ...DEFAULT_WATERMARK };
    // Each field is judged alone: the text x and the NaN y keep their old values while fontScale
    // and the trimmed colour are taken. 角标 is dropped here, although normalizeWatermark would
    // carry it.
    const next = setDefaultWatermark({
      x: '0.5' as unknown as number,
      y: NaN,
      fontScale: 0.05,
      角标: 1,
      color: '  #A0B0C0 ',
    });
    expect(next).toEqual({ ...before, fontScale: 0.05, color: '#a0b0c0' });
    expect(DEFAULT_WATERMARK).toBe(next);
  });

  it.each<[string, unknown]>([
    ['an empty patch', {}],
    ['no patch', undefined],
    ['a blank colour', { textColor: '   ' }],
  ])('%s leaves the default as it was', (_name, patch) => {
    const before = { ...DEFAULT_WATERMARK };
    expect(setDefaultWatermark(patch as Record<string, unknown>)).toEqual(before);
  });
});
