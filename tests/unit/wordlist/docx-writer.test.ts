/*
 * Runs buildDocx on the packaged templates and checks the Word list it writes. Records pass
 * through 写, which builds the file, lets an independent reader open it, and returns the unzipped
 * parts with the problem table's rows and cells. The header is row 0, so as long as no record is
 * skipped the first one stands in row 1. 复核表 selects the kind of list: null gives an initial one,
 * and a map, even an empty one, a review. In the 8-cell templates the cells are number, location,
 * description, standard, type, action, photos and result, from 0 to 7.
 */
import { strFromU8, strToU8 } from 'fflate';
import { describe, expect, it } from 'vitest';
import { buildDocx, PHOTO_W_EMU, 不符底纹 } from '../../../src/wordlist/docx-writer';
import type { ExportRecord } from '../../../src/wordlist/export-types';
import { W, 写, 图, 格文, 标题们, 模板, 改模板, 记录 } from './docx-fixture';

const WP = 'http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing';
const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';
const PIC = 'http://schemas.openxmlformats.org/drawingml/2006/picture';
const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';

/**
 * Filtering by type leaves out the template's other relationships, so the counts below are of
 * pictures alone.
 */
const 图片关系 = (rels: Document) =>
  [...rels.documentElement.children].filter((r) => r.getAttribute('Type')?.endsWith('/image'));
const 媒体 = (files: Record<string, Uint8Array>) =>
  Object.keys(files).filter((n) => n.startsWith('word/media/'));
/**
 * Counts the elements of that name anywhere in the row; the tests read 0 as absent and 1 as
 * present.
 */
const 行属性 = (row: Element, local: string) => row.getElementsByTagNameNS(W, local).length;

describe('texts in the cells', () => {
  it('one item goes in untrimmed and unnumbered', async () => {
    const out = await 写([
      记录({ items: [{ description: '  喷头被遮挡  ', standard: ' GB 1 ', action: '' }] }),
    ]);
    const c = out.cells(out.rows[1]);
    expect(格文(c[2])).toBe('  喷头被遮挡  ');
    expect(格文(c[3])).toBe(' GB 1 ');
  });

  it('three items with an empty middle one are numbered 1 and 3 in every cell', async () => {
    const items = [
      { description: ' 甲 ', standard: '规范一', action: '改一', 类型: '施工' },
      { description: '乙', standard: '  ', action: '改二' },
      { description: '丙', standard: '规范三\n第二行', action: '', 类型: '设计' },
    ];
    const out = await 写([记录({ items })]);
    const c = out.cells(out.rows[1]);
    // With several items each text is trimmed and numbered by the item's position, not by how many
    // texts were written. Each cell leaves out its own blanks: the second standard is blank,
    // giving 1 and 3, while the third action is empty, giving 1 and 2. Further lines of a text get
    // no number.
    expect(格文(c[2])).toBe('1. 甲\n2. 乙\n3. 丙');
    expect(格文(c[3])).toBe('1. 规范一\n3. 规范三\n第二行');
    expect(格文(c[4])).toBe('1. 施工\n3. 设计');
    expect(格文(c[5])).toBe('1. 改一\n2. 改二');
  });

  it.each<[string, string, string]>([
    ['markup characters', 'a<b & c]]>d', 'a<b & c]]>d'],
    ["Word's manual break and a form feed", '第一行\u000b第二行\u000c第三行', '第一行\n第二行\n第三行'],
    ['CR LF as one break', '一\r\n二', '一\n二'],
    ['characters XML forbids', 'a\u0000b\u0008c\u001fd\ufffee\ud800f', 'abcdef'],
  ])('%s reach the document as text', async (_, input, shown) => {
    // The same input goes in as project, location and description, because the heading and the
    // cells must all clean their text.
    const out = await 写(
      [记录({ location: input, items: [{ description: input, standard: '', action: '' }] })],
      {
        project: input,
      },
    );
    expect(格文(out.cells(out.rows[1])[1])).toBe(shown);
    expect(格文(out.cells(out.rows[1])[2])).toBe(shown);
    expect(标题们(out.doc)[0]).toBe(shown);
  });

  it('writes the number only in an initial list, and keeps spaces at the ends', async () => {
    const 初 = await 写([记录({ 序号: 12 })]);
    expect(格文(初.cells(初.rows[1])[0])).toBe('12');
    const 复 = await 写([记录({ 序号: 12 })], { 复核表: {} });
    // Left as the review template's data row has it: empty.
    expect(格文(复.cells(复.rows[1])[0])).toBe('');
    // Without this attribute Word drops the blanks at the ends of a text.
    expect(初.xml).toContain('xml:space="preserve"');
  });
});

