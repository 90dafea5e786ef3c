// One clause for a description, written without anyone checking it: nothing rather than something
// doubtful.
import { 条文一行 } from './clause-text';
import { 可荐 } from './clause-pool';
import { 检索 } from './search';

/** Shorter descriptions are too vague to choose a clause for. */
const 最短 = 4;
const 搜几条 = 8;
/** A shared token this long proves the best entry is about the same thing. */
const 证词长 = 2;

/** The ClauseText of the first admissible clause down the best entries, or the empty text. */
export function 自动条文(描述: unknown): string {
  const t = String(描述 ?? '').trim();
  if (t.length < 最短) return '';
  const 命中 = 检索(t, 搜几条);
  if (命中.length === 0 || !命中[0]!.命中.some((w) => w.length >= 证词长)) return '';
  for (const h of 命中) {
    const c = h.条文.find(可荐);
    if (c) return 条文一行(c);
  }
  return '';
}
