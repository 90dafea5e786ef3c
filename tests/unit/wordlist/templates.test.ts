// @vitest-environment node
// The packaged templates: packed from their readable parts, with the header rows the reader signs on.
import { strFromU8, unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { 模板 } from './docx-fixture';

type Packer = { pack: (name: string) => Uint8Array; TEMPLATES: string[] };
const packerPath = '../../../tools/pack-templates.mjs';
const packer = (await import(/* @vite-ignore */ packerPath)) as Packer;

/** The header row's cells: their text and grid span, read from the part's text. */
function 表头(初次: boolean): { text: string; span: number }[] {
  const xml = strFromU8(unzipSync(模板(初次))['word/document.xml']);
  const header = xml.split('<w:tr>')[1].split('</w:tr>')[0];
  return header
    .split('<w:tc>')
    .slice(1)
    .map((tc) => ({
      text: [...tc.matchAll(/<w:t(?: [^>]*)?>([^<]*)<\/w:t>/g)].map((m) => m[1]).join(''),
      span: Number(/<w:gridSpan w:val="(\d+)"/.exec(tc)?.[1] ?? 1),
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
      const files = unzipSync(模板(初次));
      const xml = strFromU8(files['word/document.xml']);
      expect(xml).toMatch(/<w:pgSz w:w="16838" w:h="11906" w:orient="landscape"\/>/);
      expect(xml).toMatch(/<w:pgMar w:top="1800" [^>]*w:bottom="1800"/);
      expect(xml).toContain('<w:tblHeader/>');
      expect(xml).toContain('<w:trHeight w:val="1746" w:hRule="atLeast"/>');
      expect(strFromU8(files['[Content_Types].xml'])).toContain('Extension="jpg" ContentType="image/jpeg"');
    },
  );
});
