// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { deflateSync } from 'fflate';
import { 开Word包, 解Zip, 解压一段, 转字节, 读64 } from '../../../src/ground/zip-read';
import { 打包, type 条 } from './zip-builder';

/**
 * Cases spread this entry and override single fields. Its name is 17 bytes and its data 13, which
 * the offsets further down count on.
 */
const 文 = { 名: 'word/document.xml', 数据: '<w:document/>' };
const 名单 = async (b: Uint8Array, 全 = true): Promise<string[]> => [...(await 解Zip(b, 全)).keys()];
/**
 * Returns the assertion's promise, so a caller has to await it. A string matches as a substring,
 * which lets a case give only part of a sentence.
 */
const 拒 = (p: Promise<unknown>, 句: string | RegExp) => expect(p).rejects.toThrow(句);

/** Calls `改` on each central directory record (its index, a view and its position). */
function 改目录(b: Uint8Array, 改: (i: number, v: DataView, p: number) => unknown): void {
  // Edits the archive in place. The walk starts at the directory offset held at byte 16 of the end
  // record and stops at that record, so it needs an archive with no comment and no zip64 records.
  const v = new DataView(b.buffer, b.byteOffset, b.byteLength);
  const 尾 = b.length - 22;
  let p = v.getUint32(尾 + 16, true);
  for (let i = 0; p < 尾; i++) {
    // A record is 46 fixed bytes plus name, extra field and comment; the document part's is 46 +
    // 17 = 63. The length is taken before the callback can change the record.
    const 长 = 46 + v.getUint16(p + 28, true) + v.getUint16(p + 30, true) + v.getUint16(p + 32, true);
    改(i, v, p);
    p += 长;
  }
}
/**
 * The end record is the last 22 bytes only when the archive has no comment.
 */
const 改尾 = (b: Uint8Array, 改: (v: DataView, p: number) => void): void =>
  改(new DataView(b.buffer, b.byteOffset, b.byteLength), b.length - 22);

const 结构 = '这个文件不是 Word 文档（.docx）—— 打不开它的压缩结构，可能是老版的 .doc、wps 或 rtf';
const 坏 = '这个文件打不开，可能损坏或加了密码';

