// Codes of standards arrive typed, pasted from PDFs and read from Word cells, with every kind of blank.

const 各种空白 = /[\s\u00A0\u2000-\u200B\u202F\u205F\u3000]+/g;

/** A standard's code with every run of white space (no-break, zero-width, ideographic…) as one space. */
export function 净号(代号: unknown): string {
  return String(代号 ?? '')
    .replace(各种空白, ' ')
    .trim();
}