describe('headings', () => {
  it('writes the project and the sub-item, leaving the subtitle as it was', async () => {
    const out = await 写([记录()], { project: '综合楼', site: '二号楼' });
    expect(标题们(out.doc)).toEqual(['综合楼', '消防设施现场验收问题清单（初次检查）', '二号楼']);
  });

  it('without a sub-item the numbered heading is gone, not left empty', async () => {
    const out = await 写([记录()], { site: '' });
    expect(标题们(out.doc)).toEqual(['综合楼消防工程', '消防设施现场验收问题清单（初次检查）']);
    // An empty paragraph that kept its numbering would still show a bare number in Word, so the
    // whole paragraph has to go.
    expect(out.doc.getElementsByTagNameNS(W, 'numPr')).toHaveLength(0);
  });
});

describe('rows', () => {
  it.each<[string, Partial<ExportRecord>]>([
    [
      'photos alone',
      { location: '', items: [{ description: '', standard: '', action: '' }], photos: [图(1)] },
    ],
    ['a location alone', { items: [{ description: ' ', standard: '', action: '' }] }],
    ['a description alone', { location: ' ' }],
  ])('a record with %s is written', async (_, over) => {
    const out = await 写([记录(over)]);
    // The header and one record: any one of photos, location and description is enough for a row.
    expect(out.rows).toHaveLength(2);
  });

  it('skips records without location, description and photos, leaving the header row alone', async () => {
    // The standard and the action are filled on purpose, as they alone do not earn a record a row.
    const blank = 记录({
      location: ' ',
      items: [{ description: ' ', standard: '只有标准', action: '只有措施' }],
    });
    const out = await 写([blank]);
    expect(out.rows).toHaveLength(1);
    expect(格文(out.cells(out.rows[0])[0])).toBe('序号');
  });

  it.each<[string, number, boolean]>([
    ['four 4:3 photos keep the row on one page', 4, true],
    ['five are taller than a page and may break', 5, false],
  ])('%s', async (_, n, together) => {
    // The record under test comes second because the first data row is never held together. A 4:3
    // photo stands about 1901 twips high and the page gives a row 11906 - 2 * 1800 - 567 = 7739,
    // so four photos (7603) fit and five (9503) do not.
    const out = await 写([记录(), 记录({ photos: Array.from({ length: n }, (_, i) => 图(i)) })]);
    // A row with photos loses the template's minimum height.
    expect(行属性(out.rows[2], 'trHeight')).toBe(0);
    expect(行属性(out.rows[2], 'cantSplit')).toBe(together ? 1 : 0);
  });

  it('the first row may break: held whole under the headings it would leave the first page bare', async () => {
    // The four photos of the first row would fit a page, yet it gets no cantSplit; the second row,
    // with a single photo, does.
    const out = await 写([记录({ photos: [1, 2, 3, 4].map((i) => 图(i)) }), 记录({ photos: [图(5)] })]);
    expect(行属性(out.rows[1], 'trHeight')).toBe(0);
    expect(行属性(out.rows[1], 'cantSplit')).toBe(0);
    expect(行属性(out.rows[2], 'cantSplit')).toBe(1);
  });

  it('two photos beside a standard longer than a page may break', async () => {
    const standard = Array.from(
      { length: 40 },
      (_, i) => `${i + 1}. 消防给水系统的阀门应有明显的启闭标志`,
    ).join('\n');
    // The two photos take about 3801 of the 7739 twips, so it is the text cell that makes the row
    // too tall. Every cell has to be measured, not only the one with photos.
    const out = await 写([
      记录(),
      记录({ photos: [图(1), 图(2)], items: [{ description: '甲', standard, action: '' }] }),
    ]);
    expect(行属性(out.rows[2], 'cantSplit')).toBe(0);
  });

  it('a row without photos keeps its minimum height; standard pictures alone change nothing', async () => {
    const out = await 写([记录(), 记录({ 标准图: [图(1)] })]);
    for (const row of out.rows.slice(1)) {
      expect(行属性(row, 'trHeight')).toBe(1);
      expect(行属性(row, 'cantSplit')).toBe(0);
    }
  });

  it.each<[string, number, number]>([
    ['4:3', 1600, 1200],
    ['3:4', 1200, 1600],
  ])('a %s picture is 4.47 cm wide and keeps its aspect', async (_, w, h) => {
    const out = await 写([记录({ photos: [图(1, w, h)] })]);
    const ext = out.doc.getElementsByTagNameNS(WP, 'extent')[0];
    expect(Number(ext.getAttribute('cx'))).toBe(PHOTO_W_EMU);
    // At 1609200 EMU wide, a 4:3 picture is 1206900 high and a 3:4 one 2145600.
    expect(Number(ext.getAttribute('cy'))).toBe(Math.round((PHOTO_W_EMU * h) / w));
    const xfrm = out.doc.getElementsByTagNameNS(A, 'ext')[0];
    // The size is written twice, for the frame in the text and for the picture's own shape, and
    // the two must agree.
    expect(xfrm.getAttribute('cy')).toBe(ext.getAttribute('cy'));
    expect(out.doc.getElementsByTagNameNS(A, 'srcRect')).toHaveLength(0);
    expect(out.doc.getElementsByTagNameNS(WP, 'docPr')[0].getAttribute('descr')).toBe('');
  });

  it('a picture taller than a page gives a row is narrowed until it fits, its aspect kept', async () => {
    // At the usual width this picture would be six times 4.47 cm high, over 15000 twips on a page
    // that gives a row 7739.
    const out = await 写([记录({ photos: [图(1, 500, 3000)] })]);
    const ext = out.doc.getElementsByTagNameNS(WP, 'extent')[0];
    const [cx, cy] = [Number(ext.getAttribute('cx')), Number(ext.getAttribute('cy'))];
    // A4 landscape with 1.25 in margins, less the repeated header row of 1 cm.
    expect(cy).toBeLessThanOrEqual((11906 - 2 * 1800 - 567) * 635);
    // The lower bound catches a picture made much smaller than the page requires.
    expect(cy).toBeGreaterThan(0.9 * (11906 - 2 * 1800 - 567) * 635);
    expect(cy / cx).toBeCloseTo(6, 3);
  });
});

