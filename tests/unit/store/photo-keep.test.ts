// @vitest-environment node
import { describe, expect, it } from 'vitest';
import * as DB from '../../../src/store';
import { aPhoto, anIssue, keysOf, useFreshStore } from './fixtures';

useFreshStore();

describe('photos kept by a registered source', () => {
  it('survive the collection while the source names them, and go once it is removed', async () => {
    await DB.putPhotos(['held', 'loose', 'used'].map(aPhoto));
    await DB.putIssue(anIssue({ photoIds: ['used'] }));
    // The source below closes over this variable, not over the array, so assigning a new list
    // later changes its answer.
    let held = ['held'];
    const weg = DB.设照片保留(() => held);
    try {
      await DB.gcPhotos();
      expect((await keysOf('photos')).sort()).toEqual(['held', 'used']);
      held = [];
      await DB.gcPhotos();
      expect(await keysOf('photos')).toEqual(['used']);
    } finally {
      weg();
    }
  });

  it('is asked at the collection, not when it was registered', async () => {
    await DB.putPhotos(['late'].map(aPhoto));
    const ids = new Set<string>();
    // A Set is accepted as well as an array. It is still empty here, and a copy taken now would
    // lose `late`.
    const weg = DB.设照片保留(() => ids);
    ids.add('late');
    try {
      await DB.gcPhotos();
      expect(await keysOf('photos')).toEqual(['late']);
    } finally {
      weg();
    }
    // The set still contains `late`, so the photo goes only because the source is no longer asked.
    await DB.gcPhotos();
    expect(await keysOf('photos')).toEqual([]);
  });
});
