// The two display lines of a clause candidate and its one-line title.
import { 条文头, 条文各段, type 条文形 } from './clause-text';
import { 净号 } from './code-clean';

/** The candidate's big line: the clause line and the further sub-items, joined by single spaces. */
export function 条文摘要(c: 条文形 | null | undefined): string {
  const { 首行, 余段 } = 条文各段(c);
  return [首行, ...余段].filter((s) => s !== '').join(' ');
}

/** The candidate's small line: its head, or the sentence it came from when it has no name and code. */
export function 条文出处(c: (条文形 & { 来自?: unknown }) | null | undefined): string {
  return 条文头(c) || String(c?.来自 ?? '');
}

/** The name in 《》, one space, then the cleaned code and the clause number joined by one space. */
export function 条文标题(c: 条文形 | null | undefined): string {
  const 名 = String(c?.规范 ?? '').trim();
  const 尾 = [净号(c?.代号), String(c?.条款 ?? '').trim()].filter((s) => s !== '').join(' ');
  return [名 ? `《${名}》` : '', 尾]
    .filter((s) => s !== '')
    .join(' ')
    .trim();
}
