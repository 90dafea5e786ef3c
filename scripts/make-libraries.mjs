// Writes the packaged libraries from our own word lists, with a fixed seed so the output is stable:
// public/规范原文/ (a catalogue and one book per standard edition), public/条文库.json (check items
// and cases) and public/资料库.json (the seed problem library). Every cited clause stands in its book.
// Run: node scripts/make-libraries.mjs
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { 规范表, 题表, 要求句, 条项首, 条项, 场所, 部位, 限定, 章名, 节名 } from './library-words.mjs';

const 出 = fileURLToPath(new URL('../public/', import.meta.url));

let 种 = 20261226;
const r = () => {
  种 = (种 + 0x6d2b79f5) | 0;
  let t = Math.imul(种 ^ (种 >>> 15), 1 | 种);
  t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
  return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
};
const 挑 = (列) => 列[Math.floor(r() * 列.length)];
const 几 = (lo, hi) => lo + Math.floor(r() * (hi - lo + 1));
const 填 = (句, 物) => 句.replaceAll('{物}', 物).replaceAll('{所}', 挑(场所));

/** The catalogue key: upper case, no white space, GB/T as GBT, no slash, no trailing year. */
export const 规一 = (代) =>
  String(代 ?? '')
    .toUpperCase()
    .replace(/[\s\u00A0\u2000-\u200B\u202F\u205F\u3000]/g, '')
    .replace(/^GB\/T/, 'GBT')
    .replaceAll('/', '')
    .replace(/-\d{4}$/, '');

/** A clause text: one requirement, or a lead-in with numbered items or four-segment sub-clauses. */
function 条文文(物, 号) {
  const x = r();
  if (x < 0.7) return 填(挑(要求句), 物) + '。';
  const 项们 = [...条项].sort(() => r() - 0.5).slice(0, 几(2, 5));
  const 行 = 项们.map((t, i) => (x < 0.93 ? `${i + 1} ${t}` : `${号}.${i + 1} ${物}${t}`));
  return [填(挑(条项首), 物), ...行.map((l, i) => l + (i === 行.length - 1 ? '。' : '；'))].join('\n');
}

/** One book: chapters of general rules, terms and one per topic, an appendix; numbered clauses. */
function 成书(规, 年, 条数) {
  const 代 = 规.代 ? `${规.代}-${年}` : '';
  const 章 = { ...章名 };
  const 节 = {};
  const 条 = [];
  const 物们 = 规.题.flatMap((t) => 题表[t].物.map((物) => ({ 物, 题: t })));
  const 记 = [];
  条.push(['1.0.1', `为了预防和减少火灾危害，保障人身和财产安全，制定本${规.代 ? '规范' : '细则'}。`]);
  条.push([
    '1.0.2',
    `本${规.代 ? '规范' : '细则'}适用于新建、扩建和改建建筑中${规.题.map((t) => 题表[t].名).join('、')}的设计、施工和验收。`,
  ]);
  条.push(['1.0.3', '除应符合本规范外，尚应符合国家现行有关标准的规定。']);
  物们.slice(0, 几(3, 8)).forEach(({ 物 }, i) =>
    条.push([`2.0.${i + 1}`, `${物}\n用于建筑消防的${物}，其性能应满足相应产品标准的要求。`]),
  );
  let 章号 = 3;
  const 余 = Math.max(4, 条数 - 条.length - 2);
  const 每题 = Math.ceil(余 / 规.题.length);
  for (const t of 规.题) {
    章[章号] = 题表[t].名;
    const 物列 = 题表[t].物;
    const 节数 = 规.两段 ? 0 : Math.min(物列.length, Math.max(1, Math.ceil(每题 / 12)));
    let 已 = 0;
    if (规.两段) {
      for (let k = 1; k <= 每题 && 条.length < 条数 - 2; k++) {
        const 物 = 物列[k % 物列.length];
        const 号 = `${章号}.${k}`;
        条.push([号, 条文文(物, 号)]);
        记.push({ 号, 物, 题: t });
      }
    } else {
      for (let s = 1; s <= 节数; s++) {
        节[`${章号}.${s}`] = s === 1 ? 节名[0] : 物列[(s - 1) % 物列.length];
        const 本节 = Math.ceil((每题 - 已) / (节数 - s + 1));
        for (let k = 1; k <= 本节 && 条.length < 条数 - 2; k++) {
          const 物 = 物列[(s - 1 + (k % 3 === 0 ? k : 0)) % 物列.length];
          const 号 = `${章号}.${s}.${k}${r() < 0.01 ? 'A' : ''}`;
          条.push([号, 条文文(物, 号)]);
          记.push({ 号, 物, 题: t });
          已++;
        }
      }
    }
    章号++;
  }
  条.push(['A.0.1', '工程竣工验收时，应按本附录的格式填写检查记录。']);
  条.push(['A.0.2', '检查记录应由施工单位填写，监理单位核查并签字确认。']);
  return { 书: { v: 2, 键: 规.代 ? 规一(代) : `名:${规.名}`, 名: 规.名, 代, 年, 章, 节, 条 }, 记 };
}

