// Small text helpers of the Word reader: character references, UTF-8, white space.

const 命名 = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" } as const;

/** Replaces numeric references and the five predefined names; any other name stays as written. */
export function 反转义(text: string): string {
  if (!text.includes('&')) return text;
  return text.replace(/&(?:#([0-9]+)|#[xX]([0-9A-Fa-f]+)|([A-Za-z]+));/g, (all, dec, hex, name) => {
    if (name !== undefined) return Object.hasOwn(命名, name) ? 命名[name as keyof typeof 命名] : all;
    const cp = dec !== undefined ? parseInt(dec, 10) : parseInt(hex, 16);
    return cp <= 0x10ffff ? String.fromCodePoint(cp) : all;
  });
}

const 解码器 = new TextDecoder('utf-8');
/** UTF-8 with malformed sequences as U+FFFD; a leading byte-order mark is dropped. */
export function 解文本(bytes: Uint8Array): string {
  return 解码器.decode(bytes);
}

/** Trimmed of every kind of white space at both ends; absent gives the empty text. */
export function 净文本(s: unknown): string {
  return s === null || s === undefined ? '' : String(s).trim();
}

/** Every white-space character removed, so that 序 号 compares equal to 序号. */
export function 抹空白(s: unknown): string {
  return 净文本(s).replace(/\s+/g, '');
}

/** The text, or （空白） so the user sees an empty cell was read and is empty. */
export function 原文或空白(s: unknown): string {
  const t = 净文本(s);
  return t === '' ? '（空白）' : t;
}
