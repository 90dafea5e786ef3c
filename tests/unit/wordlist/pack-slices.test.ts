/*
 * Checks the pieces that write a docx in slices: the checksum, the ZIP packer and the XML
 * serialiser. Each is held to a slower or simpler reference, namely a bitwise CRC, an unzip by
 * fflate and a single XMLSerializer call. Callbacks passed to the packer and serialiser count the
 * pauses between slices.
 */
import { unzipSync } from 'fflate';
import { describe, expect, it } from 'vitest';
import { crc32 } from '../../../src/ground/crc32';
import { 分段序列化 } from '../../../src/wordlist/docx-serialize';
import { packZip } from '../../../src/wordlist/zip-pack';

/** The checksum bit by bit, as the ZIP note describes it. */
function 慢crc(d: Uint8Array): number {
  let c = 0xffffffff;
  for (const b of d) {
    c ^= b;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  }
  // Bitwise operators yield signed 32-bit numbers; the unsigned shift makes the result comparable
  // with what getUint32 reads.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The same length and seed give the same bytes, so a failure can be repeated. Each byte is the top
 * eight bits of the state.
 */
const 随机 = (n: number, seed = 1) => {
  const d = new Uint8Array(n);
  let s = seed;
  for (let i = 0; i < n; i++) d[i] = (s = (s * 1103515245 + 12345) >>> 0) >>> 24;
  return d;
};

describe('crc32', () => {
  // The lengths sit on both sides of 8 and 16 bytes, and 0 covers empty input.
  it.each([0, 1, 7, 8, 9, 15, 16, 1000, 65537])('%i bytes match the bitwise checksum', (n) => {
    const d = 随机(n, n + 1);
    expect(crc32(d)).toBe(慢crc(d));
  });

  it('a checksum carried over uneven chunks equals the whole', () => {
    const d = 随机(5000);
    // Zero is the starting value for a carried checksum; each call takes the previous result, over
    // chunks of 3, 1000, 7 and 3990 bytes.
    let c = 0;
    for (const [a, b] of [
      [0, 3],
      [3, 1003],
      [1003, 1010],
      [1010, 5000],
    ])
      c = crc32(d.subarray(a, b), c);
    expect(c).toBe(慢crc(d));
  });
});

/** Each entry's CRC and sizes as the central directory records them. */
function 目录(zip: Uint8Array): { name: string; crc: number; size: number }[] {
  const v = new DataView(zip.buffer, zip.byteOffset, zip.byteLength);
  // The end record is at least 22 bytes long, so the search for its signature starts there and
  // moves backwards.
  let end = zip.length - 22;
  while (v.getUint32(end, true) !== 0x06054b50) end--;
  let p = v.getUint32(end + 16, true);
  const out = [];
  for (let i = 0; i < v.getUint16(end + 10, true); i++) {
    const n = v.getUint16(p + 28, true);
    out.push({
      name: new TextDecoder().decode(zip.subarray(p + 46, p + 46 + n)),
      crc: v.getUint32(p + 16, true),
      size: v.getUint32(p + 24, true),
    });
    // A directory entry is 46 fixed bytes followed by name, extra field and comment, all of
    // variable length.
    p += 46 + n + v.getUint16(p + 30, true) + v.getUint16(p + 32, true);
  }
  return out;
}

describe('packZip in slices', () => {
  it('stored and deflated entries of several slices read back whole, with true checksums', async () => {
    // Five bytes over 3 MiB, so the last slice cannot be a full one if slices are a round size.
    const 大图 = 随机(3 * (1 << 20) + 5, 7);
    const xml = new TextEncoder().encode('<w:p>段落</w:p>'.repeat(20000));
    const 空 = new Uint8Array(0);
    const 进度: number[] = [];
    let 歇次 = 0;
    const zip = await packZip(
      [
        { name: 'word/document.xml', bytes: xml, level: 6 },
        { name: 'word/media/image1.jpg', bytes: 大图, level: 0 },
        { name: '空.txt', bytes: 空, level: 0 },
      ],
      (p) => 进度.push(p),
      () => void 歇次++,
    );
    const back = unzipSync(zip);
    // Compared as plain bytes: the page's arrays and the packer's may come from different realms.
    const 同 = (a: Uint8Array, b: Uint8Array) => Buffer.from(a).equals(Buffer.from(b));
    expect(同(back['word/document.xml'], xml)).toBe(true);
    expect(同(back['word/media/image1.jpg'], 大图)).toBe(true);
    expect(back['空.txt'].length).toBe(0);
    expect(目录(zip)).toEqual([
      { name: 'word/document.xml', crc: 慢crc(xml), size: xml.length },
      { name: 'word/media/image1.jpg', crc: 慢crc(大图), size: 大图.length },
      { name: '空.txt', crc: 0, size: 0 },
    ]);
    // The page gets a turn between slices, and the percentage climbs slice by slice to 100.
    expect(歇次).toBeGreaterThan(6);
    expect(进度.length).toBeGreaterThan(6);
    // Sorting a copy keeps the recorded order intact; equality then means the percentage never
    // falls, though it may repeat.
    expect(进度).toEqual([...进度].sort((a, b) => a - b));
    expect(进度.at(-1)).toBe(100);
  });
});

const 文档 = (rows: number) => {
  const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
  // The row uses prefixes declared on the root, which a row serialised alone would declare again,
  // along with escaped text and spaces that must survive.
  const 行 = (i: number) =>
    `<w:tr w14:paraId="${i}"><w:tc><w:p><w:r><w:t xml:space="preserve"> 第${i}行 &amp; &lt;b&gt; </w:t></w:r>` +
    `<w:r><w:drawing><a:blip r:embed="rId${i}"/></w:drawing></w:r></w:p></w:tc></w:tr>`;
  const xml =
    `<w:document xmlns:w="${W}" xmlns:w14="http://schemas.microsoft.com/office/word/2010/wordml" ` +
    `xmlns:r="http://schemas.openxmlformats.org/officeDocument/2006/relationships" ` +
    `xmlns:a="http://schemas.openxmlformats.org/drawingml/2006/main"><w:body><w:p/>` +
    `<w:tbl><w:tblPr/><w:tblGrid/>${Array.from({ length: rows }, (_, i) => 行(i)).join('')}` +
    `<w:bookmarkEnd w:id="0"/></w:tbl><w:sectPr/></w:body></w:document>`;
  const doc = new DOMParser().parseFromString(xml, 'application/xml');
  return { doc, table: doc.getElementsByTagNameNS(W, 'tbl')[0] };
};

describe('分段序列化', () => {
  it.each([3, 50])(
    'a table of %i rows serialises exactly as one call does, and stays in place',
    async (n) => {
      const { doc, table } = 文档(n);
      // The reference is taken before the sliced run, and compared again afterwards to show the
      // document was left unchanged.
      const 一次 = new XMLSerializer().serializeToString(doc);
      let 歇次 = 0;
      expect(await 分段序列化(doc, table, () => void 歇次++)).toBe(一次);
      expect(new XMLSerializer().serializeToString(doc)).toBe(一次);
      // The three-row table sets no demand on pauses; only the 50-row one must pause more than
      // once.
      if (n > 8) expect(歇次).toBeGreaterThan(1);
    },
  );
});
