/*
 * Measures small one-table documents, built as XML strings, to check the arithmetic that decides
 * how rows and pictures fit a page. 格, 字 and 图段 make cells and their contents, 表 wraps and parses
 * them, and 量表样 and 行高 then measure the rows; picture sizes need no document. Lengths are in
 * twips, 20 to a point, except picture sizes, which are in EMU, 635 to a twip. DOMParser has to
 * exist, so these tests need an environment with a DOM.
 */
import { describe, expect, it } from 'vitest';
import { PHOTO_W_EMU, 图尺寸, 行高, 量表样, type 格样 } from '../../../src/wordlist/docx-layout';
import { W } from './docx-fixture';

/** A body with one table: `rows` are the table's rows, `sect` the section's properties. */
function 表(rows: string, { grid = '', tblPr = '', sect = '' } = {}) {
  // Elements are looked up by namespace, so both prefixes must be declared here for the parsed
  // parts to be found.
  const xml =
    `<w:document xmlns:w="${W}" xmlns:wp="http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing">` +
    `<w:body><w:tbl><w:tblPr>${tblPr}</w:tblPr><w:tblGrid>${grid}</w:tblGrid>${rows}</w:tbl>` +
    `<w:sectPr>${sect}</w:sectPr></w:body></w:document>`;
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  const body = doc.getElementsByTagNameNS(W, 'body')[0];
  const table = doc.getElementsByTagNameNS(W, 'tbl')[0];
  const trs = [...doc.getElementsByTagNameNS(W, 'tr')];
  return { body, table, trs };
}
const 格 = (inner = '<w:p/>', tcPr = '') => `<w:tc><w:tcPr>${tcPr}</w:tcPr>${inner}</w:tc>`;
/**
 * The size is in half-points: 20 means 10 pt, or 200 twips to a full-width character. The text
 * goes in unescaped, so it must hold no markup characters.
 */
const 字 = (text: string, sz = 20) =>
  `<w:p><w:r><w:rPr><w:sz w:val="${sz}"/></w:rPr>` +
  text
    .split('\n')
    .map((t) => `<w:t>${t}</w:t>`)
    .join('<w:br/>') +
  '</w:r></w:p>';
const 图段 = (cy: number) =>
  `<w:p><w:r><w:drawing><wp:inline><wp:extent cx="1" cy="${cy}"/></wp:inline></w:drawing></w:r></w:p>`;

describe('the room a page gives a row', () => {
  it('is the body less the repeated header row, its height the larger of its minimum and its text', () => {
    // The bottom margin is negative, which Word uses for a fixed margin, and counts by its size:
    // 16838 - 1000 - 1200 - 400 leaves 14238 twips.
    const { body, table, trs } = 表(
      `<w:tr><w:trPr><w:trHeight w:val="400" w:hRule="atLeast"/><w:tblHeader/></w:trPr>${格(字('表头'))}</w:tr>` +
        `<w:tr>${格()}</w:tr>`,
      {
        grid: '<w:gridCol w:w="3000"/>',
        sect: '<w:pgSz w:w="11906" w:h="16838"/><w:pgMar w:top="1000" w:bottom="-1200"/>',
      },
    );
    // The header's one line of 10 pt text stands 282 twips with its borders: its minimum wins.
    expect(量表样(body, table, trs[1]).可用).toBe(16838 - 1000 - 1200 - 400);
  });

  it('takes Word’s page where the section names none, and no header row that does not repeat', () => {
    const { body, table, trs } = 表(`<w:tr>${格(字('表头'))}</w:tr><w:tr>${格()}</w:tr>`, {
      sect: '<w:pgMar w:left="1000"/>',
    });
    // Neither a page size nor a top or bottom margin is given, so the defaults apply and 12960
    // twips remain. The first row lacks w:tblHeader and takes nothing away.
    expect(量表样(body, table, trs[1]).可用).toBe(15840 - 2 * 1440);
  });
});

