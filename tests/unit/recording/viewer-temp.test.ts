/*
 * Tests how the photo viewer is lent a list of photos while a draft may be open. Lending puts the
 * shared draft and shown photo aside and places the lent ids there; ending the viewing puts both
 * back. The two have to come in pairs, since the state in between holds no real draft.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../src/ground/state';
import { 临时看图中, 借给看图, 关临时看图 } from '../../../src/recording/temp-view';

const 一份草稿 = () => ({ id: 'i1', photoIds: ['s1', 's2'], freshIds: [], items: [] });

// Any viewing left over is ended first: doing so writes the saved draft back, which would undo the
// two resets if it came after them.
beforeEach(() => {
  关临时看图();
  S.pending = null;
  S.previewId = null;
});

describe('temporary viewing', () => {
  it('puts the open draft aside and gives the very same draft back, with its shown photo', () => {
    const 草稿 = 一份草稿();
    S.pending = 草稿;
    S.previewId = 's2';

    expect(借给看图(['r1', 'r2', 'r3'], 'r2')).toBe(true);
    expect(S.pending).toEqual({ photoIds: ['r1', 'r2', 'r3'] });
    expect(S.previewId).toBe('r2');
    expect(临时看图中()).toBe(true);

    关临时看图();
    // Identity matters, not just equal content: the sheet must go on editing the same object.
    expect(S.pending).toBe(草稿);
    expect(S.previewId).toBe('s2');
    expect(临时看图中()).toBe(false);
  });

  it('gives back none when no draft was open, so the next picture starts a new record', () => {
    借给看图(['r1'], 'r1');
    expect(S.pending).not.toBeNull();
    关临时看图();
    expect(S.pending).toBeNull();
    expect(S.previewId).toBeNull();
  });

  // Empty and null ids are removed first; the start then has to be among what is left, or the
  // first id is shown.
  it.each<[string, unknown[], string | null | undefined, string[], string]>([
    ['a start not in the list shows the first', ['r1', 'r2'], 'x', ['r1', 'r2'], 'r1'],
    ['no start shows the first', ['r1', 'r2'], undefined, ['r1', 'r2'], 'r1'],
    ['empty ids are dropped', ['', 'r1', null, 'r2'], 'r2', ['r1', 'r2'], 'r2'],
  ])('%s', (_name, ids, 起点, 列表, 显示) => {
    借给看图(ids, 起点);
    expect(S.pending).toEqual({ photoIds: 列表 });
    expect(S.previewId).toBe(显示);
  });

  it('with no id left changes nothing and starts no viewing', () => {
    const 草稿 = 一份草稿();
    S.pending = 草稿;
    S.previewId = 's1';
    expect(借给看图(['', null], 's1')).toBe(false);
    expect(S.pending).toBe(草稿);
    expect(S.previewId).toBe('s1');
    expect(临时看图中()).toBe(false);
  });

  it('a second lending during a viewing still gives back the draft first put aside', () => {
    const 草稿 = 一份草稿();
    S.pending = 草稿;
    借给看图(['r1'], 'r1');
    // This must not put the lent list aside as if it were the draft, or the real draft would be
    // lost.
    借给看图(['q1', 'q2'], 'q2');
    expect(S.pending).toEqual({ photoIds: ['q1', 'q2'] });
    关临时看图();
    expect(S.pending).toBe(草稿);
  });

  it('ending without an active viewing leaves the open draft alone', () => {
    const 草稿 = 一份草稿();
    S.pending = 草稿;
    S.previewId = 's1';
    关临时看图();
    expect(S.pending).toBe(草稿);
    expect(S.previewId).toBe('s1');
  });
});
