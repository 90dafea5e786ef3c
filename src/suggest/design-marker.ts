// The design-document marker of the standard field. No flag anywhere says that an item rests on the
// design documents: every reader derives it from the text here, so this module imports nothing.

/** The marker line appended to a standard field: 设计文件 and a full-width colon, nothing after it. */
export const 设计文件行 = '设计文件：';

/** A clause text that itself names the design documents as its basis: the marker is appended unasked. */
export const 强信号正则: readonly RegExp[] = [
  // A bare marker line that ends the whole text (not line by line).
  /(?:^|\n)\s*设计文件[：:]\s*$/,
  /消防设计审查合格的?消防设计文件/,
];

/** A description that speaks of a mismatch with the design: only ever a reason to ask. */
export const 弱信号正则: readonly RegExp[] = [
  /与设计(?:文件)?(?:不符|不一致|有出入|矛盾)/,
  /未按设计(?:要求|文件|图纸)/,
  /不(?:满足|符合)设计(?:要求|文件)/,
];

const 记号 = /设计文件\s*[：:]/;

const 文本 = (x: unknown): string => (typeof x === 'string' ? x : '');

const 文之 = (x: unknown): string =>
  x !== null && typeof x === 'object' && !Array.isArray(x) ? 文本((x as { 文?: unknown }).文) : '';

/** The text a clause argument stands for: a text, the `文` of a Clause, or a list's `文` by lines. */
export function 条文体(条文: unknown): string {
  if (typeof 条文 === 'string') return 条文;
  if (Array.isArray(条文)) return 条文.map(文之).join('\n');
  return 文之(条文);
}

/** The clause text is a strong signal: the marker line may be appended without asking. */
export function 强(条文: unknown): boolean {
  const t = 条文体(条文);
  return t !== '' && 强信号正则.some((re) => re.test(t));
}

/** The description is a weak signal: the sheet may ask whether to add the marker. */
export function 弱(描述: unknown): boolean {
  const t = 文本(描述);
  return t !== '' && 弱信号正则.some((re) => re.test(t));
}

/** True when the text carries the marker anywhere, completed by a document name or not. */
export function 已带设计文件记号(文本值: unknown): boolean {
  return 记号.test(文本(文本值));
}

/** Appends the marker line unless the field is blank or already marked; idempotent, never deletes. */
export function 补设计文件(标准串: unknown): string {
  const t = 文本(标准串);
  if (t.trim() === '' || 已带设计文件记号(t)) return t;
  return t.replace(/\s+$/u, '') + '\n' + 设计文件行;
}

/** Appends the marker when the clauses (or, with none given, the field itself) are a strong signal. */
export function 按强信号补(标准串: unknown, ...条文: [条文?: unknown]): string {
  const t = 文本(标准串);
  return 强(条文.length > 0 ? 条文[0] : t) ? 补设计文件(t) : t;
}