// Books: one per standard and edition; the largest code carries two large editions.
const 书们 = [];
const 可引 = []; // { 题, 物, 书序, 号, 文 }
for (const 规 of 规范表) {
  for (const 年 of 规.年) {
    const 数 = 规.大 ? (年 === 2014 ? 1500 : 700) : 几(32, 112);
    const { 书, 记 } = 成书(规, 年, 数);
    const i = 书们.length;
    书们.push(书);
    const 文表 = new Map(书.条);
    for (const x of 记) 可引.push({ ...x, 书序: i, 文: 文表.get(x.号), 新: 年 === Math.max(...规.年) });
  }
}

/** A clause of the topic, from a newest edition mostly, naming the thing when the book has one. */
const 按题 = new Map();
for (const x of 可引) 按题.set(x.题, [...(按题.get(x.题) ?? []), x]);
function 引(题, 物) {
  const 新版 = r() < 0.85;
  const 同题 = 按题.get(题).filter((x) => !新版 || x.新);
  const 同物 = 同题.filter((x) => x.物 === 物);
  const x = 挑(同物.length ? 同物 : 同题);
  const 书 = 书们[x.书序];
  return { 规范: 书.名, 代号: 书.代, 条款: x.号, 文: x.文.replaceAll('\n', '') };
}
const 引几 = (题, 物, lo, hi) => {
  const out = [];
  for (let k = 几(lo, hi); k > 0; k--) {
    const c = 引(题, 物);
    if (!out.some((o) => o.代号 === c.代号 && o.条款 === c.条款)) out.push(c);
  }
  return out;
};

const 题名们 = Object.keys(题表);
const 一物 = () => {
  const 题 = 挑(题名们);
  return { 题, 物: 挑(题表[题].物), 表: 题表[题] };
};
const 问题句 = ({ 物, 表 }) => {
  const 前 = r() < 0.25 ? 挑(场所) : 挑(限定);
  return 前 + 物 + 挑(表.病);
};

// Check items: per thing, where it is and how many, how it looks, whether it works (and its papers).
const 条目 = [];
const 种类 = [
  [
    '设置',
    '检查{物}的设置位置、数量和规格型号',
    ['核对{物}的设置位置与数量', '核对{物}的规格型号与设计文件', '查看{物}的产品合格证明文件'],
  ],
  [
    '外观及标识',
    '检查{物}的外观、标识和安装质量',
    ['查看{物}外观有无损伤', '查看{物}的永久性标识', '测量{物}的安装高度和间距'],
  ],
  [
    '功能',
    '对{物}进行功能试验',
    ['手动操作{物}，核查动作情况', '核查{物}动作信号能否反馈至消防控制室', '记录试验结果'],
  ],
  [
    '资料',
    '核查{物}的施工记录和调试报告',
    ['查阅{物}的隐蔽工程记录', '查阅{物}的调试报告', '核对竣工图与现场'],
  ],
];
for (const 题 of 题名们) {
  const 表 = 题表[题];
  for (const 物 of 表.物) {
    for (const [名, 内容, 要点] of 种类.slice(0, 表.物.length >= 10 ? 4 : 3)) {
      条目.push({
        项: `${表.名}—${物}${名}`,
        内容: 填(内容, 物),
        要点: 要点.map((l, i) => `${i + 1} ${填(l, 物)}`).join('\n'),
        条文: 引几(题, 物, 1, 3),
        词: [物, 表.名],
      });
    }
  }
}

