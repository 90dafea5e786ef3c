/*
 * Checks how the watermark text is put together from project and sub-item names in each text mode,
 * and which colour texts HEX_RE accepts. The text functions take their project and mode from the
 * shared state S, so a test must fill S before calling them.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { S } from '../../../src/ground/state';
import { previewText, watermarkTextFor } from '../../../src/recording/watermark';
import { HEX_RE } from '../../../src/ground/watermark-style';
import { aProject, aSite } from '../store/fixtures';

describe('watermark text', () => {
  beforeEach(() => {
    Object.assign(S, {
      projects: [aProject({ name: '某商业综合体' })],
      projectId: 'p1',
      sites: [],
      siteId: null,
    });
  });

  it.each<[string, string, string, string]>([
    ['site mode gives the sub-item', 'site', '地下车库', '地下车库'],
    ['project mode gives the project', 'project', '地下车库', '某商业综合体'],
    ['both: project first, two lines', 'both', '地下车库', '某商业综合体\n地下车库'],
    ['both with a nameless sub-item: the project on one line', 'both', '', '某商业综合体'],
    ['an unknown mode counts as site', 'other', '地下车库', '地下车库'],
  ])('%s', (_, mode, siteName, want) => {
    // The setup above does not reset wmText, so a test that depends on the mode sets it itself.
    // The cast lets the unknown mode 'other' through the type check.
    S.wmText = mode as typeof S.wmText;
    expect(watermarkTextFor(aSite({ name: siteName }))).toBe(want);
  });

  it('the preview without a current sub-item in site mode reads 示例工程', () => {
    S.wmText = 'site';
    expect(previewText()).toBe('示例工程');
  });
});

describe('HEX_RE', () => {
  it.each<[string, boolean]>([
    ['#0a6cff', true],
    ['#0A6CFF', true],
    ['#0af', false],
    ['0a6cff', false],
    ['#0a6cff0', false],
    ['red', false],
  ])('%s', (text, ok) => {
    expect(HEX_RE.test(text)).toBe(ok);
  });
});
