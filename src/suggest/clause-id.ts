// Clause identities: which clauses are the same clause, the same standard clause in any edition, and
// the edition year of a code. Computed once per clause record and kept beside it.
import { 净号 } from './code-clean';
import { 条款首 } from './clause-text';
import type { 条文 } from './engine-types';

/** What the pool and the gates ask of a clause. */
export interface 条文信息 {
  /** It takes part in suggestions: it has a text or a code. */
  有效: boolean;
  /** Code without year, clause number, first 24 characters of the text. */
  键: string;
  /** Code without year and clause number: one standard clause across editions. */
  显键: string;
  /** Code without year: one standard across editions. */
  归: string;
  /** Edition year of the code, 0 for none. */
  年: number;
}

/** The cleaned code without a final "-" and four-digit year. */
export function 代归(代号: unknown): string {
  return 净号(代号).replace(/-[0-9]{4}$/, '');
}

/** The edition year: the first "-" and exactly four digits, counted from 1900 to 2100; else 0. */
export function 代年(代号: unknown): number {
  const m = /-([0-9]{4})(?![0-9])/.exec(净号(代号));
  const y = m ? Number(m[1]) : 0;
  return y >= 1900 && y <= 2100 ? y : 0;
}

/** The clause number: `条款`, or a dotted number at the start of a one-line text; else empty. */
export function 取条款号(c: Pick<条文, '条款' | '文'>): string {
  const 号 = String(c.条款 ?? '').trim();
  if (号 !== '') return 号;
  const m = 条款首.exec(String(c.文 ?? '').trim());
  return m && m[1]!.includes('.') ? m[1]! : '';
}

/** Clause identity: code without year | clause number | first 24 characters of the text as stored. */
export function 条文键(c: 条文): string {
  return `${代归(c.代号)}|${取条款号(c)}|${String(c.文 ?? '').slice(0, 24)}`;
}

/** Standard-clause identity: code without year | clause number. */
export function 显键(c: 条文): string {
  return `${代归(c.代号)}|${取条款号(c)}`;
}

const 记 = new WeakMap<条文, 条文信息>();
/** Libraries cite one clause many times over: equal fields share their identities. */
const 同文 = new Map<string, 条文信息>();

/** The identities of a clause record, computed at its first use; the engine never changes clauses. */
export function 条文信息(c: 条文): 条文信息 {
  let 信 = 记.get(c);
  if (信) return 信;
  // The number may come from the whole text when 条款 is empty, so then the whole text is the key.
  const 文键 = `${c.代号}\u0001${c.条款}\u0001${c.条款 === '' ? c.文 : c.文.slice(0, 24)}\u0001${c.文 === '' ? 0 : 1}`;
  信 = 同文.get(文键);
  if (!信) {
    const 归 = 代归(c.代号);
    const 号 = 取条款号(c);
    信 = {
      有效: c.文 !== '' || c.代号 !== '',
      键: `${归}|${号}|${c.文.slice(0, 24)}`,
      显键: `${归}|${号}`,
      归,
      年: 代年(c.代号),
    };
    if (同文.size > 50_000) 同文.clear();
    同文.set(文键, 信);
  }
  记.set(c, 信);
  return 信;
}

/** A copy of a clause shares the identities of its original. */
export function 同信息(副本: 条文, 原: 条文): void {
  记.set(副本, 条文信息(原));
}
