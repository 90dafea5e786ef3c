// The de-duplication key of a problem sentence. The library's publisher computes the same key, so
// this mapping is a contract, followed character for character.

const 标点: Readonly<Record<string, string>> = {
  '\u3002': '.',
  '\u3001': ',',
  '\u300A': '<',
  '\u300B': '>',
  '\u201C': '"',
  '\u201D': '"',
  '\u2018': "'",
  '\u2019': "'",
  '\u00B7': '-',
  '\u2014': '-',
  '\u2026': '.',
};

// The white-space set of the contract, tabs and line breaks included.
// eslint-disable-next-line no-control-regex
const 空白 = /[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/g;

/** Two sentences are one when their keys are equal; the empty key means no sentence. */
export function 去重键(问题: unknown): string {
  const t = 问题 === undefined || 问题 === null ? '' : String(问题);
  return t
    .replace(/[\uFF01-\uFF5E]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0xfee0))
    .replace(/\u3000/g, ' ')
    .replace(/[\u3002\u3001\u300A\u300B\u201C\u201D\u2018\u2019\u00B7\u2014\u2026]/g, (ch) => 标点[ch]!)
    .replace(空白, '')
    .toLowerCase();
}
