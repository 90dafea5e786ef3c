// Assembles the packaged libraries from the hand-written sources under data/library/ (see its
// README): public/规范原文/ (a catalogue and one book per standard edition), public/条文库.json
// (check items and cases) and public/资料库.json (the seed problem library). Nothing is drawn at
// random: the same sources always give the same files. A cited clause missing from its book, a
// clause text twice in one book or a problem sentence twice stops the run.
// Run: node scripts/make-libraries.mjs
import { mkdirSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';

const 源 = fileURLToPath(new URL('../data/library/', import.meta.url));
const 出 = fileURLToPath(new URL('../public/', import.meta.url));

/** The catalogue key: upper case, no white space, GB/T as GBT, no slash, no trailing year. */
export const 规一 = (代) =>
  String(代 ?? '')
    .toUpperCase()
    .replace(/[\s\u00A0\u2000-\u200B\u202F\u205F\u3000]/g, '')
    .replace(/^GB\/T/, 'GBT')
    .replaceAll('/', '')
    .replace(/-\d{4}$/, '');

/** The same key as the library's de-duplication (full width, punctuation, white space, case). */
const 去重键 = (t) =>
  String(t ?? '')
    .replace(/[\uFF01-\uFF5E]/g, (ch) => String.fromCharCode(ch.charCodeAt(0) - 0xfee0))
    .replace(/[\u3002\u2026]/g, '.')
    .replace(/\u3001/g, ',')
    .replace(/\u300A/g, '<')
    .replace(/\u300B/g, '>')
    .replace(/[\u201C\u201D]/g, '"')
    .replace(/[\u2018\u2019]/g, "'")
    .replace(/[\u00B7\u2014]/g, '-')
    // eslint-disable-next-line no-control-regex
    .replace(/[\u0009-\u000D\u0020\u00A0\u1680\u2000-\u200A\u2028\u2029\u202F\u205F\u3000\uFEFF]/g, '')
    .toLowerCase();

const 错 = [];
const 报 = (where, msg) => 错.push(`${where}: ${msg}`);

const 文件们 = (夹) =>
  readdirSync(源 + 夹)
    .filter((f) => f.endsWith('.txt'))
    .sort();

/** Lines of a source file as [key, value, line number], comments and blank lines kept as breaks. */
function 读行(路径) {
  return readFileSync(路径, 'utf8')
    .split(/\r?\n/)
    .map((l, k) => {
      if (/^\s*(#.*)?$/.test(l)) return null;
      const m = /^(\S+)\s+(.*\S)\s*$/.exec(l);
      return m ? [m[1], m[2], k + 1] : ['?', l, k + 1];
    });
}

// Books: a head of 名/代/年, then 章 and 节 titles and 条 lines; a line "+ …" continues the clause
// above on a line of its own (an item of that clause).
const 书们 = [];
for (const f of 文件们('规范')) {
  const 书 = { v: 2, 键: '', 名: '', 代: '', 年: 0, 章: {}, 节: {}, 条: [] };
  for (const 行 of 读行(源 + '规范/' + f)) {
    if (!行) continue;
    const [k, v, n] = 行;
    const 处 = `规范/${f}:${n}`;
    if (k === '名') 书.名 = v;
    else if (k === '代') 书.代 = v;
    else if (k === '年') 书.年 = Number(v);
    else if (k === '说') continue;
    else if (k === '章' || k === '节') {
      const m = /^(\S+)\s+(.+)$/.exec(v);
      if (m) 书[k][m[1]] = m[2];
      else 报(处, '标题缺编号');
    } else if (k === '条') {
      const m = /^([0-9A-Z]+(?:\.[0-9]+)+[A-Z]?)\s+(.+)$/.exec(v);
      if (m) 书.条.push([m[1], m[2]]);
      else 报(处, '条文缺编号');
    } else if (k === '+' && 书.条.length) 书.条.at(-1)[1] += '\n' + v;
    else 报(处, '认不得的行：' + k);
  }
  书.键 = 书.代 ? 规一(书.代) : `名:${书.名}`;
  if (f !== `${书.代.replaceAll('/', '')}.txt`) 报(`规范/${f}`, '文件名应为代号');
  const 号们 = new Set();
  const 文们 = new Set();
  for (const [号, 文] of 书.条) {
    if (号们.has(号)) 报(`规范/${f}`, `条款 ${号} 重复`);
    if (文们.has(文)) 报(`规范/${f}`, `条款 ${号} 的条文与另一条相同`);
    号们.add(号);
    文们.add(文);
  }
  书们.push(书);
}
// Catalogue order: by code, older edition first.
书们.sort((a, b) => (a.键 < b.键 ? -1 : a.键 > b.键 ? 1 : a.年 - b.年));
const 按代 = new Map(书们.map((b) => [b.代, b]));

/** "GB50016-2014 6.5.1；GB50116-2013 4.6.1" → Clause records, each with its book's text run on. */
function 引(串, 处) {
  return 串
    .split(/[；;]/)
    .map((s) => s.trim())
    .filter(Boolean)
    .map((s) => {
      const [代, 号] = s.split(/\s+/);
      const 书 = 按代.get(代);
      const 文 = 书?.条.find(([n]) => n === 号)?.[1];
      if (文 === undefined) {
        报(处, `${s} 不在书里`);
        return null;
      }
      return { 规范: 书.名, 代号: 书.代, 条款: 号, 文: 文.replaceAll('\n', '') };
    })
    .filter(Boolean);
}

const 多 = (v) =>
  v
    .split(/[、，,]/)
    .map((s) => s.trim())
    .filter(Boolean);

// Problems and check items: blocks separated by blank lines. A block with 项 is a check item; any
// other block is one finding with one or more wordings (问 for the seed library, 例 for the cases).
const 条目 = [];
const 案例 = [];
const 资料 = [];
const 见 = new Map();
for (const f of 文件们('问题')) {
  const 块们 = [];
  let 块 = null;
  for (const 行 of 读行(源 + '问题/' + f)) {
    if (!行) {
      块 = null;
      continue;
    }
    if (!块) 块们.push((块 = { 行: [], 处: `问题/${f}:${行[2]}` }));
    块.行.push(行);
  }
  for (const { 行, 处 } of 块们) {
    const 取 = (k) => 行.filter(([kk]) => kk === k).map(([, v]) => v);
    const 一 = (k) => 取(k).join('');
    for (const [k, , n] of 行)
      if (k.length !== 1 || !'项内点条词问例位所措类'.includes(k)) 报(`问题/${f}:${n}`, '认不得的行：' + k);
    const 条文 = 取('条').flatMap((s) => 引(s, 处));
    const 词 = 取('词').flatMap(多);
    if (取('项').length) {
      const x = {
        项: 一('项'),
        内容: 一('内'),
        要点: 取('点')
          .map((l, i) => `${i + 1} ${l}`)
          .join('\n'),
        条文,
      };
      if (词.length) x.词 = 词;
      条目.push(x);
      continue;
    }
    const 措 = 一('措');
    if (!措) 报(处, '缺整改措施');
    const 记句 = (句) => {
      const key = 去重键(句);
      if (见.has(key)) 报(处, `“${句}”与 ${见.get(key)} 重复`);
      见.set(key, 处);
    };
    for (const 句 of 取('问')) {
      记句(句);
      const e = { 问题: 句, 部位: 一('位') };
      if (取('点').length) e.要点 = 取('点').join('；');
      e.场所 = 取('所').flatMap(多);
      e.整改措施 = 措;
      e.词 = 词;
      e.条文 = 条文;
      if (一('类')) e.分类 = 一('类');
      资料.push(e);
    }
    for (const 句 of 取('例')) {
      记句(句);
      const c = { 描述: 句, 部位: 一('位'), 措施: 措, 条文 };
      if (词.length) c.词 = 词;
      案例.push(c);
    }
  }
}

if (错.length) {
  console.error(错.join('\n'));
  process.exit(1);
}

rmSync(出 + '规范原文', { recursive: true, force: true });
mkdirSync(出 + '规范原文', { recursive: true });
书们.forEach((书, i) =>
  writeFileSync(`${出}规范原文/b${String(i).padStart(4, '0')}.json`, JSON.stringify(书) + '\n'),
);
const 本 = 书们.map((书, i) => ({ i, 键: 书.键, 代: 书.代, 名: 书.名, 年: 书.年, 条数: 书.条.length }));
writeFileSync(
  出 + '规范原文/目录.json',
  JSON.stringify({
    说明: '本库收录本项目引用的条文，条文内容是本项目自行编写的要点释义，不是规范原文；规范名称、代号和条款号为公开信息，引用前请以规范原文为准。GB50016-2014 按2018年版的条文编号。',
    本,
  }) + '\n',
);
const 说明 = [
  '条文库：检查项（条目）与案例（案例），每条引用若干条文 {规范, 代号, 条款, 文}。',
  '条文内容为本项目自行编写的要点释义，不是任何已出版标准的原文；规范名称、代号和条款号为公开信息。',
  '由 scripts/make-libraries.mjs 从 data/library/ 下逐条手写的源文件拼成，改源文件后重新运行即可。',
];
const 行式 = (列) => '[\n' + 列.map((x) => JSON.stringify(x)).join(',\n') + '\n]';
writeFileSync(
  出 + '条文库.json',
  `{"说明":${JSON.stringify(说明)},\n"条目":${行式(条目)},\n"案例":${行式(案例)}}\n`,
);
writeFileSync(出 + '资料库.json', 行式(资料) + '\n');
const 条总 = 本.reduce((s, b) => s + b.条数, 0);
console.log(
  `books ${本.length}, clauses ${条总}, check items ${条目.length}, cases ${案例.length}, seed entries ${资料.length}`,
);