describe('解Zip', () => {
  // 21 bytes is one less than the smallest end record; the PDF is 109 bytes, long enough to hold
  // one but without its signature.
  it.each<[string, unknown, string]>([
    ['empty', new Uint8Array(0), '这个文件是空的，读不出任何内容'],
    ['absent', null, '这个文件是空的，读不出任何内容'],
    ['shorter than 22 bytes', new Uint8Array(21).fill(0x50), 结构],
    ['a PDF', new TextEncoder().encode('%PDF-1.4\n' + 'x'.repeat(100)), 结构],
    [
      'no document part',
      打包([{ 名: 'word/styles.xml', 数据: '<x/>' }]),
      '这个文件不是 Word 文档（.docx）—— 里面没有 word/document.xml',
    ],
    [
      'a leading slash is not the document part',
      打包([{ 名: '/word/document.xml', 数据: '<x/>' }]),
      '里面没有 word/document.xml',
    ],
    [
      'method 12 on the document part',
      打包([{ ...文, 方法: 12 }]),
      '这个 Word 用了不认识的压缩方式（12），读不了',
    ],
  ])('refuses %s', async (_, input, 句) => {
    await 拒(解Zip(input, true), 句);
  });

  it('extracts the document part, media and rels only; keeps names and their case', async () => {
    const b = 打包([
      { 名: 'Word/Document.XML', 数据: '<d/>' },
      { 名: 'word/media/image1.png', 数据: 'png' },
      { 名: 'word/Media/image2.png', 数据: 'no' },
      { 名: 'word/_rels/document.xml.rels', 数据: '<r/>' },
      { 名: 'word/styles.xml', 数据: 'skip', 方法: 12 },
      { 名: '../../etc/passwd', 数据: 'skip' },
    ]);
    // The document part is matched whatever its case, while word/Media/ is not taken as the media
    // folder. Method 12 on the styles part does no harm because that entry is skipped.
    expect(await 名单(b)).toEqual([
      'Word/Document.XML',
      'word/media/image1.png',
      'word/_rels/document.xml.rels',
    ]);
    expect(await 名单(b, false)).toEqual(['Word/Document.XML']);
  });

  it('refuses two entries of one name: which of them a reader takes would be up to the reader', async () => {
    await 拒(解Zip(打包([文, { ...文, 数据: 'second' }]), true), /重名的条目/);
  });

  it('finds the record behind a 65535-byte comment, and takes a signature copy in the comment for it', async () => {
    // 65535 is the most the 16-bit comment length can hold, so the end record starts 65557 bytes
    // before the end of the file.
    const big = new Uint8Array(0xffff).fill(0x20);
    expect(await 名单(打包([文], { 注释: big }))).toEqual(['word/document.xml']);
    // The copy's values describe no directory of this file.
    const fake = new Uint8Array(40).fill(0x20);
    // From offset 10 there are 30 bytes left, room for a full 22-byte record. Its fields are
    // filled with 0x20, so it claims 0x2020 = 8224 entries.
    fake.set([0x50, 0x4b, 0x05, 0x06], 10);
    await 拒(解Zip(打包([文], { 注释: fake }), true), 坏);
  });

  it('walks a zip64 directory; 0xFFFF entries claimed without a valid locator is a damaged file', async () => {
    expect(await 名单(打包([文, { 名: 'word/media/a.png', 数据: 'a' }], { zip64: true }))).toHaveLength(2);
    await 拒(解Zip(打包([文], { 假zip64: true }), true), 坏);
  });

  it('reads sizes from the directory when the local header says 0 (data descriptor)', async () => {
    const m = await 解Zip(打包([{ ...文, 数据描述: true }]), true);
    expect(new TextDecoder().decode(m.get('word/document.xml'))).toBe('<w:document/>');
  });

  // The document part really has 13 bytes, so 5 and 500 lie on either side of the true size.
  it.each<[string, Partial<条>]>([
    ['a wrong CRC', { crc: 1234 }],
    ['a declared size smaller than the real one', { 原长: 5 }],
    ['a declared size larger than the real one', { 原长: 500 }],
    ['a stored entry with a wrong CRC', { 方法: 0, crc: 7 }],
  ])('refuses %s as damaged', async (_, over) => {
    await 拒(解Zip(打包([{ ...文, ...over }]), true), 坏);
  });

  it('leaves out a picture whose bytes are damaged and names it; the rest is read', async () => {
    // The same kind of CRC mismatch that rejects the whole file on the document part only drops
    // the entry here and records its name.
    const w = await 开Word包(
      打包([文, { 名: 'word/media/a.png', 数据: 'png', crc: 9 }, { 名: 'word/media/b.png', 数据: 'png' }]),
      true,
    );
    expect([...w.表.keys()]).toEqual(['word/document.xml', 'word/media/b.png']);
    expect([...w.坏]).toEqual(['word/media/a.png']);
  });

  // Field positions in a directory record: 20 is the compressed size, 42 the local header offset.
  // In the end record, 10 is the total entry count and 12 the directory size. A compressed size of
  // 40 makes the first entry end at 87, past the second's start at 60.
  it.each<[string, (b: Uint8Array) => void, string | RegExp]>([
    // Every record points at the first entry's bytes: each would inflate the same MiB again.
    [
      'entries sharing one local header',
      (b) => 改目录(b, (i, v, p) => i > 0 && v.setUint32(p + 42, 0, true)),
      /互相重叠/,
    ],
    [
      'an entry running into the next',
      (b) => 改目录(b, (i, v, p) => i === 0 && v.setUint32(p + 20, 40, true)),
      /互相重叠/,
    ],
    ['one entry fewer listed than declared', (b) => 改尾(b, (v, p) => v.setUint16(p + 10, 4, true)), 坏],
    [
      'a directory running past its end record',
      (b) => 改尾(b, (v, p) => v.setUint32(p + 12, 9999, true)),
      坏,
    ],
    [
      'a local header naming another entry',
      (b) => b.set(new TextEncoder().encode('word/media/X.png'), 60 + 30),
      坏,
    ],
  ])('refuses %s', async (_, 改, 句) => {
    // Stored entries, so that the offsets are plain: the document part's ends at 60, the next at 146.
    const b = 打包([
      { ...文, 方法: 0 },
      ...[0, 1].map((i) => ({ 名: `word/media/${i}.png`, 数据: 'x'.repeat(40), 方法: 0 })),
    ]);
    // The untouched archive has to read first, so that the refusal below can come only from the
    // edit.
    await expect(解Zip(b, true)).resolves.toBeDefined();
    改(b);
    await 拒(解Zip(b, true), 句);
  });

  it('refuses a declared size over the cap before inflating anything', async () => {
    // The real data is 13 bytes, so only the declared size can trigger this message.
    await 拒(解Zip(打包([{ ...文, 原长: 64 * 1024 * 1024 + 1 }]), true), /解压后太大/);
  });

  it('refuses every cut of a small archive with a sentence', async () => {
    const b = 打包([文, { 名: 'word/media/a.png', 数据: 'x'.repeat(300) }]);
    // Any Chinese character in the message passes; a bare English error from the runtime would
    // fail the test.
    for (let n = 1; n < b.length; n++) {
      await expect(解Zip(b.subarray(0, n), true)).rejects.toThrow(/[\u4e00-\u9fff]/);
    }
  });
});

describe('解压一段 and byte readers', () => {
  it('inflates raw deflate, copies stored bytes, and stops past the bound', async () => {
    const raw = new TextEncoder().encode('甲乙丙'.repeat(1000));
    expect(await 解压一段(deflateSync(raw), 8)).toEqual(raw);
    expect(await 解压一段(raw, 0)).toEqual(raw);
    // The text is 3 characters of 3 bytes, 1000 times: 9000 bytes against a bound of 100.
    await 拒(解压一段(deflateSync(raw), 8, 100), 坏);
    await 拒(解压一段(deflateSync(raw).subarray(0, 20), 8), 坏);
  });

  it('accepts views, lists and buffers; 读64 is exact above 32 bits', () => {
    const buf = new Uint8Array([9, 1, 2, 3]);
    // The view covers bytes 1 and 2 of the buffer, so the 9 and the 3 around it must not appear.
    expect(转字节(new DataView(buf.buffer, 1, 2))).toEqual(new Uint8Array([1, 2]));
    expect(转字节([1, 2])).toEqual(new Uint8Array([1, 2]));
    expect(转字节('x')).toBeNull();
    // Little-endian: the low word is 1 and the high word 2, giving 8589934593.
    expect(读64(new Uint8Array([1, 0, 0, 0, 2, 0, 0, 0]), 0)).toBe(2 * 4294967296 + 1);
  });
});
