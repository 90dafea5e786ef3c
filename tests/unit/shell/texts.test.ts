/*
 * Checks the factory texts and the overlay laid over them. The source file is read as plain text
 * to pin its line format, and the other tests lay overlays and read the result from the one shared
 * texts object.
 */
import { readFileSync } from 'node:fs';
import { beforeEach, describe, expect, it } from 'vitest';
import { 出厂文案 } from '../../../src/ground/factory-texts';
import { 取文案, 套云端文案, 文案 } from '../../../src/ground/texts';

describe('interface texts', () => {
  beforeEach(() => 套云端文案({}));

  it('the factory file holds 89 texts, each on a line of its own in the back-office form', () => {
    const src = readFileSync('src/ground/factory-texts.ts', 'utf8');
    // Comment lines and double-quoted values do not match, so an entry written that way lowers the
    // count.
    const lines = src.split('\n').filter((l) => /^\s*[^\s/:'"]+: '.*',\s*$/.test(l));
    expect(lines).toHaveLength(89);
    // Groups 1 and 2 form the pair `fromEntries` needs: `按钮保存: '保存',` gives `['按钮保存', '保存']`.
    const parsed = Object.fromEntries(
      lines.map((l) =>
        l
          .trim()
          .match(/^([^:]+): '(.*)',$/)!
          .slice(1, 3),
      ),
    );
    expect(parsed).toEqual(出厂文案);
    expect(文案.应用名).toBe('Quarvel工具');
  });

  it.each<[string, unknown, string]>([
    ['a non-blank text wins', { 按钮保存: '存好' }, '存好'],
    ['blanks fall back', { 按钮保存: '   ' }, '保存'],
    ['a number falls back', { 按钮保存: 3 }, '保存'],
    ['a list is no overlay', ['存好'], '保存'],
    ['null is no overlay', null, '保存'],
  ])('%s', (_name, overlay, want) => {
    套云端文案(overlay);
    expect(文案.按钮保存).toBe(want);
  });

  it('an untrimmed value stays untrimmed; an unknown key is added', () => {
    套云端文案({ 按钮保存: ' 存 ', 自动推荐: '智能推荐' });
    expect(文案.按钮保存).toBe(' 存 ');
    expect(文案.自动推荐).toBe('智能推荐');
  });

  it('a later overlay replaces the earlier one whole, and {} gives back the factory texts', () => {
    // Taken once, before the overlays: users of the texts may keep this reference and still see
    // later changes.
    const held = 文案;
    套云端文案({ 按钮保存: '存好', 自动推荐: 'x' });
    套云端文案({ 按钮放弃: '不要了' });
    expect(held.按钮保存).toBe('保存');
    expect(held.按钮放弃).toBe('不要了');
    // An added key has to disappear, not stay behind as undefined.
    expect('自动推荐' in held).toBe(false);
    套云端文案({});
    expect(取文案()).toEqual(出厂文案);
  });

  it('取文案 gives a copy that changes nothing else', () => {
    const copy = 取文案();
    copy.按钮保存 = '改了';
    expect(文案.按钮保存).toBe('保存');
  });
});
