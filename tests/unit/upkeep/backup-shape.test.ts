/*
 * Checks the helpers that let packages of different ages be read alike, and the sentinel that
 * separates a missing setting from a stored null. The first two work on plain records; the
 * sentinel tests go through a fresh store, because the difference only shows in what a lookup
 * returns.
 */
import { describe, expect, it } from 'vitest';
import * as DB from '../../../src/store';
import { BACKUP_SETTINGS, MISSING, photosOfIssue, projectsOf } from '../../../src/upkeep/backup-shape';
import { useFreshStore } from '../store/fixtures';

useFreshStore();

describe('projectsOf', () => {
  // The current shape is recognised by a real projects value, not by the key being present: null
  // falls through to the older shape, while an empty list is kept. The older shape is wrapped as
  // one project with order 1, and a missing or empty name becomes 导入的项目.
  it.each<[string, Record<string, unknown>, unknown]>([
    ['current shape, untouched', { projects: [{ name: 'A', x: 1 }] }, [{ name: 'A', x: 1 }]],
    ['an empty projects list stays empty', { projects: [] }, []],
    [
      'a null projects, as the earliest packages wrote it, reads as the older shape',
      { projects: null, projectName: '老楼', sites: [] },
      [{ name: '老楼', order: 1, sites: [] }],
    ],
    [
      'older shape with a name',
      { projectName: '二号楼', sites: [{ id: 's' }] },
      [{ name: '二号楼', order: 1, sites: [{ id: 's' }] }],
    ],
    [
      'older shape without a name',
      { sites: [{ id: 's' }] },
      [{ name: '导入的项目', order: 1, sites: [{ id: 's' }] }],
    ],
    [
      'older shape with an empty name and no sites',
      { projectName: '' },
      [{ name: '导入的项目', order: 1, sites: [] }],
    ],
  ])('%s', (_, data, want) => {
    expect(projectsOf(data)).toEqual(want);
  });

  it('returns the very projects value of the current shape', () => {
    const projects = [{ name: 'A' }];
    // Checks identity, not equality: the result is the caller's own array, so changing it changes
    // the package data as well.
    expect(projectsOf({ projects })).toBe(projects);
  });
});

describe('photosOfIssue', () => {
  // Any photos list, even an empty one, wins over the single older photo; only a missing or null
  // list falls back to it. Entries survive as a non-empty path text or an object with a non-empty
  // path, so of the seven listed below two remain.
  it.each<[string, Record<string, unknown>, unknown[]]>([
    ['an empty photos list hides the older photo', { photos: [], photo: 'p/a.jpg' }, []],
    ['no photos key: the older photo', { photo: 'p/a.jpg' }, ['p/a.jpg']],
    ['photos null: the older photo', { photos: null, photo: 'p/a.jpg' }, ['p/a.jpg']],
    ['neither', {}, []],
    [
      'empty texts, null and objects without path dropped, order kept',
      { photos: ['', 'p/1.jpg', null, { name: 'x' }, { path: '' }, { path: 'p/2.jpg', w: 3 }, 7] },
      ['p/1.jpg', { path: 'p/2.jpg', w: 3 }],
    ],
    ['an older photo object with a path', { photo: { path: 'p/o.jpg' } }, [{ path: 'p/o.jpg' }]],
  ])('%s', (_, record, want) => {
    expect(photosOfIssue(record)).toEqual(want);
  });
});

describe('MISSING', () => {
  it('tells a key never stored from one stored as null or undefined-like values', async () => {
    await DB.setSetting('wmText', null);
    await DB.setSetting('wmOn', false);
    expect(await DB.getSetting('wmText', MISSING)).toBeNull();
    expect(await DB.getSetting('wmOn', MISSING)).toBe(false);
    // The fallback comes back only for a key that was never stored; null and false above are real
    // values and must not trigger it.
    expect(await DB.getSetting('watermark', MISSING)).toBe(MISSING);
    expect(MISSING).not.toBe(null);
    expect(MISSING).not.toBe(undefined);
  });

  it('a backup reading its settings with it carries a stored null and leaves out the absent', async () => {
    await DB.setSetting('wmText', null);
    await DB.setSetting('wmOn', true);
    const settings: Record<string, unknown> = {};
    for (const k of BACKUP_SETTINGS) {
      const v = await DB.getSetting(k, MISSING);
      // Compares with the sentinel itself. A test for null or falsiness would lose a stored null,
      // or a watermark switch stored as false.
      if (v !== MISSING) settings[k] = v;
    }
    expect(settings).toEqual({ wmText: null, wmOn: true });
    // The list is exact, so a new setting does not enter backups without this expectation
    // changing.
    expect(BACKUP_SETTINGS).toEqual(['watermark', 'wmText', 'wmOn']);
  });
});