// Cases: problems as once written in problem lists, each sentence once.
const 案例 = [];
const 见案 = new Set();
while (案例.length < 3000) {
  const x = 一物();
  const 描述 = 问题句(x);
  if (见案.has(描述)) continue;
  见案.add(描述);
  const c = {
    描述,
    部位: 挑(部位),
    措施: 挑(x.表.措) + (r() < 0.3 ? '，整改完成后复验' : ''),
    条文: 引几(x.题, x.物, 1, 3),
  };
  if (r() < 0.2) c.词 = [x.物];
  案例.push(c);
}

// The seed library: LibraryEntry records, some classified, a few withheld or with a picture, some in
// the older field names.
const 资料 = [];
const 见资 = new Set();
while (资料.length < 3500) {
  const x = 一物();
  const 问题 = 问题句(x) + (r() < 0.15 ? '，' + 挑(x.表.病) : '');
  if (见资.has(问题)) continue;
  见资.add(问题);
  const 工业 = x.题 === '燃气' || r() < 0.06;
  const e = {};
  const 旧 = r() < 0.05;
  e[旧 ? '项' : '问题'] = 问题;
  e[旧 ? '内容' : '部位'] = 挑(部位);
  e[旧 ? '说明' : '要点'] = `核查${x.物}是否满足要求`;
  e.场所 = [...new Set([挑(场所), 挑(场所)])].slice(0, 几(1, 2));
  e.整改措施 = 挑(x.表.措);
  e.词 = r() < 0.3 ? [x.物] : [];
  e.条文 = r() < 0.1 ? [] : 引几(x.题, x.物, 1, 2);
  const y = r();
  if (y < 0.1 && 工业) e.分类 = '工业建筑';
  else if (y < 0.3 && !工业) e.分类 = '民用建筑';
  if (r() < 0.015) {
    e.通用 = false;
    e.杂项原因 = '仅适用于个别项目的做法';
  }
  if (r() < 0.03) e.有图 = true;
  资料.push(e);
}

rmSync(出 + '规范原文', { recursive: true, force: true });
mkdirSync(出 + '规范原文', { recursive: true });
书们.forEach((书, i) =>
  writeFileSync(`${出}规范原文/b${String(i).padStart(4, '0')}.json`, JSON.stringify(书)),
);
const 本 = 书们.map((书, i) => ({ i, 键: 书.键, 代: 书.代, 名: 书.名, 年: 书.年, 条数: 书.条.length }));
writeFileSync(
  出 + '规范原文/目录.json',
  JSON.stringify({ 说明: '本库收录的规范要求型条文，由本项目自行编写的释义，非规范原文。', 本 }),
);
const 说明 = [
  '条文库：检查项（条目）与案例（案例），每条引用若干条文 {规范, 代号, 条款, 文}。',
  '条文内容为本项目自行编写的释义，不是任何已出版标准的原文；规范名称、代号和条款号为公开信息。',
  '由 scripts/make-libraries.mjs 以固定种子生成，修改词表后重新运行即可。',
];
const 行式 = (列) => '[\n' + 列.map((x) => JSON.stringify(x)).join(',\n') + '\n]';
writeFileSync(
  出 + '条文库.json',
  `{"说明":${JSON.stringify(说明)},\n"条目":${行式(条目)},\n"案例":${行式(案例)}}\n`,
);
writeFileSync(出 + '资料库.json', 行式(资料) + '\n');
const 条总 = 本.reduce((s, b) => s + b.条数, 0);
const 中 = [...本].map((b) => b.条数).sort((a, b) => a - b)[本.length >> 1];
console.log(
  `books ${本.length}, clauses ${条总} (median ${中}), check items ${条目.length}, cases ${案例.length}, seed entries ${资料.length}`,
);
