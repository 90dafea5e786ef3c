// Stored form of a project's design date. Its only reader takes the leading four digits as the
// design year, so anything unrecognised becomes empty (no limit) rather than being refused.

const 日期式 = /^(\d{4})(?:-(\d{1,2})(?:-(\d{1,2}))?)?$/;

const 两位 = (n: number): string => String(n).padStart(2, '0');

/** The design date as typed, in its stored form: "YYYY", "YYYY-MM", "YYYY-MM-DD", or empty. */
export function 规范设计时间(text?: unknown): string {
  // Trim before stripping the trailing separators: "2020年 " must not lose its year to the blank.
  const s = (text === undefined || text === null ? '' : String(text))
    .trim()
    .replace(/[年月.．/]/g, '-')
    .replace(/日/g, '')
    .replace(/-+$/, '')
    .trim();
  if (!s) return '';
  const m = 日期式.exec(s);
  if (!m) return '';
  const 年 = Number(m[1]);
  if (年 < 1900 || 年 > 2200) return '';
  if (m[2] === undefined) return m[1];
  const 月 = Number(m[2]);
  if (月 < 1 || 月 > 12) return m[1];
  if (m[3] === undefined) return `${m[1]}-${两位(月)}`;
  const 日 = Number(m[3]);
  if (日 < 1 || 日 > 31) return `${m[1]}-${两位(月)}`;
  return `${m[1]}-${两位(月)}-${两位(日)}`;
}