describe('pictures', () => {
  it('equal bytes twice, as photo and as standard picture, make one media file and one relationship', async () => {
    const same = 图(7);
    // The three uses are separate places in the list but hold the same bytes.
    const out = await 写([记录({ photos: [same] }), 记录({ photos: [{ ...same }], 标准图: [same] })]);
    // Numbering starts at 2 because image1 is the template's placeholder, which is removed.
    expect(媒体(out.files)).toEqual(['word/media/image2.jpg']);
    expect(图片关系(out.rels)).toHaveLength(1);
    const ids = [...out.doc.getElementsByTagNameNS(A, 'blip')].map((b) => b.getAttributeNS(R, 'embed'));
    expect(ids).toHaveLength(3);
    expect(new Set(ids).size).toBe(1);
    expect(out.files['word/media/image2.jpg']).toEqual(same.bytes);
  });

  it('pictures of equal length but other bytes stay apart', async () => {
    const a = 图(5);
    // Reversing keeps the length and changes the bytes, so comparing lengths alone would merge the
    // two. The third picture is a true copy of the first in a buffer of its own, so comparing by
    // identity would store it again; two files are right.
    const b = { ...a, bytes: a.bytes!.slice().reverse() };
    const out = await 写([记录({ photos: [a, b, { ...a, bytes: a.bytes!.slice() }] })]);
    expect(媒体(out.files)).toEqual(['word/media/image2.jpg', 'word/media/image3.jpg']);
    expect(图片关系(out.rels)).toHaveLength(2);
  });

  it('the placeholder picture is gone, relationship and file alike, also from a list without photos', async () => {
    const out = await 写([记录()]);
    expect(媒体(out.files)).toEqual([]);
    expect(图片关系(out.rels)).toEqual([]);
    expect(out.doc.getElementsByTagNameNS(W, 'drawing')).toHaveLength(0);
  });

  it('numbers all drawings 1..n in document order', async () => {
    // The standard picture stands in an earlier cell than the photos of its record, so ids given
    // out while the photos are placed would not follow the document's order. They must also not
    // repeat, as Word expects each drawing's id to be unique.
    const out = await 写([记录({ photos: [图(1), 图(2)], 标准图: [图(3)] }), 记录({ photos: [图(4)] })]);
    const docPr = [...out.doc.getElementsByTagNameNS(WP, 'docPr')];
    const cNvPr = [...out.doc.getElementsByTagNameNS(PIC, 'cNvPr')];
    expect(docPr.map((d) => d.getAttribute('id'))).toEqual(['1', '2', '3', '4']);
    expect(cNvPr.map((d) => d.getAttribute('name'))).toEqual(['图片 1', '图片 2', '图片 3', '图片 4']);
  });

  it('ignores pictures without bytes', async () => {
    const out = await 写([记录({ photos: [{ bytes: null, width: 1, height: 1 }, 图(1)] })]);
    expect(out.doc.getElementsByTagNameNS(W, 'drawing')).toHaveLength(1);
  });
});

