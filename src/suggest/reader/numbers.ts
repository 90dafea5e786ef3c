// Reading codes, names and clause numbers for the standards reader. Pure: no DOM.

/** Every white space, the no-break, zero-width and ideographic spaces included. */
const 空白 = /[\s\u00a0\u2000-\u200b\u202f\u205f\u3000]/g;

/** A code normalised to find a book: upper case, no spaces, GB/T as GBT, no slash, no edition year. */
export function 规一(code: unknown): string {
  return String(code ?? '')
    .toUpperCase()
    .replace(空白, '')
    .replace(/^GB\/T/, 'GBT')
    .replace(/\//g, '')
    .replace(/-\d{4}$/, '');
}

/** The edition year a code names at its end ("GB 50016-2014" → 2014); 0 when it names none. */
export function 代号年(code: unknown): number {
  const m = /-(\d{4})$/.exec(String(code ?? '').replace(空白, ''));
  return m ? Number(m[1]) : 0;
}

/** A code as printed, without its spaces: how a missing edition is named to the user. */
export function 印代号(code: unknown): string {
  return String(code ?? '').replace(空白, '');
}

/** A name without the book-title marks and spaces; nothing else changes. */
export function 净规名(name: unknown): string {
  return String(name ?? '')
    .replace(/[《》]/g, '')
    .replace(空白, '');
}

/** A clause as a candidate carries it. */
export interface 条记录 {
  规范?: unknown;
  代号?: unknown;
  条款?: unknown;
  文?: unknown;
}

/** The clause number of a candidate: its 条款, else a dotted number opening its text, else empty. */
export function 条的号(条: 条记录 | null | undefined): string {
  const 款 = String(条?.条款 ?? '').trim();
  if (款) return 款;
  const m = /^\d+(?:\.\d+)*[A-Za-z]?/.exec(String(条?.文 ?? '').trim());
  return m && m[0].includes('.') ? m[0] : '';
}

/** The section key: the first two segments of a number of three or more, else the chapter. */
export function 条节键(号: unknown): string {
  const 段 = String(号 ?? '').split('.');
  return 段.length >= 3 ? 段[0] + '.' + 段[1] : (段[0] ?? '');
}

/** The chapter key: the number up to its first dot. */
export function 条章键(号: unknown): string {
  return String(号 ?? '').split('.')[0] ?? '';
}

const 第几款 = /第\s*(\d{1,2})\s*(?:款|小点|项)/;
const 照字面 = (s: string): string => s.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');

/** The item a query asks for: "第 N 款", else the clause number then "-", ":" or "：" and N; else 0. */
export function 认款(q: unknown, 号: unknown): number {
  return Number(款短语(String(q ?? ''), String(号 ?? ''))?.[1] ?? 0);
}

function 款短语(q: string, 号: string): RegExpExecArray | null {
  return 第几款.exec(q) ?? (号 ? new RegExp(照字面(号) + '\\s*[-:：]\\s*(\\d{1,2})(?!\\d)').exec(q) : null);
}

const 只有条号 =
  /^(\d{1,2}(?:\.\d{1,3}){1,5}[A-Za-z]?)(?:\s*第\s*(\d{1,2})\s*(?:款|小点|项)|\s*[-:：]\s*(\d{1,2}))?\s*$/;

/** A query that is nothing but a clause number with an optional item, or null. */
export function 认条号(q: unknown): { 号: string; 款: number } | null {
  const m = 只有条号.exec(String(q ?? '').trim());
  return m ? { 号: m[1]!, 款: Number(m[2] ?? m[3] ?? 0) } : null;
}

/** The parts of a direct jump before any book is looked up: clause, item, code and name. */
export interface 直达片 {
  号: string;
  款: number;
  代号: string;
  规范: string;
}

const 首个条号 = /(^|[\s、,，;；第])(\d+(?:\.\d+)+[A-Za-z]?)/;
const 代号式 = /[A-Za-z]{2,6}(?:\/[A-Za-z])?\s?\d{3,5}(?:[.\-/]\d{1,4})*(?:-\d{2,4})?/;

/** Splits a typed jump into its clause number, item, code and name; null without a clause number. */
export function 拆直达(q: unknown): 直达片 | null {
  const t = String(q ?? '');
  const m = 首个条号.exec(t);
  if (!m) return null;
  const 号 = m[2]!;
  const 短语 = 款短语(t, 号);
  let 余 = 短语 ? t.slice(0, 短语.index) + ' ' + t.slice(短语.index + 短语[0].length) : t;
  余 = 余.replace(号, ' ');
  return { 号, 款: Number(短语?.[1] ?? 0), 代号: 代号式.exec(余)?.[0] ?? '', 规范: 净规名(余) };
}
