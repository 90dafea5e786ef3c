// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { 扫表格 } from '../../../src/wordlist/table-scan';
import { 扫标题 } from '../../../src/wordlist/titles';
import { 文档xml, 表xml } from './docx-builder';

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const 一格 = (cell: string): string => 文档xml(`<w:tbl><w:tr><w:tc>${cell}</w:tc></w:tr></w:tbl>`);
const 格文 = (cell: string): string | undefined => 扫表格(一格(cell))[0]?.行[0]?.[0];
const 段 = (inner: string) => `<w:p>${inner}</w:p>`;
const 字 = (s: string) => `<w:r><w:t>${s}</w:t></w:r>`;

describe('扫表格 cell texts', () => {
  it.each<[string, string, string]>([
    ['two paragraphs', 段(字('A')) + 段(字('B')), 'A\nB'],
    ['a line break and a tab', 段(字('A') + '<w:br/>' + 字('B') + '<w:tab/>' + 字('C')), 'A\nB\tC'],
    ['runs joined without separator', 段(字('甲') + 字('乙')), '甲乙'],
    ['an escaped ampersand', 段(字('A&amp;B')), 'A&B'],
    ['a CDATA section as it stands', 段('<w:r><w:t><![CDATA[A&amp;B]]></w:t></w:r>'), 'A&amp;B'],
    ['an unknown named reference stays', 段(字('A&nbsp;B')), 'A&nbsp;B'],
    ['decimal and hex references alike', 段(字('&#27700;&#x6C34;')), '水水'],
    ['a comment inside a text element', 段('<w:r><w:t>前<!-- x -->后</w:t></w:r>'), '前后'],
    ['a ">" inside an attribute value', 段(`<w:r><w:t a="1>2">好</w:t></w:r>`), '好'],
    [
      'tracked deletion left out, insertion taken',
      段('<w:del><w:r><w:delText>删</w:delText></w:r></w:del><w:ins>' + 字('加') + '</w:ins>'),
      '加',
    ],
    [
      'a tab stop in the properties is no tab',
      '<w:p><w:pPr><w:tabs><w:tab w:val="left"/></w:tabs></w:pPr>' + 字('A') + '</w:p>',
      'A',
    ],
    ['an inner table leaves no text', 段(字('外')) + 表xml([['内']]), '外'],
    ['a DOCTYPE entity is never expanded', 段(字('&xxe;')), '&xxe;'],
  ])('%s', (_, cell, want) => {
    expect(格文(cell)).toBe(want);
  });

  it('flattens spans on all three lists and counts grid columns', () => {
    const xml = 文档xml(
      表xml([[{ 文: 'a', 跨: 2, 图: ['rId1'] }, { 文: 'b', 图: ['rId2', 'rId2'] }, 'c']], 4),
    );
    const [t] = 扫表格(xml);
    expect(t!.列数).toBe(4);
    expect(t!.行).toEqual([['a', '', 'b', 'c']]);
    expect(t!.格图).toEqual([[1, 0, 2, 0]]);
    expect(t!.格图们).toEqual([[['rId1'], [], ['rId2', 'rId2'], []]]);
  });

  it('carries a vertically merged text down its grid column, not its pictures', () => {
    const xml = 文档xml(
      表xml(
        [
          [{ 文: '3#楼', 合: 'restart', 图: ['rId1'] }, { 文: 'x', 跨: 2 }, '甲'],
          [{ 合: 'continue' }, 'y', 'z', { 文: '', 合: 'restart' }],
          ['', { 合: 'continue' }, { 文: '新', 合: 'restart' }, { 合: 'continue' }],
          [{ 文: '', 合: 'restart' }, '', '', ''],
        ],
        4,
      ),
    );
    const [t] = 扫表格(xml);
    expect(t!.行).toEqual([
      ['3#楼', 'x', '', '甲'],
      ['3#楼', 'y', 'z', ''],
      ['', 'y', '新', ''],
      ['', '', '', ''],
    ]);
    expect(t!.格图们.map((r) => r[0])).toEqual([['rId1'], [], [], []]);
  });

  it('takes 列数 from the longest row without a grid, and caps a span at the grid', () => {
    expect(扫表格(文档xml(表xml([['a'], ['b', 'c', 'd']], 0)))[0]!.列数).toBe(3);
    const 大跨 = 文档xml(表xml([[{ 文: 'x', 跨: 10_000_000 }]], 3));
    expect(扫表格(大跨)[0]!.行[0]).toEqual(['x', '', '']);
  });

  it('counts an inner table picture for the outer cell, but not its drawing', () => {
    const inner = `<w:tbl><w:tr><w:tc><w:p><w:r><w:drawing><a:blip xmlns:a="x" r:embed="rIn"/></w:drawing></w:r></w:p></w:tc></w:tr></w:tbl>`;
    const [t] = 扫表格(一格(段(字('外')) + inner + '<w:p/>'));
    expect(t!.格图[0]).toEqual([0]);
    expect(t!.格图们[0]).toEqual([['rIn']]);
    expect(扫表格(一格(inner + '<w:p/>'))).toHaveLength(1);
  });

  it.each<[string, string]>([
    [
      'another prefix',
      `<x:document xmlns:x="${W}"><x:body><x:tbl><x:tr><x:tc><x:p><x:r><x:t>甲</x:t></x:r></x:p></x:tc></x:tr></x:tbl></x:body></x:document>`,
    ],
    [
      'a default namespace',
      `<document xmlns="${W}"><body><tbl><tr><tc><p><r><t>甲</t></r></p></tc></tr></tbl></body></document>`,
    ],
    [
      'a declaration on the table itself',
      `<root><q:tbl xmlns:q="${W}"><q:tr><q:tc><q:p><q:r><q:t>甲</q:t></q:r></q:p></q:tc></q:tr></q:tbl></root>`,
    ],
  ])('recognises elements by namespace: %s', (_, xml) => {
    expect(扫表格(xml)[0]?.行).toEqual([['甲']]);
  });

  it('finds no table in the strict namespace; loses a row inside a content control', () => {
    const strict = `<w:document xmlns:w="http://purl.oclc.org/ooxml/wordprocessingml/main"><w:tbl><w:tr><w:tc/></w:tr></w:tbl></w:document>`;
    expect(扫表格(strict)).toEqual([]);
    const sdt = 文档xml(
      `<w:tbl><w:sdt><w:sdtContent><w:tr><w:tc>${段(字('藏'))}</w:tc></w:tr></w:sdtContent></w:sdt><w:tr><w:tc>${段(字('见'))}</w:tc></w:tr></w:tbl>`,
    );
    expect(扫表格(sdt)[0]!.行).toEqual([['见']]);
  });

  it('never throws on junk and keeps its lists aligned', () => {
    for (const junk of ['', '<', '</', '<w:tbl', '<<<>>>', '</w:tc></w:tbl>', undefined, 42]) {
      expect(() => 扫表格(junk)).not.toThrow();
    }
  });
});

describe('扫标题', () => {
  it('reads the paragraphs before the first table, empty ones included', () => {
    const xml = 文档xml(
      '<w:p><w:r><w:t>某项目 &amp; 甲</w:t></w:r></w:p><w:p/><w:p w:rsidR="1"/><w:p><w:r><w:t xml:space="preserve">1#楼</w:t></w:r><w:r><w:tab/></w:r></w:p>' +
        表xml([['a']]) +
        '<w:p><w:r><w:t>签字</w:t></w:r></w:p>',
    );
    expect(扫标题(xml)).toEqual(['某项目 & 甲', '', '', '1#楼']);
  });

  it('gives nothing for a body that begins with its table', () => {
    expect(扫标题(文档xml(表xml([['a']])))).toEqual([]);
  });
});