describe('review lists', () => {
  const marked = 记录({
    id: 'm',
    items: [
      { description: '甲', standard: 'GB 1', action: '' },
      { description: '乙', standard: '按图施工\n设计文件：', action: '' },
    ],
  });

  it.each<[string, boolean]>([
    ['an initial list shades the marked row', true],
    ['a review list never shades', false],
  ])('%s', async (_, 初次) => {
    const out = await 写([marked, 记录()], { 复核表: 初次 ? null : {} });
    const shades = (row: Element) =>
      out.cells(row).map((c) => c.getElementsByTagNameNS(W, 'shd')[0]?.getAttributeNS(W, 'fill') ?? null);
    // The fill goes on all eight cells of the marked row, and the unmarked row below must show
    // that it was not copied along with the template's row.
    expect(shades(out.rows[1])).toEqual(Array(8).fill(初次 ? 不符底纹 : null));
    expect(shades(out.rows[2])).toEqual(Array(8).fill(null));
    if (初次) {
      // The schema orders cell properties: the fill stands before the margins and the alignment.
      const names = [...out.cells(out.rows[1])[1].getElementsByTagNameNS(W, 'tcPr')[0].children].map(
        (c) => c.localName,
      );
      expect(names).toEqual(['tcW', 'shd', 'tcMar', 'vAlign']);
    }
  });

  it('writes the result text and pictures into the last column; text alone keeps the row height', async () => {
    // The first record only fills row 1, which is never held together. The last has no entry in
    // 复核表, so its own fixed text is written instead.
    const out = await 写(
      [记录({ id: 'z' }), 记录({ id: 'a' }), 记录({ id: 'b' }), 记录({ id: 'c', fixed: '已销项' })],
      { 复核表: { a: { 文字: '已整改\n未装', 照片: [图(1), 图(2)] }, b: { 文字: '已整改', 照片: [] } } },
    );
    const last = (i: number) => out.cells(out.rows[i])[7];
    // Each picture has a paragraph of its own without text, and 格文 joins paragraphs with a line
    // break, so two pictures leave two breaks at the end.
    expect(格文(last(2))).toBe('已整改\n未装\n\n');
    expect(last(2).getElementsByTagNameNS(W, 'drawing')).toHaveLength(2);
    expect(行属性(out.rows[2], 'cantSplit')).toBe(1);
    expect(格文(last(3))).toBe('已整改');
    // Only pictures remove the minimum height: a result of text alone leaves the row as the
    // template has it.
    expect(行属性(out.rows[3], 'trHeight')).toBe(1);
    expect(行属性(out.rows[3], 'cantSplit')).toBe(0);
    expect(格文(last(4))).toBe('已销项');
  });

  const 带图复核 = () =>
    写([记录({ id: 'a', photos: [图(1)], 标准图: [图(2)] })], {
      复核表: { a: { 文字: '已整改', 照片: [图(3)] } },
    });

  it('pictures are as wide as the cell they stand in', async () => {
    const out = await 带图复核();
    const c = out.cells(out.rows[1]);
    // Reads the first picture's width in a cell. In the narrow result cell that is 1180 * 635 =
    // 749300 EMU, while the other two cells are wide enough for the full 4.47 cm.
    const 宽 = (tc: Element) => Number(tc.getElementsByTagNameNS(WP, 'extent')[0].getAttribute('cx'));
    // 是否整改 is 1396 twips wide with Word's 108 twips on either side: 2.08 cm.
    expect(宽(c[7])).toBe((1396 - 2 * 108) * 635);
    expect(宽(c[6])).toBe(PHOTO_W_EMU);
    expect(宽(c[3])).toBe(PHOTO_W_EMU);
    const ext = c[7].getElementsByTagNameNS(WP, 'extent')[0];
    // The height follows the reduced width: 749300 * 3 / 4 is 561975.
    expect(Number(ext.getAttribute('cy'))).toBe(Math.round((宽(c[7]) * 1200) / 1600));
  });

  it('text beside pictures is left-aligned, not spread over a narrow cell', async () => {
    const out = await 带图复核();
    const c = out.cells(out.rows[1]);
    // These two cells hold both text and a picture; the photo cell has no text to align.
    for (const tc of [c[3], c[7]]) {
      const jc = tc.getElementsByTagNameNS(W, 'p')[0].getElementsByTagNameNS(W, 'jc')[0];
      expect(jc?.getAttributeNS(W, 'val')).toBe('left');
    }
  });

  // Review pictures are 2.08 cm wide, 1.56 cm high: eight stand within a page, nine do not.
  it.each<[number, number, boolean]>([
    [5, 1, false],
    [1, 8, true],
    [1, 9, false],
  ])('%i photos and %i review pictures held together: %s', async (n, m, together) => {
    // The starting seeds differ, 1 for photos and 20 for review pictures, so that all pictures
    // have different bytes. A review picture is 885 twips high: eight take 7080 of the 7739 the
    // page gives, nine take 7965. In the first case the five photos decide, although the review
    // cell is short.
    const pics = (k: number, from: number) => Array.from({ length: k }, (_, i) => 图(from + i));
    const out = await 写([记录(), 记录({ id: 'a', photos: pics(n, 1) })], {
      复核表: { a: { 文字: '', 照片: pics(m, 20) } },
    });
    expect(行属性(out.rows[2], 'cantSplit')).toBe(together ? 1 : 0);
  });
});