describe('cell boxes', () => {
  // The width is what the side margins leave: 2000 - 40 - 30 = 1930, and top and bottom add up to
  // 50 + 60 = 110. A margin given as 0 stays 0 and is not replaced by Word's 108. In the last case
  // the grid columns give 1000 + 1500.
  it.each<[string, string, string, 格样]>([
    [
      'the cell’s width and margins',
      '',
      '<w:tcW w:w="2000" w:type="dxa"/><w:tcMar><w:top w:w="50"/><w:left w:w="40"/><w:bottom w:w="60"/><w:right w:w="30"/></w:tcMar>',
      { 宽: 1930, 上下: 110 },
    ],
    [
      'the table’s margins, by their newer names',
      '<w:tblCellMar><w:start w:w="0"/><w:end w:w="20"/><w:top w:w="10"/></w:tblCellMar>',
      '<w:tcW w:w="2000"/>',
      { 宽: 1980, 上下: 10 },
    ],
    [
      'the grid over a span when the width is not in twips, Word’s side margins',
      '',
      '<w:tcW w:w="50" w:type="pct"/><w:gridSpan w:val="2"/>',
      { 宽: 2500 - 216, 上下: 0 },
    ],
  ])('from %s', (_, tblPr, tcPr, want) => {
    const { body, table, trs } = 表(`<w:tr>${格('<w:p/>', tcPr)}</w:tr><w:tr>${格('<w:p/>', tcPr)}</w:tr>`, {
      tblPr,
      grid: '<w:gridCol w:w="1000"/><w:gridCol w:w="1500"/>',
    });
    expect(量表样(body, table, trs[1]).格[0]).toEqual(want);
  });
});

describe('the height a row stands', () => {
  const 窄: 格样 = { 宽: 2000, 上下: 100 };
  // Each sum is the cell's margins, its content and 22 for the borders. Twenty Latin letters at
  // 0.6 of 200 twips need 2400 and so wrap once in 2000. The empty paragraph's 273 is 10.5 pt
  // times the same line factor of 1.3.
  it.each<[string, string, number]>([
    // 10 pt characters, 200 twips wide in 2000: ten to a line, a line 13 pt high.
    ['wrapped text', 格(字('一二三四五六七八九十一二')), 100 + 2 * 260 + 22],
    ['Latin letters counted at 0.6 em', 格(字('abcdefghijklmnopqrst')), 100 + 2 * 260 + 22],
    ['a line break, at the run’s size', 格(字('一\n二', 40)), 100 + 2 * 520 + 22],
    [
      'pictures one above the other, the tallest cell deciding',
      格(图段(635 * 500) + 图段(635 * 300)) + 格(字('一')),
      100 + 800 + 22,
    ],
    ['an empty paragraph as one default line', 格(), 100 + 273 + 22],
  ])('%s', (_, cells, want) => {
    const { trs } = 表(`<w:tr>${cells}</w:tr>`);
    expect(行高(trs[0], [窄, 窄])).toBeCloseTo(want, 6);
  });

  it('an exact height is the height, a minimum only a floor', () => {
    const tall = 格(图段(635 * 5000));
    // The picture needs 5000 twips and yet the exact rule gives 700. Without a rule the value is a
    // minimum, and 9000 beats the 5122 that the content needs.
    const exact = 表(`<w:tr><w:trPr><w:trHeight w:val="700" w:hRule="exact"/></w:trPr>${tall}</w:tr>`);
    expect(行高(exact.trs[0], [窄])).toBe(700);
    const least = 表(`<w:tr><w:trPr><w:trHeight w:val="9000"/></w:trPr>${tall}</w:tr>`);
    expect(行高(least.trs[0], [窄])).toBe(9000);
  });
});

describe('picture sizes', () => {
  const 宽格: 格样 = { 宽: 5000, 上下: 100 };
  // In the last case the height limits the width: 2462530 / 4 is rounded down to 615632, and the
  // height is taken from that, 615632 * 4 = 2462528, so the picture stays within the room.
  it.each<[string, number, number, 格样 | undefined, { cx: number; cy: number }]>([
    ['4:3 in a wide cell: 4.47 cm', 1600, 1200, 宽格, { cx: PHOTO_W_EMU, cy: 1206900 }],
    [
      '4:3 in a 1000-twip cell: the cell’s width',
      1600,
      1200,
      { 宽: 1000, 上下: 0 },
      { cx: 635000, cy: 476250 },
    ],
    ['without a cell: 4.47 cm', 1200, 1600, undefined, { cx: PHOTO_W_EMU, cy: 2145600 }],
    ['without a size: as 4:3', 0, 0, 宽格, { cx: PHOTO_W_EMU, cy: 1206900 }],
    // The room, 4000 twips, less the margins and the borders: 3878 twips, 2462530 EMU high.
    ['1:4 taller than the room: narrowed to it', 500, 2000, 宽格, { cx: 615632, cy: 2462528 }],
  ])('%s', (_, w, h, cell, want) => {
    expect(图尺寸(w, h, cell, 4000)).toEqual(want);
  });
});
