// Templates, pictures and records for the writer's tests, and the output read back as XML.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { strFromU8, strToU8, unzipSync, zipSync } from 'fflate';
import { expect } from 'vitest';
import { mammoth错误 } from '../../browser/docx-read';
import { buildDocx } from '../../../src/wordlist/docx-writer';
import {
  type ExportPicture,
  type ExportRecord,
  type ReviewResultMap,
} from '../../../src/wordlist/export-types';

export const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';

/** A packaged template's bytes. */
export function 模板(初次 = true): Uint8Array {
  const name = 初次 ? 'template-初次.docx' : 'template.docx';
  return new Uint8Array(
    readFileSync(fileURLToPath(new URL('../../../public/template/' + name, import.meta.url))),
  );
}

/** A template changed part by part: `change` edits the unzipped files in place. */
export function 改模板(
  bytes: Uint8Array,
  change: (files: Record<string, Uint8Array>, doc: string) => string,
): Uint8Array {
  const files = unzipSync(bytes);
  files['word/document.xml'] = strToU8(change(files, strFromU8(files['word/document.xml'])));
  return zipSync(files);
}

/** A picture whose bytes are unique to `seed`; the writer never decodes them. */
export function 图(seed: number, width = 1600, height = 1200): ExportPicture {
  const bytes = new Uint8Array(64 + seed);
  bytes.set([0xff, 0xd8, 0xff, 0xe0]);
  for (let i = 4; i < bytes.length; i++) bytes[i] = (i * 31 + seed) & 0xff;
  return { bytes, width, height };
}

/** A record with one item; a test sets only what it is about. */
export function 记录(over: Partial<ExportRecord> = {}): ExportRecord {
  return {
    id: 'r' + Math.random().toString(36).slice(2, 7),
    序号: 1,
    location: '三层东侧走道',
    items: [{ description: '喷头被风管遮挡', standard: 'GB 50084-2017 7.2.3', action: '调整喷头位置' }],
    photos: [],
    标准图: [],
    ...over,
  };
}

export type 读出 = {
  files: Record<string, Uint8Array>;
  doc: Document;
  rels: Document;
  xml: string;
  /** The problem table's direct rows. */
  rows: Element[];
  /** The direct cells of a row. */
  cells: (row: Element) => Element[];
};

const direct = (el: Element, local: string): Element[] =>
  [...el.children].filter((c) => c.namespaceURI === W && c.localName === local);

/** Writes a list, checks it with an independent reader, and reads its parts back. */
export async function 写(
  records: ExportRecord[],
  选项: { template?: Uint8Array; site?: string; 复核表?: ReviewResultMap | null; project?: string } = {},
): Promise<读出> {
  const bytes = await buildDocx(
    选项.template ?? 模板(选项.复核表 == null),
    选项.project ?? '综合楼消防工程',
    选项.site ?? '一号楼',
    records,
    undefined,
    选项.复核表 ?? null,
  );
  await 过mammoth(bytes);
  const files = unzipSync(bytes);
  const xml = strFromU8(files['word/document.xml']);
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
  const rels = new DOMParser().parseFromString(
    strFromU8(files['word/_rels/document.xml.rels']),
    'application/xml',
  );
  const body = doc.getElementsByTagNameNS(W, 'body')[0];
  const table = direct(body, 'tbl')[0];
  return { files, doc, rels, xml, rows: direct(table, 'tr'), cells: (row) => direct(row, 'tc') };
}

/** The reader finds every relationship and part it needs. */
export async function 过mammoth(bytes: Uint8Array): Promise<void> {
  expect(await mammoth错误(bytes)).toEqual([]);
}

/** A paragraph's text as shown: its runs' texts, a line break for each `w:br`. */
export function 段文(p: Element): string {
  return direct(p, 'r')
    .map((r) =>
      [...r.children]
        .map((c) => (c.localName === 't' ? c.textContent : c.localName === 'br' ? '\n' : ''))
        .join(''),
    )
    .join('');
}

/** A cell's text as shown, a line break between its paragraphs. */
export function 格文(tc: Element): string {
  return direct(tc, 'p').map(段文).join('\n');
}

/** The body's direct paragraphs before the first table, as text. */
export function 标题们(doc: Document): string[] {
  const body = doc.getElementsByTagNameNS(W, 'body')[0];
  const out: string[] = [];
  for (const c of [...body.children]) {
    if (c.localName === 'tbl') break;
    if (c.localName === 'p') out.push(段文(c));
  }
  return out;
}
