// ClauseText: how a clause is written into a standard field and into the Word list, one line for its
// head, one for its number and first segment, and one indented line per numbered sub-item.
import { 净号 } from './code-clean';

/** A clause as the formatting reads it; absent fields count as empty texts. */
export interface 条文形 {
  规范?: unknown;
  代号?: unknown;
  条款?: unknown;
  文?: unknown;
}

/** A break character followed, after white space, by a one- or two-digit sub-item number. */
export const 子项断点 = /[：。；;\r\n]\s*(?=[0-9]{1,2}(?![0-9])(?:[）).、\s]|\P{ASCII}))/gu;

/** A segment's leading sub-item number and its mark, with the blanks before the first ideograph. */
export const 子项首 = /^([0-9]{1,2})([）).、]?)\s*(?=[^\s\p{ASCII}])/u;

/** A leading dotted clause number (5.2.6, 3.0.1A) and the rest of its line. */
export const 条款首 = /^([0-9]+(?:\.[0-9]+)*[A-Za-z]?)\s*([^\r\n]*)$/;

const 文本 = (x: unknown): string => (x === null || x === undefined ? '' : String(x));

/** The numbered sub-item segments of a clause text, each trimmed, its number followed by one space. */
export function 拆子项(文: unknown): string[] {
  const t = 文本(文).trim();
  if (t === '') return [];
  const 段: string[] = [];
  let 起 = 0;
  for (const m of t.matchAll(子项断点)) {
    段.push(t.slice(起, m.index + 1));
    起 = m.index + m[0].length;
  }
  段.push(t.slice(起));
  return 段
    .map((s) => s.trim())
    .filter((s) => s !== '')
    .map((s) => s.replace(子项首, '$1$2 '));
}

/** The head of a clause: its name in 《》 immediately followed by its cleaned code. */
export function 条文头(c: 条文形 | null | undefined): string {
  const 名 = 文本(c?.规范).trim();
  return ((名 ? `《${名}》` : '') + 净号(c?.代号)).trim();
}

/** The clause line (number, one space, first segment) and the further sub-item segments. */
export function 条文各段(c: 条文形 | null | undefined): { 首行: string; 余段: string[] } {
  const 段 = 拆子项(c?.文);
  let 号 = 文本(c?.条款).trim();
  let 首 = 段[0] ?? '';
  if (号 === '') {
    const m = 条款首.exec(首);
    if (m && m[1]!.includes('.')) {
      号 = m[1]!;
      首 = m[2]!;
    }
  }
  return { 首行: `${号} ${首}`.trim(), 余段: 段.slice(1) };
}

/** A clause as ClauseText: head, clause line, then each sub-item after three spaces; no empty lines. */
export function 条文一行(c: 条文形 | null | undefined): string {
  const { 首行, 余段 } = 条文各段(c);
  return [条文头(c), 首行, ...余段.map((s) => '   ' + s)].filter((l) => l !== '').join('\n');
}
