// A standard cell back into clauses. What does not split stays whole in a clause's text: nothing
// is completed or guessed, and no character is lost.

/** A clause as stored on a Word import entry. */
export interface Clause {
  规范: string;
  代号: string;
  条款: string;
  文: string;
}

// Year part up to 6 digits, so a mistyped GB12955-20085 comes back whole.
const 代号源 = '[A-Z][A-Z/]*\\s*[0-9][0-9.]*(?:[-\u2014]\\s*[0-9]{2,6})?';
/** The shape of a standard's code (GB 50016-2014, GB/T27903, DB11/1234—2019). */
export const 代号形 = new RegExp(代号源);
const 整行代号 = new RegExp(`^${代号源}$`);
const 首代号 = new RegExp(`^${代号源}`);
const 行中代号 = new RegExp(`(?:^|[^A-Za-z/])(${代号源})`);
const 尾条款 = /(?:^|\s)([0-9]+(?:\.[0-9]+)*[A-Za-z]?)$/;
const 首条款 = /^([0-9]+(?:\.[0-9]+)+[A-Za-z]?)(\s[\s\S]*)$/;

/** A heading line: it starts with 《, or it is one standard code. */
export function 是规范题目(行: string): boolean {
  return 行.startsWith('《') || 整行代号.test(行);
}

/** The code at the very start of the text and what follows it. */
export function 拆尾(尾: string): { 代号: string; 余: string } {
  const t = 尾.trim();
  const m = 首代号.exec(t);
  return m ? { 代号: m[0], 余: t.slice(m[0].length).trim() } : { 代号: '', 余: t };
}

/** Name, code and (older one-line layout) clause number of a heading line. */
export function 拆题目(行: string): { 规范: string; 代号: string; 条款: string } {
  const a = 行.indexOf('《');
  const b = a < 0 ? -1 : 行.indexOf('》', a + 1);
  const 规范 = b < 0 ? '' : 行.slice(a + 1, b).trim();
  const 尾 = b >= 0 && a === 0 ? 行.slice(b + 1) : 行;
  const { 代号, 余 } = 拆尾(尾);
  const m = 尾条款.exec(余);
  return { 规范, 代号, 条款: m ? m[1]! : '' };
}

/** The clauses of a standard text, design marker line included. */
export function 拆条文(标准串: unknown): Clause[] {
  const 行们 = String(标准串 ?? '')
    .split('\n')
    .map((l) => l.trim())
    .filter((l) => l !== '');
  const 出: Clause[] = [];
  let 开: Clause | null = null;
  let 题行 = '';
  const 收一段 = (): void => {
    if (!开) return;
    if (开.文 === '') 开.文 = 题行;
    出.push(开);
    开 = null;
  };
  for (const 行 of 行们) {
    if (是规范题目(行)) {
      收一段();
      开 = { ...拆题目(行), 文: '' };
      题行 = 行;
    } else if (!开) {
      const h = 拆题目(行);
      开 = { 规范: h.规范, 代号: h.代号, 条款: '', 文: 行 };
      题行 = 行;
    } else if (开.文 === '') {
      const m = 首条款.exec(行);
      if (m && m[2]!.trim() !== '' && (开.条款 === '' || 开.条款 === m[1])) {
        开.条款 = m[1]!;
        开.文 = m[2]!.slice(1);
      } else {
        if (开.代号 === '') 开.代号 = 行中代号.exec(行)?.[1] ?? '';
        开.文 = 开.条款 !== '' ? `${题行}\n${行}` : 行;
      }
    } else 开.文 += '\n' + 行;
  }
  收一段();
  return 出;
}

/** True when any clause lacks its name, code or number. */
export function 条文残缺(条文: readonly Clause[]): boolean {
  return 条文.some((c) => !c.规范 || !c.代号 || !c.条款);
}