describe('template shapes', () => {
  it('the older 7-cell layout: photos in the third cell, no type column', async () => {
    const seven = 改模板(模板(), (_, xml) => {
      // The piece before the first row is rows[0] and the header rows[1], so rows[2] is the data
      // row that the writer repeats for its records. The header keeps its eight cells.
      const rows = xml.split('<w:tr>');
      // The last piece also carries the row's closing tag, so cell 8 must stay at the end whatever
      // the order of the others. Cell 7, the photos, moves to third place and cell 5, the type, is
      // dropped.
      const cells = rows[2].split('<w:tc>');
      // cells[0] is the row's properties; the 8 cells follow: keep 序号, 部位, 照片, 描述, 标准, 措施, 整改.
      rows[2] = [cells[0], ...[1, 2, 7, 3, 4, 6, 8].map((i) => cells[i])].join('<w:tc>');
      return rows.join('<w:tr>');
    });
    const out = await 写(
      [记录({ photos: [图(1)], items: [{ description: '描', standard: '标', action: '措', 类型: '施工' }] })],
      {
        template: seven,
      },
    );
    const c = out.cells(out.rows[1]);
    expect(c).toHaveLength(7);
    expect(c[2].getElementsByTagNameNS(W, 'drawing')).toHaveLength(1);
    // The item's 类型 has no cell to go to and must not push the later texts one cell along. The
    // photo cell reads as empty text.
    expect(c.map(格文)).toEqual(['1', '三层东侧走道', '', '描', '标', '措', '']);
  });

  it('rows after the data row follow the records unchanged', async () => {
    // A string pattern replaces only the first match, which puts the extra row at the end of the
    // first table. With two records the result has four rows: header, two records and this one.
    const after = 改模板(模板(), (_, xml) =>
      xml.replace(
        '</w:tbl>',
        '<w:tr><w:tc><w:tcPr/><w:p><w:r><w:t>以下空白</w:t></w:r></w:p></w:tc></w:tr></w:tbl>',
      ),
    );
    const out = await 写([记录(), 记录()], { template: after });
    expect(out.rows).toHaveLength(4);
    expect(格文(out.cells(out.rows[3])[0])).toBe('以下空白');
  });

  it.each<[string, boolean, string]>([
    ['only the header lists it', false, 'rId6'],
    ['the main part also lists it unused', true, 'rId10'],
  ])("a header's own picture is neither overwritten nor deleted: %s", async (_, alsoMain, newId) => {
    const headerPic = new Uint8Array([0xff, 0xd8, 1, 2, 3]);
    const withHeader = 改模板(模板(), (files, xml) => {
      // The name is the one the writer would otherwise give its first picture, so the new photo
      // has to move on to image3.jpg.
      files['word/media/image2.jpg'] = headerPic;
      files['word/header1.xml'] = strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><w:hdr xmlns:w="' + W + '"><w:p/></w:hdr>',
      );
      files['word/_rels/header1.xml.rels'] = strToU8(
        '<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">' +
          '<Relationship Id="rId1" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/image" Target="media/image2.jpg"/></Relationships>',
      );
      // Listed by the main part without a use, pruning drops the relationship only.
      if (alsoMain)
        files['word/_rels/document.xml.rels'] = strToU8(
          strFromU8(files['word/_rels/document.xml.rels']).replace(
            '</Relationships>',
            '<Relationship Id="rId9" Type="http://schemas.openxmlformats.org/officeDocument/2006/relationships/image" Target="media/image2.jpg"/></Relationships>',
          ),
        );
      return xml;
    });
    const photo = 图(1);
    const out = await 写([记录({ photos: [photo] })], { template: withHeader });
    expect(out.files['word/media/image2.jpg']).toEqual(headerPic);
    expect(out.files['word/media/image3.jpg']).toEqual(photo.bytes);
    expect(out.files['word/media/image1.jpg']).toBeUndefined();
    const targets = 图片关系(out.rels).map((r) => [r.getAttribute('Id'), r.getAttribute('Target')]);
    // In the second case rId9 is dropped because the body does not use it, yet the file stays for
    // the header's sake. The new id still counts on from it, giving rId10, so the id is chosen
    // past those listed and not from the gaps.
    expect(targets).toEqual([[newId, 'media/image3.jpg']]);
  });
});

