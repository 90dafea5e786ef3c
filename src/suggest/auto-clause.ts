// One clause for a description, written without anyone checking it: nothing rather than something
// doubtful. It is the clause the candidate list puts first, and only when that clause's entry shares
// the finding's object with the description, not merely a word that fits any object.
import { 推荐条文 } from './clause-rank';
import { 条文一行 } from './clause-text';
import { 引擎 } from './engine-state';
import type { 条文候选 } from './engine-types';
import { 查询之 } from './query-weights';

/** Shorter descriptions are too vague to choose a clause for. */
const 最短 = 4;
/** A word shared by more than this share of the entries names no particular object. */
const 少数 = 0.15;

const 是字 = (c: string | undefined): boolean => c !== undefined && c >= '\u4e00' && c <= '\u9fa5';

/**
 * The description's pair t stands in `文` as a word of its own, not as the seam of two others (防水
 * in 消防水泵): a pair that overlaps it there, is not in the description, and is more common in the
 * library than t itself, is the word t was cut from.
 */
function 成词(t: string, 文: string, 描: string, 数: (t: string) => number): boolean {
  const n = 数(t);
  for (let p = 文.indexOf(t); p >= 0; p = 文.indexOf(t, p + 1)) {
    const 左 = p > 0 ? 文.slice(p - 1, p + 1) : '';
    const 右 = p + 2 < 文.length ? 文.slice(p + 1, p + 3) : '';
    const 被切 = (邻: string): boolean => 邻.length === 2 && !描.includes(邻) && 数(邻) > n;
    if (!被切(左) && !被切(右)) return true;
  }
  return false;
}

/**
 * The description and the clause rest on the same object: a pair of ideographs of the description
 * outside the words that fit any object, which few entries share, stands as a word in the sentence
 * of the clause's entry or in the clause itself.
 */
export function 同对象(描述: string, c: 条文候选): boolean {
  const 出现数 = 引擎.索引?.出现数;
  if (!出现数) return false;
  const 数 = (t: string): number => 出现数.get(t) ?? 0;
  const 限 = Math.max(3, 少数 * 引擎.活数);
  const { 词们, 权们 } = 查询之(描述);
  const 少见 = new Set(
    词们.filter((t, q) => {
      if (权们[q] !== 1 || t.length !== 2 || !是字(t[0]) || !是字(t[1])) return false;
      const n = 数(t);
      return n > 0 && n <= 限;
    }),
  );
  // A run of such pairs names its object by three characters or more (排烟口 is neither 排烟 nor
  // 烟口 alone): the clause's entry or text must hold three running characters of it, not one pair.
  return 连串(描述, 少见).some((串) =>
    [c.来自, c.文].some((文) =>
      串.length === 2 ? 成词(串, 文, 描述, 数) : 三字段(串).some((段) => 文.includes(段)),
    ),
  );
}

const 三字段 = (串: string): string[] => Array.from({ length: 串.length - 2 }, (_, i) => 串.slice(i, i + 3));

/** The description's longest runs of overlapping pairs from `对`, each as its text. */
function 连串(描述: string, 对: ReadonlySet<string>): string[] {
  const out: string[] = [];
  let 起 = -1;
  for (let i = 0; i <= 描述.length - 1; i++) {
    const 在 = i < 描述.length - 1 && 对.has(描述.slice(i, i + 2));
    if (在 && 起 < 0) 起 = i;
    if (!在 && 起 >= 0) {
      out.push(描述.slice(起, i + 1));
      起 = -1;
    }
  }
  return out;
}

/** The ClauseText of the clause the candidate list ranks first, when it is about the finding's object; else the empty text. */
export function 自动条文(描述: unknown): string {
  const t = String(描述 ?? '').trim();
  if (t.length < 最短) return '';
  const 首 = 推荐条文(t, 1)[0];
  return 首 && 同对象(t, 首) ? 条文一行(首) : '';
}
