// @vitest-environment node
// A hostile document costs the reader work in proportion to its size: the scan's own count of the
// characters and elements it stepped over is held to a small multiple of the text's length, and the
// bytes a ZIP yields to a small multiple of the file's.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { 扫表格, 扫描上限, type 扫描量 } from '../../../src/wordlist/table-scan';
import { 扫标题 } from '../../../src/wordlist/titles';
import { 读Word } from '../../../src/wordlist/read-word';
import { 开Word包 } from '../../../src/ground/zip-read';
import { docx, 段, 表xml, 文档xml } from './docx-builder';
import { 打包 } from './zip-builder';

const 中文句 = /[\u4e00-\u9fff]/;
/** Steps per character the scan may take; the shapes below cost it between 1 and 3. */
const 每字步数 = 6;

/** A document whose one cell holds `里`, after a header row the reader recognises. */
const 一格文档 = (里: string): string =>
  文档xml(
    段('项目') +
      `<w:tbl><w:tr><w:tc><w:p><w:r><w:t>问题描述</w:t></w:r></w:p></w:tc></w:tr><w:tr><w:tc><w:p><w:r><w:t>甲</w:t></w:r></w:p>${里}</w:tc></w:tr></w:tbl>`,
  );

/** `n` elements nested, each declaring a prefix of its own (`声明`) or none, closed again. */
const 套 = (n: number, 声明: boolean, 名 = 'w:x'): string => {
  const 开: string[] = [];
  for (let i = 0; i < n; i++) 开.push(声明 ? `<${名} xmlns:p${i}="urn:${i}">` : `<${名}>`);
  return 开.join('') + `</${名}>`.repeat(n);
};

const 扫 = (xml: string): 扫描量 => {
  const 量: 扫描量 = { 步: 0 };
  扫表格(xml, 量);
  return 量;
};

async function 读或句(b: Uint8Array): Promise<string> {
  try {
    return `读出 ${(await 读Word(b, { 文件名: 'x.docx' })).条目.length} 条`;
  } catch (e) {
    expect(e).not.toBeInstanceOf(RangeError);
    expect(String((e as Error).message)).toMatch(中文句);
    return (e as Error).message;
  }
}

describe('hostile document parts', () => {
  it.each<[string, () => string, RegExp]>([
    // Each element declares a prefix and is named by one declared at the root: before, every
    // lookup walked every declaration above it (1.5 MB took 31 s).
    ['50,000 nested elements each declaring a prefix', () => 套(50_000, true), /套了超过 2000 层/],
    [
      'blocks nested just under the bound, each level declaring a prefix',
      () => 套(扫描上限.层 - 10, true).repeat(30),
      /读出 1 条/,
    ],
    [
      '1,000,000 end tags that close nothing under 1,990 open elements',
      () => '<w:x>'.repeat(1990) + '</w:y>'.repeat(1_000_000) + '</w:x>'.repeat(1990),
      /读出 1 条/,
    ],
    ['an attribute name of 1 MB with no value', () => `<w:x ${'b'.repeat(1 << 20)}=></w:x>`, /读出 1 条/],
    ['100,000 values never closed', () => `<w:x ${'a="'.repeat(100_000)}/>`, /读出 1 条/],
    [
      '100,000 prefixes declared on one tag',
      () => `<w:x ${Array.from({ length: 100_000 }, (_, i) => `xmlns:p${i}="u"`).join(' ')}/>`,
      /读出 1 条/,
    ],
    [
      '200,000 values each holding the other quote',
      () => `<w:br a="'"/>`.repeat(100_000) + `<w:br a='"'/>`.repeat(100_000),
      /读出 1 条/,
    ],
  ])('%s: read or refused, at a cost linear in its size', async (_, 里, 得) => {
    const xml = 一格文档(里());
    expect(await 读或句(打包([{ 名: 'word/document.xml', 数据: xml }]))).toMatch(得);
    expect(扫(xml).步).toBeLessThan(每字步数 * xml.length);
  });

  it('titles whose runs never close are read once each', async () => {
    const xml = 文档xml(`<w:p>${'<w:t>甲'.repeat(100_000)}</w:t></w:p><w:p><w:r><w:t>乙<</w:t></w:r></w:p>`);
    const [首, 次] = 扫标题(xml);
    expect(首).toBe('甲'.repeat(100_000));
    expect(次).toBe('乙<');
  });
});

