// In-page side of the Word reader benchmark: documents of about 6 MB in the shapes that once made the
// reader slow, and a real list of 2000 rows, each read by 读Word against the platform's own XML parser
// over the same inflated document part.
import { strToU8, unzipSync, zipSync } from 'fflate';
import { 读Word } from '../../src/wordlist/read-word';

const W = 'http://schemas.openxmlformats.org/wordprocessingml/2006/main';
const 大小 = 6 * 1024 * 1024;
/**
 * Rounds up, so the text is at least `size` characters long. Characters are not bytes: '<w:t>甲' is
 * 6 characters but 8 bytes in UTF-8, so 6 Mi characters of it make about 8 MB.
 */
const 到 = (unit: string, size = 大小): string => unit.repeat(Math.ceil(size / unit.length));
const 格 = (s: string): string => `<w:tc><w:p><w:r><w:t>${s}</w:t></w:r></w:p></w:tc>`;
const 表头 = `<w:tr>${['序号', '部位', '问题描述', '参照标准', '整改措施'].map(格).join('')}</w:tr>`;

/** A document whose one data cell holds `里`. */
const 一格 = (里: string): string =>
  `<w:document xmlns:w="${W}"><w:body><w:p><w:r><w:t>项目</w:t></w:r></w:p><w:tbl>${表头}<w:tr>${格('1')}${格('楼')}<w:tc><w:p><w:r><w:t>甲</w:t></w:r></w:p>${里}</w:tc></w:tr></w:tbl></w:body></w:document>`;

/**
 * With 声明 set, each level adds a prefix of its own, so the innermost element has n declarations in
 * scope. A level costs at most 38 characters while i has six digits or fewer, which keeps 大小 / 40
 * levels just under 大小.
 */
function 套(n: number, 声明: boolean): string {
  const 开: string[] = [];
  for (let i = 0; i < n; i++) 开.push(声明 ? `<w:x xmlns:p${i}="urn:${i}">` : '<w:x>');
  return 开.join('') + '</w:x>'.repeat(n);
}

/**
 * The keys double as the row names. The values are functions, so no text is built until setup
 * runs.
 */
const 形状: Record<string, () => string> = {
  'a real list of 2000 rows': () =>
    `<w:document xmlns:w="${W}"><w:body><w:tbl>${表头}${Array.from(
      { length: 2000 },
      (_, i) =>
        `<w:tr>${格(String(i + 1))}${格(`${i % 30}#楼 ${i % 7} 层`)}${格('消火栓箱内水带未连接，' + '箱门无法开启'.repeat(20))}${格('《消防给水及消火栓系统技术规范》GB 50974-2014\n12.3.10 应符合要求')}${格('按规范整改')}</w:tr>`,
    ).join('')}</w:tbl></w:body></w:document>`,
  'nested, each level declaring a prefix': () => 一格(套(Math.floor(大小 / 40), true)),
  'blocks nested 1990 deep, each declaring': () => 一格(到(套(1990, true))),
  'end tags that close nothing': () => 一格('<w:x>'.repeat(1990) + 到('</w:y>') + '</w:x>'.repeat(1990)),
  'one attribute name without a value': () => 一格(`<w:x ${'b'.repeat(大小)}=></w:x>`),
  'values holding the other quote': () => 一格(到(`<w:br a="'"/><w:br a='"'/>`)),
  'title runs that never close': () =>
    `<w:document xmlns:w="${W}"><w:body><w:p>${到('<w:t>甲')}</w:t></w:p><w:tbl>${表头}<w:tr>${格('1')}${格('楼')}${格('甲')}</w:tr></w:tbl></w:body></w:document>`,
};

/**
 * Filled by setup and read by index in measure, so setup has to run first.
 */
let files: { 名: string; docx: Uint8Array; MB: number }[] = [];

/**
 * The returned names keep the order of `files`, so a name's position is the index measure takes.
 * MB is the XML's size before zipping.
 */
function setup(): string[] {
  files = Object.entries(形状).map(([名, make]) => {
    const xml = strToU8(make());
    return { 名, docx: zipSync({ 'word/document.xml': xml }), MB: xml.length / 1048576 };
  });
  return files.map((f) => f.名);
}

/**
 * A thrown error becomes an outcome text, so a refused document is timed like one that was read.
 */
async function ours(f: (typeof files)[number]): Promise<string> {
  try {
    return `read ${(await 读Word(f.docx, { 文件名: 'x.docx' })).条目.length}`;
  } catch (e) {
    return 'refused: ' + String((e as Error).message).slice(0, 24);
  }
}

/**
 * Unzips on every run, since the other side also starts from the docx bytes. DOMParser reports
 * malformed XML in the document it returns instead of throwing, so the broken shapes need no catch
 * here.
 */
function bare(f: (typeof files)[number]): void {
  const xml = new TextDecoder().decode(unzipSync(f.docx)['word/document.xml']);
  new DOMParser().parseFromString(xml, 'application/xml');
}

/** Median times of `reps` alternating runs of one document, after one warm-up of each side. */
async function measure(
  i: number,
  reps: number,
): Promise<{ ours: number; bare: number; MB: number; outcome: string }> {
  const f = files[i]!;
  // The reported outcome comes from this warm-up; the timed runs drop theirs.
  const outcome = await ours(f);
  bare(f);
  const t = { ours: [] as number[], bare: [] as number[] };
  for (let k = 0; k < reps; k++) {
    let s = performance.now();
    bare(f);
    t.bare.push(performance.now() - s);
    s = performance.now();
    await ours(f);
    t.ours.push(performance.now() - s);
  }
  // Sorts in place and takes the middle: index 1 of 3 runs, or the upper middle one, index 2, of
  // 4.
  const med = (a: number[]) => a.sort((x, y) => x - y)[a.length >> 1]!;
  return { ours: med(t.ours), bare: med(t.bare), MB: f.MB, outcome };
}

declare global {
  interface Window {
    __wordReadBench: { setup: typeof setup; measure: typeof measure };
  }
}
window.__wordReadBench = { setup, measure };
// Set last, so a page titled 'ready' already has its bench functions on window.
document.title = 'ready';
