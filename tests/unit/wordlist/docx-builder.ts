// Word document parts for tests, written the way Word writes them (prefix w:, grid, paragraphs).
import { 打包, type 条 } from './zip-builder';

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const R = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
const A = 'http://schemas.openxmlformats.org/drawingml/2006/main';

export const 转义 = (s: string): string =>
  s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/** A paragraph of plain text. */
export const 段 = (s: string): string =>
  s === '' ? '<w:p/>' : `<w:p><w:r><w:t xml:space="preserve">${转义(s)}</w:t></w:r></w:p>`;

/** A cell: its text by lines (one paragraph each), optional span, vertical merge and embedded picture ids. */
export interface 格 {
  文?: string;
  跨?: number;
  图?: string[];
  /** Starts a vertical merge, or continues the one above (Word writes a bare vMerge for that). */
  合?: 'restart' | 'continue';
}

const 图xml = (id: string): string =>
  `<w:r><w:drawing><wp:inline xmlns:wp="http://schemas.openxmlformats.org/drawingml/2006/wordprocessingDrawing"><a:graphic><a:graphicData><pic:pic xmlns:pic="http://schemas.openxmlformats.org/drawingml/2006/picture"><pic:blipFill><a:blip r:embed="${id}"/></pic:blipFill></pic:pic></a:graphicData></a:graphic></wp:inline></w:drawing></w:r>`;

export function 格xml(c: 格 | string): string {
  const g: 格 = typeof c === 'string' ? { 文: c } : c;
  const 跨 = g.跨 ? `<w:gridSpan w:val="${g.跨}"/>` : '';
  const 合 = g.合 === 'restart' ? '<w:vMerge w:val="restart"/>' : g.合 ? '<w:vMerge/>' : '';
  const pr = 跨 || 合 ? `<w:tcPr>${跨}${合}</w:tcPr>` : '';
  const ps = (g.文 ?? '').split('\n').map((l, i, all) => {
    const 图 = i === all.length - 1 ? (g.图 ?? []).map(图xml).join('') : '';
    return `<w:p>${l ? `<w:r><w:t xml:space="preserve">${转义(l)}</w:t></w:r>` : ''}${图}</w:p>`;
  });
  return `<w:tc>${pr}${ps.join('')}</w:tc>`;
}

/** A table; `列数` gridCol elements (none for 0). */
export function 表xml(rows: readonly (readonly (格 | string)[])[], 列数 = rows[0]?.length ?? 0): string {
  const grid = 列数 ? `<w:tblGrid>${'<w:gridCol w:w="1000"/>'.repeat(列数)}</w:tblGrid>` : '';
  return `<w:tbl><w:tblPr/>${grid}${rows.map((r) => `<w:tr>${r.map(格xml).join('')}</w:tr>`).join('')}</w:tbl>`;
}

/** word/document.xml around the body parts. */
export const 文档xml = (体: string): string =>
  `<?xml version="1.0" encoding="UTF-8" standalone="yes"?><w:document xmlns:w="${W}" xmlns:r="${R}" xmlns:a="${A}"><w:body>${体}<w:sectPr/></w:body></w:document>`;

export const 关系xml = (rels: readonly [string, string][]): string =>
  `<?xml version="1.0" encoding="UTF-8"?><Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships">${rels
    .map(([id, t]) => `<Relationship Id="${id}" Type="${R}/image" Target="${t}"/>`)
    .join('')}</Relationships>`;

/** A whole .docx: the body, optional relationships and further entries. */
export function docx(体: string, 选项: { rels?: [string, string][]; 另?: 条[] } = {}): Uint8Array {
  const 条们: 条[] = [
    { 名: '[Content_Types].xml', 数据: '<Types/>' },
    { 名: 'word/document.xml', 数据: 文档xml(体) },
  ];
  if (选项.rels) 条们.push({ 名: 'word/_rels/document.xml.rels', 数据: 关系xml(选项.rels) });
  return 打包([...条们, ...(选项.另 ?? [])]);
}

/** The review template's header (检查项 spanning two columns) and the initial one. */
export const 复核表头: (格 | string)[] = [
  { 文: '检查项', 跨: 2 },
  '问题描述',
  '参照标准',
  '类型',
  '整改措施',
  '备注（附图、其他说明）',
  '是否整改',
];
export const 初次表头 = [
  '序号',
  '检查部位',
  '问题描述',
  '参照标准',
  '类型',
  '整改措施',
  '备注（附图、其他说明）',
  '是否整改',
];