/** Shapes of markup with the features that made the scan slow: depth, declarations, stray end tags, quotes. */
const 形状 = fc.record({
  深: fc.integer({ min: 1, max: 扫描上限.层 + 50 }),
  声明: fc.boolean(),
  名: fc.constantFrom('w:x', 'x', 'w:t', 'p0:y'),
  空闭: fc.nat({ max: 3000 }),
  引号: fc.constantFrom('', `"`, `'`, `a="'`),
  重复: fc.integer({ min: 1, max: 4 }),
});

describe('fuzz: the reader over depth, prefixes, overlap and truncation', () => {
  it('the scan is linear in the text, and stops past the nesting bound', () => {
    fc.assert(
      fc.property(形状, (f) => {
        const 块 =
          套(f.深, f.声明, f.名).replace(/></g, `>${f.引号}<`) + `</${f.名}>`.repeat(f.空闭) + f.引号;
        const xml = 一格文档(块.repeat(f.重复));
        const 量 = 扫(xml);
        expect(量.步).toBeLessThan(每字步数 * xml.length);
        // Unbalanced quotes may hide the later tags; a nest past the bound is always seen when they don't.
        if (f.引号 === '' && f.深 + 5 > 扫描上限.层) expect(量.太深).toBe(true);
      }),
      { numRuns: 40 },
    );
  });

  /**
   * A docx with one picture of `大` zero bytes (a few hundred bytes deflated) whose directory lists it
   * once more under each of `别名` other names, all pointing at the same bytes.
   */
  function 叠图(大: number, 别名: number): Uint8Array {
    const b = docx(表xml([['问题描述'], ['甲']]), {
      另: [{ 名: 'word/media/0.png', 数据: new Uint8Array(大) }],
    });
    const v = new DataView(b.buffer);
    const 尾 = b.length - 22;
    const 起 = v.getUint32(尾 + 16, true);
    let p = 起;
    while (
      p < 尾 &&
      !new TextDecoder().decode(b.subarray(p + 46, p + 46 + v.getUint16(p + 28, true))).endsWith('0.png')
    )
      p += 46 + v.getUint16(p + 28, true);
    const 记 = b.slice(p, p + 46 + v.getUint16(p + 28, true));
    const 加: Uint8Array[] = Array.from({ length: 别名 }, (_, i) => {
      const 名 = new TextEncoder().encode(`word/media/${i + 1}.png`);
      const r = new Uint8Array(46 + 名.length);
      r.set(记.subarray(0, 46));
      new DataView(r.buffer).setUint16(28, 名.length, true);
      r.set(名, 46);
      return r;
    });
    const 加长 = 加.reduce((n, r) => n + r.length, 0);
    const out = new Uint8Array(b.length + 加长);
    out.set(b.subarray(0, 尾));
    let q = 尾;
    for (const r of 加) {
      out.set(r, q);
      q += r.length;
    }
    out.set(b.subarray(尾), q);
    const o = new DataView(out.buffer);
    o.setUint16(q + 8, v.getUint16(尾 + 8, true) + 别名, true);
    o.setUint16(q + 10, v.getUint16(尾 + 10, true) + 别名, true);
    o.setUint32(q + 12, v.getUint32(尾 + 12, true) + 加长, true);
    return out;
  }

  it('a file yields at most what its own bytes can inflate to, or a sentence', async () => {
    await fc.assert(
      fc.asyncProperty(
        fc.integer({ min: 1, max: 1024 }),
        fc.integer({ min: 0, max: 60 }),
        fc.option(fc.nat(), { nil: undefined }),
        async (千字节, 别名, 截) => {
          let b = 叠图(千字节 * 1024, 别名);
          if (截 !== undefined) b = b.subarray(0, 截 % b.length);
          try {
            const w = await 开Word包(b, true);
            let 出 = 0;
            for (const x of w.表.values()) 出 += x.length;
            // Raw deflate gives at most about 1032 bytes for one.
            expect(出).toBeLessThanOrEqual(1100 * b.length);
          } catch (e) {
            expect(String((e as Error).message)).toMatch(中文句);
          }
        },
      ),
      { numRuns: 60 },
    );
  });

  it('a picture listed twice over the same bytes is refused before anything is inflated', async () => {
    await expect(开Word包(叠图(1 << 20, 1), true)).rejects.toThrow('这个文件里的条目互相重叠');
    expect((await 开Word包(叠图(1 << 20, 0), true)).表.size).toBe(2);
  });
});
