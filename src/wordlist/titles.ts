// The paragraphs above the first table carry the project name (first) and the sub-item name (third).
import { 反转义 } from './xml-text';

const 段首 = /<w:p(?=[\s>/])/g;
const 字首 = /<w:t(?=[\s>/])/g;

/** The text with every complete tag removed; a "<" that no ">" follows stays as written. */
function 去标签(s: string): string {
  let out = '';
  let i = 0;
  for (;;) {
    const lt = s.indexOf('<', i);
    if (lt < 0) return out + s.slice(i);
    const gt = s.indexOf('>', lt + 1);
    if (gt < 0) return out + s.slice(i);
    out += s.slice(i, lt);
    i = gt + 1;
  }
}

/** The texts of the runs of one paragraph body, tags removed, references resolved, joined. */
function 段文(体: string): string {
  let out = '';
  字首.lastIndex = 0;
  // Each search starts past the run before, so no stretch of the paragraph is read twice.
  for (let m = 字首.exec(体); m; m = 字首.exec(体)) {
    const gt = 体.indexOf('>', m.index);
    if (gt < 0) break;
    // A self-closing run holds nothing; reading on would swallow the next run's text.
    if (体[gt - 1] === '/') {
      字首.lastIndex = gt + 1;
      continue;
    }
    const end = 体.indexOf('</w:t>', gt);
    if (end < 0) break;
    out += 反转义(去标签(体.slice(gt + 1, end)));
    字首.lastIndex = end + 6;
  }
  return out.trim();
}

/** The body paragraphs before the first table, one text each (empty ones included), in order. */
export function 扫标题(xml文本: unknown): string[] {
  const t = xml文本 === null || xml文本 === undefined ? '' : String(xml文本);
  const b = t.indexOf('<w:body');
  const 起 = b < 0 ? 0 : b;
  const e = t.indexOf('<w:tbl', 起);
  const 头 = t.slice(起, e < 0 ? t.length : e);
  const 出: string[] = [];
  段首.lastIndex = 0;
  for (let m = 段首.exec(头); m; m = 段首.exec(头)) {
    const gt = 头.indexOf('>', m.index);
    if (gt < 0) break;
    // A self-closing paragraph is empty and ends at its own tag.
    if (头[gt - 1] === '/') {
      出.push('');
      段首.lastIndex = gt + 1;
      continue;
    }
    const end = 头.indexOf('</w:p>', gt);
    出.push(段文(头.slice(gt + 1, end < 0 ? 头.length : end)));
    段首.lastIndex = end < 0 ? 头.length : end + 6;
  }
  return 出;
}
