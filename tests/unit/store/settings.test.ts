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
    const MISSING = Symbol('missing');
    expect(await DB.getSetting('never', MISSING)).toBe(MISSING);
  });

  it('after delSetting the key reads as absent again', async () => {
    await expect(DB.setSetting('k', 'v')).resolves.toBe('k');
    await DB.delSetting('k');
    expect(await DB.getSetting('k', 'fallback')).toBe('fallback');
  });
});
