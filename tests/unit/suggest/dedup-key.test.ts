/*
 * Pins the folding that gives differently typed versions of a sentence the same comparison key.
 * Width, case, white space and common Chinese punctuation are evened out, and absent values give
 * an empty key.
 */
import { describe, expect, it } from 'vitest';
import { 去重键 } from '../../../src/suggest/dedup-key';

describe('去重键', () => {
  // Folding goes character by character, so …… becomes two full stops. The em dash and the middle
  // dot turn into a hyphen, but the en dash and the horizontal bar are left alone.
  it.each<[string, unknown, string]>([
    ['full-width letters and digits', 'ＧＢ５００１６', 'gb50016'],
    ['case of ASCII letters', 'Gb50016', 'gb50016'],
    ['white space of every kind anywhere', ' 喷头\t被\n遮\u3000挡\u00A0\u2003\uFEFF', '喷头被遮挡'],
    ['ideographic and full-width commas', '甲、乙，丙', '甲,乙,丙'],
    ['ideographic and full-width full stops', '完。好．', '完.好.'],
    ['book-title marks', '《规范》', '<规范>'],
    ['curly quotation marks', '\u201C门\u201D\u2018窗\u2019', '"门"\'窗\''],
    ['middle dot and em dash', '甲·乙—丙', '甲-乙-丙'],
    ['two ellipses are two full stops', '等……', '等..'],
    ['en dash and horizontal bar stay', '甲–乙―丙', '甲–乙―丙'],
    ['full-width colon, semicolon, parentheses', '（甲）：乙；', '(甲):乙;'],
    ['Greek and Roman numerals are lowered too', 'ΣⅣ', 'σⅳ'],
    ['absent', undefined, ''],
    ['null', null, ''],
    ['white space only', ' \u3000\n', ''],
    ['a number', 12, '12'],
  ])('%s', (_, 问题, want) => {
    expect(去重键(问题)).toBe(want);
  });

  it('gives one key for one sentence typed two ways', () => {
    expect(去重键('消火栓箱门，无法开启。')).toBe(去重键('消火栓箱门, 无法开启.'));
    // Three typed full stops stay three while …… gives two, so these keys differ.
    expect(去重键('三个句点...')).not.toBe(去重键('三个句点……'));
  });
});