describe('the package', () => {
  it('reports packing progress up to 100 and begins both parts with one declaration', async () => {
    const seen: number[] = [];
    const bytes = await buildDocx(模板(), '项目', '', [记录({ photos: [图(1)] })], (p) => seen.push(p), null);
    expect(seen.at(-1)).toBe(100);
    // Steps may repeat a value but never fall, so a progress bar fed from them does not run
    // backwards.
    expect(seen.every((p, i) => i === 0 || p >= seen[i - 1])).toBe(true);
    const { unzipSync } = await import('fflate');
    const files = unzipSync(bytes);
    for (const part of ['word/document.xml', 'word/_rels/document.xml.rels']) {
      const text = strFromU8(files[part]);
      expect(text.startsWith('<?xml version="1.0" encoding="UTF-8" standalone="yes"?>\r\n<')).toBe(true);
      // XML allows one declaration, at the very start, so a second one added on writing would make
      // the part unreadable.
      expect(text.match(/<\?xml/g)).toHaveLength(1);
    }
  });

  it.each<[string, Uint8Array, string]>([
    ['not a ZIP', new Uint8Array([1, 2, 3]), '模板打不开'],
    ['a broken main part', 改模板(模板(), () => '<w:document'), '模板的 document.xml 解析失败'],
  ])('refuses %s with a sentence', async (_, bytes, sentence) => {
    // The record list is empty, so the refusal can come only from the template, and the message
    // needs only to contain the sentence.
    await expect(buildDocx(bytes, '项目', '', [], undefined, null)).rejects.toThrow(sentence);
  });
});
