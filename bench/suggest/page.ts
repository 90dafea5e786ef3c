// In-page side of the suggestion benchmark: the engine over the two packaged libraries and 2,000
// personal entries, timed per keystroke against a naive scan of the same texts, its index build
// against FlexSearch indexing the same texts, and how often the wording chips hold the library
// sentence being typed, against a bigram BM25 ranking (MiniSearch) of the same library.
import { Charset, Index } from 'flexsearch';
import MiniSearch from 'minisearch';
import 条文库文 from '../../public/条文库.json?raw';
import 资料库文 from '../../public/资料库.json?raw';
import { 推荐 } from '../../src/suggest';
import { 引擎 } from '../../src/suggest/engine-state';
import { 忘记上次检索 } from '../../src/suggest/search';

let 种 = 4208;
const r = (): number => {
  种 = (种 * 1664525 + 1013904223) >>> 0;
  return 种 / 2 ** 32;
};
const 挑 = <T>(列: readonly T[]): T => 列[Math.floor(r() * 列.length)]!;

const 库 = JSON.parse(条文库文) as { 案例: { 描述: string; 条文: 推荐.条文[] }[] };
type 资料项 = { 问题?: string; 项?: string; 条文?: 推荐.条文[] };
const 包内资料 = JSON.parse(资料库文) as 资料项[];
const 前缀 = ['', '', '复查发现', '本层', '东侧', '西侧', '局部'];
const 后缀 = ['', '', '，需整改', '，未整改到位', '（第二次提出）', '，影响使用'];
/**
 * The packaged seed is a few hundred hand-written entries; a synced library is larger, so the bench
 * feeds about 6,500 shared entries: the packaged ones, then their sentences varied by place and
 * tail, each once, chosen by position so the corpus is the same on every run.
 */
const 资料: 资料项[] = Array.from({ length: 6500 }, (_, i) => {
  const x = 包内资料[i % 包内资料.length]!;
  if (i < 包内资料.length) return x;
  const k = Math.floor(i / 包内资料.length);
  const 句 = 前缀[k % 前缀.length]! + (x.问题 ?? x.项 ?? '') + 后缀[(k * 5 + i) % 后缀.length]!;
  return { ...x, 问题: `${句}（${k}）`, 项: undefined };
});
const 句源 = [
  ...库.案例.map((c) => ({ 句: c.描述, 条文: c.条文 })),
  ...包内资料.map((e) => ({ 句: e.问题 ?? e.项 ?? '', 条文: e.条文 ?? [] })),
];
const 变句 = (): { 句: string; 条文: 推荐.条文[] } => {
  const x = 挑(句源);
  return { 句: 挑(前缀) + x.句 + 挑(后缀), 条文: x.条文 };
};

/** 2,000 personal entries in the user's own wording, half of them with a standard text. */
const 本地 = Array.from({ length: 2000 }, (_, i) => {
  const x = 变句();
  return {
    描述: `${x.句}${i % 7 === 0 ? '' : `（${i}）`}`,
    标准: r() < 0.5 && x.条文[0] ? 推荐.条文一行(x.条文[0]) : '',
    部位: '二层走廊',
    整改措施: '按规范整改',
    项目id: r() < 0.3 ? 'p1' : 'p2',
  };
});
const 源 = {
  库,
  资料: [{ 档: '内置', 条目: 资料 }],
  本地,
  项目id: 'p1',
  档位: ['个人', '内置'],
};

/** About 300 sentences typed key by key: library wording varied the way people type it. */
const 句们 = Array.from({ length: 300 }, () => 变句().句);

/** Every entry's indexed texts, shortest first, for the naive scan. */
let 文们: { 主: string; 文: string[] }[] = [];

async function 准备(): Promise<{ 条目: number; 键数: number }> {
  推荐.重置();
  await 推荐.载入(源);
  文们 = 引擎.全部.map((e) => ({
    主: e.主,
    文: [e.主, e.副, e.要点, ...e.词, ...(e.场所 ?? [])]
      .filter((t) => t !== '')
      .sort((a, b) => a.length - b.length),
  }));
  return { 条目: 推荐.总数(), 键数: 句们.reduce((s, t) => s + Math.max(0, t.length - 1), 0) };
}

/** The naive scan: every entry whose texts include the typed text, shortest sentence first, top 5. */
function 笨搜(q: string): number {
  return 文们
    .filter((e) => e.文.some((t) => t.includes(q)))
    .sort((a, b) => a.主.length - b.主.length)
    .slice(0, 5).length;
}

const 做: Record<string, (q: string) => unknown> = {
  scan: 笨搜,
  wording: (q) => 推荐.推荐写法(q, 3),
  pause: (q) => [推荐.推荐写法(q, 3), 推荐.推荐条文(q, 6)],
};

