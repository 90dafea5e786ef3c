/*
 * Checks what blankPending puts in a draft, with no record given and with a stored one. A new
 * draft takes its location from the shared state S, so those rows set S first. A draft of a record
 * must come out as a separate copy, since edits to it may still be discarded.
 */
import { describe, expect, it } from 'vitest';
import type { Issue } from '../../../src/store';
import { S } from '../../../src/ground/state';
import { blankPending } from '../../../src/recording/draft';
import { anIssue } from '../store/fixtures';

describe('a draft for a new record', () => {
  it.each<[string, string, string, string]>([
    ['the project where the last record was saved', 'p1', 'p1', '三层走廊'],
    ['another project', 'p2', 'p1', ''],
    ['no project remembered', '', '', ''],
  ])('in %s starts with the right location', (_name, 记住的项目, 当前项目, 部位) => {
    // The last row's '' becomes a null project here, while lastLocation stays filled: a remembered
    // '' and no current project must not pass for a match.
    Object.assign(S, { lastLocation: '三层走廊', lastLocationProj: 记住的项目, projectId: 当前项目 || null });
    expect(blankPending().location).toBe(部位);
  });

  it('has no id, no photos and one empty item', () => {
    expect(blankPending()).toMatchObject({
      id: null,
      createdAt: null,
      photoIds: [],
      freshIds: [],
      removedIds: [],
      items: [{ description: '', standard: '', action: '' }],
      当前题: 0,
      处理中: 0,
    });
  });
});

describe('a draft of a stored record', () => {
  it('copies its photos and items, keeping the items’ other fields, without touching the record', () => {
    const stored = anIssue({
      id: 'r1',
      location: '泵房',
      createdAt: 42,
      photoIds: ['a', 'b'],
      items: [{ description: '标识缺失', standard: '', action: '', 标准图: ['s'], 类型: '甲' }],
    });
    const d = blankPending(stored);
    expect(d).toMatchObject({
      id: 'r1',
      createdAt: 42,
      location: '泵房',
      photoIds: ['a', 'b'],
      freshIds: [],
    });
    expect(d.items).toEqual(stored.items);
    // Changes are made at three depths, because a copy of the items array alone, or of each item
    // alone, would still share 标准图 with the record.
    d.photoIds.push('c');
    d.items[0]!.description = '改了';
    d.items[0]!.标准图!.push('t');
    expect(stored.photoIds).toEqual(['a', 'b']);
    expect(stored.items![0]).toMatchObject({ description: '标识缺失', 标准图: ['s'] });
  });

  it('reads a first-generation record through its single-problem fields and single photo', () => {
    // The cast admits an object without photoIds, items, createdAt or location, so the values
    // expected for these come from fallbacks.
    const old = { id: 'g', siteId: 's1', photoId: 'p', description: '老', standard: 'A' } as unknown as Issue;
    expect(blankPending(old)).toMatchObject({
      createdAt: null,
      location: '',
      photoIds: ['p'],
      items: [{ description: '老', standard: 'A', action: '' }],
    });
  });
});
