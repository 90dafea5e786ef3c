// Reading an exported file in the test: the ZIP entries with their stored/deflated method, and the
// document's cell texts, independently of the app's own code.
import { readFileSync } from 'node:fs';
import type { Download } from '@playwright/test';
import { strFromU8, unzipSync } from 'fflate';
import mammoth from 'mammoth';

/** The downloaded file's name and bytes. */
export async function 下载内容(d: Download): Promise<{ name: string; bytes: Uint8Array }> {
  return { name: d.suggestedFilename(), bytes: new Uint8Array(readFileSync(await d.path())) };
}

/** Each entry's name and compression method (0 stored, 8 deflated), from the central directory. */
export function 条目方法(zip: Uint8Array): [string, number][] {
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  let end = zip.length - 22;
  while (end > 0 && v.getUint32(end, true) !== 0x06054b50) end--;
  const count = v.getUint16(end + 10, true);
  let at = v.getUint32(end + 16, true);
  const out: [string, number][] = [];
  for (let i = 0; i < count; i++) {
    const nameLen = v.getUint16(at + 28, true);
    const skip = nameLen + v.getUint16(at + 30, true) + v.getUint16(at + 32, true);
    out.push([
      new TextDecoder().decode(zip.subarray(at + 46, at + 46 + nameLen)),
      v.getUint16(at + 10, true),
    ]);
    at += 46 + skip;
  }
  return out;
}

/** The main part's text without markup: paragraphs on lines, cells separated by " | ". */
export function 文档文字(docx: Uint8Array): string {
  const xml = strFromU8(unzipSync(docx)['word/document.xml']).replace(/>\s+</g, '><');
  return xml
    .replace(/<w:br\/>/g, '\n')
    .replace(/<\/w:tc>/g, ' | ')
    .replace(/<\/w:p>/g, '\n')
    .replace(/<[^>]+>/g, '')
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
}

/** The last cell's text of each table row after the header. */
export function 末栏(docx: Uint8Array): string[] {
  const xml = strFromU8(unzipSync(docx)['word/document.xml']).replace(/>\s+</g, '><');
  const rows = xml
    .split(/<w:tr[ >]/)
    .slice(2)
    .map((r) => r.split('</w:tr>')[0]);
  return rows.map((r) => {
    const cells = r.split(/<w:tc>/);
    return (cells.at(-1) ?? '').replace(/<w:br\/>/g, '\n').replace(/<[^>]+>/g, '');
  });
}

/** What an independent reader finds wrong with the document (broken relationships, missing parts). */
export async function mammoth错误(docx: Uint8Array): Promise<string[]> {
  const r = await mammoth.convertToHtml({ buffer: Buffer.from(docx) });
  return r.messages.filter((m) => m.type === 'error').map((m) => m.message);
}
