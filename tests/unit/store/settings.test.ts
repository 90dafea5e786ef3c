/*
 * Exercises the key and value settings of the store: writing, reading with a fallback, deleting,
 * and reading several at once. The rule throughout is that the fallback depends on whether the key
 * is there, not on whether its value is truthy.
 */
import { describe, expect, it } from 'vitest';
import * as DB from '../../../src/store';
import { useFreshStore } from './fixtures';

useFreshStore();

describe('settings', () => {
  it.each<[string, unknown]>([
    ['null', null],
    ['empty text', ''],
    ['zero', 0],
    ['false', false],
    ['a record', { a: [1, 2] }],
  ])('a stored %s reads as itself, not the fallback', async (_name, value) => {
    await DB.setSetting('k', value);
    expect(await DB.getSetting('k', 'fallback')).toEqual(value);
  });

  it('an absent key reads as the fallback, null by default', async () => {
    expect(await DB.getSetting('never')).toBeNull();
    // A fresh symbol equals no other value, so getting it back proves that the caller's own
    // fallback was returned untouched.
    const MISSING = Symbol('missing');
    expect(await DB.getSetting('never', MISSING)).toBe(MISSING);
  });

  it('after delSetting the key reads as absent again', async () => {
    await expect(DB.setSetting('k', 'v')).resolves.toBe('k');
    await DB.delSetting('k');
    expect(await DB.getSetting('k', 'fallback')).toBe('fallback');
  });

  it('several at once read as one by one would: stored values themselves, fallbacks only for absent keys', async () => {
    await DB.setSetting('nul', null);
    await DB.setSetting('zero', 0);
    await DB.setSetting('text', 'x');
    // Written and then deleted, so `text` has to behave like `never`, which was not written at
    // all.
    await DB.delSetting('text');
    // Read singly first to give the yardstick. `nul` and `zero` keep null and 0 despite their
    // fallbacks, while `text` and `never` give f3 and [1].
    const one = {
      nul: await DB.getSetting('nul', 'f1'),
      zero: await DB.getSetting('zero', 5),
      text: await DB.getSetting('text', 'f3'),
      never: await DB.getSetting('never', [1]),
    };
    expect(await DB.getSettings({ nul: 'f1', zero: 5, text: 'f3', never: [1] })).toEqual(one);
    expect(one).toEqual({ nul: null, zero: 0, text: 'f3', never: [1] });
  });
});
