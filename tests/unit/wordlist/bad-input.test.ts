// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { constants, deflateRawSync } from 'node:zlib';
import fc from 'fast-check';
import { 扫表格 } from '../../../src/wordlist';
import { 读Word } from '../../../src/wordlist/read-word';
import { docx, 段, 表xml, 文档xml } from './docx-builder';
import { 打包 } from './zip-builder';

/**
 * Stands for "a readable sentence": an error message passes when it holds at least one Chinese
 * character.
 */
const 中文句 = /[\u4e00-\u9fff]/;
const 头 = ['部位', '问题描述', '参照标准', '整改措施'];
/**
 * The smallest useful document, with a paragraph, a table and one picture. The cutting and
 * mutation tests below share it.
 */
const 小docx = docx(段('项目') + 表xml([头, ['楼', '缺灭火器', '', '补']]), {
  rels: [['rId1', 'media/a.png']],
  另: [{ 名: 'word/media/a.png', 数据: 'png' }],
});

/** Raw deflate of `n` MiB of zeros, built from one flushed chunk repeated (about 1 KB per MiB). */
function 零炸弹(n: number): Uint8Array {
  // A sync flush ends on a byte boundary without marking a last block, so copies can follow one
  // another in a single valid stream. Each copy refers back only to its own data.
  const 块 = deflateRawSync(new Uint8Array(1 << 20), { finishFlush: constants.Z_SYNC_FLUSH });
  const out = new Uint8Array(块.length * n + 2);
  for (let i = 0; i < n; i++) out.set(块, i * 块.length);
  // These two bytes are an empty final deflate block, which ends the stream properly.
  out.set([0x03, 0x00], 块.length * n);
  return out;
}

/** A ZIP whose document part is the given raw-deflate bytes, with declared size and CRC. */
function 手包(压: Uint8Array, 原长: number, crc: number): Uint8Array {
  // Method 0 stores the bytes unchanged; they are already deflated and must not be compressed
  // again.
  const b = 打包([{ 名: 'word/document.xml', 数据: 压, 方法: 0 }]);
  // Re-mark the entry as deflated with the declared values in both headers.
  const v = new DataView(b.buffer);
  // Counts back from the end: 22 bytes of end record, then one directory entry of 46 fixed bytes
  // plus the 17 letters of the name. This holds only for a single entry without extra fields or
  // comments.
  const 目录 = b.length - 22 - (46 + 17);
  for (const [p, 固] of [
    [0, 30],
    [目录, 46],
  ] as const) {
    // Method, CRC and uncompressed size sit at 8, 14 and 22 in the local header, and two bytes
    // further on in the directory entry. The compressed size stays, since the data does not
    // change.
    v.setUint16(p + (固 === 30 ? 8 : 10), 8, true);
    v.setUint32(p + (固 === 30 ? 14 : 16), crc, true);
    v.setUint32(p + (固 === 30 ? 22 : 24), 原长, true);
  }
  return b;
}

describe('hostile and broken files end in a sentence, in seconds', () => {
  // 1024 MiB once inflated, but about 1 MB in memory. It is built once and shared by three rows.
  const 炸弹 = 零炸弹(1024);

  it.each<[string, () => Uint8Array, RegExp]>([
    ['1 GB declared from a 1 MB entry', () => 手包(炸弹, 1024 * 1024 * 1024, 0), /解压后太大/],
    ['1 GB behind a small declared size', () => 手包(炸弹, 1000, 0), /损坏或加了密码/],
    ['1 GB declared just under the cap by lying', () => 手包(炸弹, 64 * 1024 * 1024, 0), /损坏或加了密码/],
    [
      'many media entries',
      () =>
        打包([
          { 名: 'word/document.xml', 数据: 文档xml('') },
          // Each claims 1 MiB; the sum is refused before any entry is inflated.
          ...Array.from({ length: 400 }, (_, i) => ({
            名: `word/media/${i}.png`,
            数据: 'x',
            方法: 0,
            原长: 1 << 20,
          })),
        ]),
      /解压后太大/,
    ],
    [
      'a 100,000-row table',
      () =>
        docx(
          `<w:tbl><w:tr><w:tc><w:p><w:r><w:t>问题描述</w:t></w:r></w:p></w:tc></w:tr>${'<w:tr><w:tc><w:p><w:r><w:t>甲</w:t></w:r></w:p></w:tc></w:tr>'.repeat(100_000)}</w:tbl>`,
        ),
      /超过 20000 行/,
    ],
  ])('%s', async (_, make, 句) => {
    // The expected sentence tells the refusals apart: a total declared too large, data that does
    // not fit its declared size, or too many rows.
    await expect(读Word(make(), { 文件名: 'x.docx' })).rejects.toThrow(句);
  });

  it('never expands a DOCTYPE entity', async () => {
    const 实体 = `<!DOCTYPE w:document [<!ENTITY a "哈哈哈哈"><!ENTITY b "&a;&a;&a;&a;">]>`;
    // The builder escapes the ampersand, so the second replace restores a real entity reference.
    // The first one puts the DOCTYPE right after the XML declaration.
    const xml = 文档xml(表xml([头, ['楼', '&b;', '', '']]))
      .replace('?>', '?>' + 实体)
      .replace('&amp;b;', '&b;');
    const r = await 读Word(打包([{ 名: 'word/document.xml', 数据: xml }]));
    // Expansion would give sixteen characters; the reference must come out as plain text.
    expect(r.条目[0]!.问题).toBe('&b;');
  });

  it('keeps traversing names as keys only: nothing resolves outside word/media/', async () => {
    const b = docx(表xml([头, [{ 文: '楼', 图: ['rId1', 'rId2'] }, '甲', '', '']]), {
      rels: [
        ['rId1', '../../../etc/x.png'],
        ['rId2', 'media/../../y.png'],
      ],
      另: [
        { 名: '../../../etc/x.png', 数据: 'p' },
        { 名: 'word/media/../../y.png', 数据: 'p' },
      ],
    });
    const r = await 读Word(b);
    // rId1 climbs out of the media folder and is dropped. rId2 starts with media/ and matches an
    // entry by its literal name, and only the last part, y.png, is kept as the picture's name.
    expect(r.图片数).toBe(1);
    expect(r.条目[0]!.图片![0]!.名).toBe('y.png');
  });

  it('refuses every cut of a small docx with a sentence', async () => {
    // Lengths go up in steps of three and stop short of the full file, which would be read
    // successfully.
    for (let n = 1; n < 小docx.length; n += 3) {
      await expect(读Word(小docx.subarray(0, n))).rejects.toThrow(中文句);
    }
  });
});