/** Times each keystroke of sentences [从, 到): the three candidates in rotating order, each R times. */
function 打字(从: number, 到: number, R: number): Record<string, number[]> {
  const 时: Record<string, number[]> = { scan: [], wording: [], pause: [] };
  const 名们 = Object.keys(做);
  let 轮 = 0;
  for (const 句 of 句们.slice(从, 到)) {
    for (let n = 2; n <= 句.length; n++) {
      const q = 句.slice(0, n);
      for (let k = 0; k < 名们.length; k++) {
        const 名 = 名们[(k + 轮) % 名们.length]!;
        const f = 做[名]!;
        const t0 = performance.now();
        // Each repetition is a cold pause: the scores kept for one text are forgotten first.
        for (let i = 0; i < R; i++) {
          忘记上次检索();
          f(q);
        }
        时[名]!.push((performance.now() - t0) / R);
      }
      轮++;
    }
  }
  return 时;
}

/** The engine's load from parsed sources against FlexSearch indexing the same texts, interleaved. */
async function 建索引(回: number): Promise<{ engine: number[]; flexsearch: number[] }> {
  const 时 = { engine: [] as number[], flexsearch: [] as number[] };
  for (let k = 0; k < 回; k++) {
    let t0 = performance.now();
    推荐.重置();
    await 推荐.载入(源);
    时.engine.push(performance.now() - t0);
    t0 = performance.now();
    const ix = new Index({ encoder: Charset.CJK, context: true });
    文们.forEach((e, i) => ix.add(i, e.文.join(' ')));
    时.flexsearch.push(performance.now() - t0);
  }
  return 时;
}

/** Pairs of ideographs (a lone one alone) and whole runs of letters and digits, as MiniSearch's terms. */
function 二元(文: string): string[] {
  const out: string[] = [];
  for (const m of 文.matchAll(/[\u4e00-\u9fa5]+|[A-Za-z0-9.]+/g)) {
    const t = m[0];
    if (!/[\u4e00-\u9fa5]/.test(t)) out.push(t.toLowerCase());
    else if (t.length === 1) out.push(t);
    else for (let i = 0; i + 1 < t.length; i++) out.push(t.slice(i, i + 2));
  }
  return out;
}

/**
 * A library sentence as an inspector types it: stopped part-way (60–90 % of it), or whole with the
 * place in front or a remark after; never exactly the sentence, which the chips leave out.
 */
function 打成(句: string, k: number): string {
  if (k % 2 === 0)
    return 句.slice(0, Math.max(2, Math.min(句.length - 1, Math.round(句.length * (0.6 + 0.3 * r())))));
  const 前 = ['', '复查发现', '本层', '东侧', '局部', '地下一层'];
  const 后 = ['', '，需整改', '，未整改到位', '（第二次提出）'];
  let q = 句;
  while (q === 句) q = 挑(前) + 句 + 挑(后);
  return q;
}

/**
 * For n library sentences typed as above: how often the sentence is among the library's wording
 * chips (推荐写法, 3 per group), and among MiniSearch's first 3 library hits over the same entries.
 */
function 召回(n: number): { 句数: number; engine: number; minisearch: number } {
  const 库条 = 引擎.全部.map((e, i) => ({ e, i })).filter(({ e }) => e.来源 === '资料' || e.来源 === '案例');
  const ms = new MiniSearch<{ id: number; 主: string; 副: string; 要点: string; 词: string }>({
    fields: ['主', '词', '副', '要点'],
    storeFields: ['主'],
    tokenize: 二元,
    searchOptions: { boost: { 主: 2, 词: 2 }, combineWith: 'OR' },
  });
  ms.addAll(库条.map(({ e, i }) => ({ id: i, 主: e.主, 副: e.副, 要点: e.要点, 词: e.词.join(' ') })));
  const 句们 = [...new Set(库条.map(({ e }) => e.主).filter((t) => t.length >= 6))];
  let 引 = 0;
  let 迷 = 0;
  for (let k = 0; k < n; k++) {
    const 句 = 挑(句们);
    const q = 打成(句, k);
    if (推荐.推荐写法(q, 3).库.some((h) => h.主 === 句)) 引++;
    const 见 = new Set<string>();
    const 首三: string[] = [];
    for (const h of ms.search(q)) {
      const 主 = (h as unknown as { 主: string }).主;
      if (见.has(主.slice(0, 24))) continue;
      见.add(主.slice(0, 24));
      首三.push(主);
      if (首三.length === 3) break;
    }
    if (首三.includes(句)) 迷++;
  }
  return { 句数: n, engine: 引, minisearch: 迷 };
}

(window as unknown as { __bench: unknown }).__bench = { 准备, 打字, 建索引, 召回 };
document.title = 'ready';
