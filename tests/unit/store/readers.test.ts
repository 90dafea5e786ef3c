/*
 * Checks the two readers that let callers treat old and new records alike: one gives a record's
 * items, the other its photo ids, both as lists. Partial records go in directly and no store is
 * opened. Results are compared by value first and then by identity, because the stored array
 * itself has to come back and not a copy.
 */
import { describe, expect, it } from 'vitest';
import { itemsOf, photoIdsOf, type Issue } from '../../../src/store';

type Shape = Partial<Issue> | null | undefined;
const empty = { description: '', standard: '', action: '' };

describe('itemsOf', () => {
  // The fallback always gives one item, with an empty string for each missing field, so a caller
  // can read the first item even when there is no record.
  it.each<[string, Shape, unknown]>([
    ['no record', undefined, [empty]],
    [
      'first generation',
      { description: 'A', standard: 'S', action: 'X' },
      [{ description: 'A', standard: 'S', action: 'X' }],
    ],
    [
      'empty items fall back to the legacy fields',
      { items: [], description: 'A' },
      [{ ...empty, description: 'A' }],
    ],
    ['items not a list', { items: 'x' as never, action: 'X' }, [{ ...empty, action: 'X' }]],
    [
      'items win over legacy fields',
      { items: [{ ...empty, description: 'B' }], description: 'A' },
      [{ ...empty, description: 'B' }],
    ],
  ])('%s', (_name, issue, expected) => {
    expect(itemsOf(issue)).toEqual(expected);
  });

  it('gives the stored list itself, so that callers can change items in place', () => {
    const issue = { items: [{ ...empty, description: 'B' }] };
    expect(itemsOf(issue)).toBe(issue.items);
  });
});

describe('photoIdsOf', () => {
  // Unlike `items`, an empty `photoIds` is a real answer: a record whose photos were all removed
  // must not get its old single photo back. An empty `photoId` counts as no photo.
  it.each<[string, Shape, string[]]>([
    ['no record', null, []],
    ['a list', { photoIds: ['a', 'b'] }, ['a', 'b']],
    ['an empty list wins over the legacy id', { photoIds: [], photoId: 'old' }, []],
    ['legacy single photo', { photoId: 'old' }, ['old']],
    ['legacy empty id', { photoId: '' }, []],
    ['neither', {}, []],
  ])('%s', (_name, issue, expected) => {
    expect(photoIdsOf(issue)).toEqual(expected);
  });

  it('gives the stored list itself', () => {
    const issue = { photoIds: ['a'] };
    expect(photoIdsOf(issue)).toBe(issue.photoIds);
  });
});