describe('fuzz', () => {
  const 只有句子 = async (b: Uint8Array): Promise<void> => {
    // Success is fine as well. A TypeError or RangeError is not, as it would come from a slip in
    // the reader and not from a deliberate refusal.
    try {
      await 读Word(b, { 文件名: 'f.docx' });
    } catch (e) {
      expect(e).not.toBeInstanceOf(TypeError);
      expect(e).not.toBeInstanceOf(RangeError);
      expect(String((e as Error).message)).toMatch(中文句);
    }
  };

  it('random bytes resolve or reject with a sentence', async () => {
    await fc.assert(fc.asyncProperty(fc.uint8Array({ maxLength: 600 }), 只有句子), { numRuns: 300 });
  });

  it('mutated docx bytes resolve or reject with a sentence', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.tuple(fc.nat(小docx.length - 1), fc.integer({ min: 0, max: 255 })), {
          minLength: 1,
          maxLength: 8,
        }),
        async (edits) => {
          // Uint8Array.slice copies, so edits do not pile up in the shared document from run to
          // run. An edit may also write the byte already there, leaving a valid file.
          const b = 小docx.slice();
          for (const [i, v] of edits) b[i] = v;
          await 只有句子(b);
        },
      ),
      { numRuns: 400 },
    );
  });

  it('扫表格 never throws and keeps its three lists aligned', () => {
    // Joined at random, these pieces give unclosed tags, open comments and stray quotes, with
    // cells and rows in impossible places.
    const 片 = fc.constantFrom(
      '<w:tbl>',
      '</w:tbl>',
      '<w:tr>',
      '</w:tr>',
      '<w:tc>',
      '</w:tc>',
      '<w:p>',
      '</w:p>',
      '<w:t>',
      '</w:t>',
      '<w:gridSpan w:val="3"/>',
      '<w:tblGrid><w:gridCol/></w:tblGrid>',
      '<a:blip r:embed="r1"/>',
      '<w:drawing/>',
      '<!--',
      '-->',
      '<![CDATA[',
      ']]>',
      '<?x',
      '?>',
      '&amp;',
      '&#x;',
      '"',
      "'",
      '<',
      '>',
      '甲',
      ' ',
      '<w:tcPr>',
      '</w:tcPr>',
      'xmlns:w="x"',
    );
    const W = `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:a="a" xmlns:r="r">`;
    fc.assert(
      fc.property(fc.array(片, { maxLength: 80 }), (parts) => {
        // An exception thrown by 扫表格 fails the property by itself, so "never throws" needs no
        // assertion of its own.
        for (const t of 扫表格(W + parts.join(''))) {
          // Both picture lists must have one entry per row and, inside it, one per cell, so that a
          // row and column index fits all three.
          expect(t.格图).toHaveLength(t.行.length);
          expect(t.格图们).toHaveLength(t.行.length);
          t.行.forEach((r, i) => {
            expect(t.格图[i]).toHaveLength(r.length);
            expect(t.格图们[i]).toHaveLength(r.length);
          });
        }
      }),
      { numRuns: 1000 },
    );
  });
});
