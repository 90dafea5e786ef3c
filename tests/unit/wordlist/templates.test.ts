// @vitest-environment node
// The packaged templates: packed from their readable parts, with the header rows the reader signs on
// and the page and cells the writer's row rule and picture sizes count on.
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { PHOTO_W_EMU } from '../../../src/wordlist/docx-writer';
import { W, 模板 } from './docx-fixture';

type Packer = { pack: (name: string) => Uint8Array; TEMPLATES: string[] };
const packerPath = '../../../tools/pack-templates.mjs';
const packer = (await import(/* @vite-ignore */ packerPath)) as Packer;

// In Node, where the packer finds its own folder, the parts are parsed by an imported jsdom.
const jsdomPath = 'jsdom';
type Jsdom = { JSDOM: new (html: string) => { window: { DOMParser: typeof DOMParser } } };
const { DOMParser: Parser } = new ((await import(/* @vite-ignore */ jsdomPath)) as Jsdom).JSDOM('').window;
const 解析 = (bytes: Uint8Array): Document =>
  new Parser().parseFromString(strFromU8(bytes), 'application/xml');
const 主文 = (初次: boolean) => 解析(unzipSync(模板(初次))['word/document.xml']);
const 子 = (el: Element, local: string): Element[] =>
  [...el.children].filter((c) => c.namespaceURI === W && c.localName === local);
const 后代 = (el: Document | Element, local: string): Element[] => [...el.getElementsByTagNameNS(W, local)];
/** An element's attributes by local name, whatever their order in the part. */
const 属性 = (el: Element | undefined): Record<string, string> =>
  Object.fromEntries([...(el?.attributes ?? [])].map((a) => [a.localName, a.value]));
const 行们 = (doc: Document) => 子(后代(doc, 'tbl')[0], 'tr');

/** The header row's cells: their text and grid span. */
function 表头(初次: boolean): { text: string; span: number }[] {
  return 子(行们(主文(初次))[0], 'tc').map((tc) => ({
    text: 后代(tc, 't')
      .map((t) => t.textContent)
      .join(''),
    span: Number(属性(后代(tc, 'gridSpan')[0]).val ?? 1),
  }));
}

describe('packaged templates', () => {
  it.each(packer.TEMPLATES)('%s.docx is what its parts pack to', (name) => {
    expect(packer.pack(name)).toEqual(模板(name === 'template-初次'));
  });

  it.each<[string, boolean, [string, number][]]>([
    [
      'initial',
      true,
      ['序号', '隐患部位', '问题描述', '参照标准', '类型', '整改措施', '备注', '是否整改'].map((t) => [t, 1]),
    ],
    [
      'review',
      false,
      [
        ['检查项', 2],
        ['问题描述', 1],
        ['参照标准', 1],
        ['类型', 1],
        ['整改措施', 1],
        ['备注（附图、其他说明）', 1],
        ['是否整改', 1],
      ],
    ],
  ])('the %s header row carries the texts the reader recognises', (_, 初次, cells) => {
    expect(表头(初次).map((c) => [c.text, c.span])).toEqual(cells);
  });

  it.each([true, false])(
    'initial %s: A4 landscape, 1.25 in top and bottom, a repeated header, jpg declared',
    (初次) => {
      const doc = 主文(初次);
      expect(属性(后代(doc, 'pgSz')[0])).toEqual({ w: '16838', h: '11906', orient: 'landscape' });
      expect(属性(后代(doc, 'pgMar')[0])).toMatchObject({ top: '1800', bottom: '1800' });
      const [header, data] = 行们(doc);
      expect(后代(header, 'tblHeader')).toHaveLength(1);
      expect(属性(后代(data, 'trHeight')[0])).toEqual({ val: '1746', hRule: 'atLeast' });
      const types = 解析(unzipSync(模板(初次))['[Content_Types].xml']).documentElement;
      const jpg = [...types.children].find((c) => c.getAttribute('Extension') === 'jpg');
      expect(属性(jpg)).toEqual({ Extension: 'jpg', ContentType: 'image/jpeg' });
    },
  );

  it.each([true, false])('initial %s: picture lines are laid out at their own height', (初次) => {
    const doc = 主文(初次);
    // A line grid snaps every picture line up to whole grid lines, a row of four photos past the page.
    expect(属性(后代(doc, 'docGrid')[0]).type ?? 'default').toBe('default');
    const photoCell = 子(行们(doc)[1], 'tc')[6];
    const mar = (side: string) => Number(属性(后代(photoCell, side)[0]).w ?? 108);
    const inner = Number(属性(后代(photoCell, 'tcW')[0]).w) - mar('left') - mar('right');
    expect(inner * 635).toBeGreaterThanOrEqual(PHOTO_W_EMU);
  });
});
