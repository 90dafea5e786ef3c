// The Word reader's driver: refusals first, then the one table that holds the problems, its
// pictures and the names written above it. It writes nothing.
import { 认列, 表头文字, 方式签字, type WordColumnMap } from './columns';
import { 扫标题 } from './titles';
import { 解析一张表, 空计数, type WordImportEntry, type WordTableResult, type 图片 } from './table-entries';
import { 扫表格, 扫描上限, type 扫描量 } from './table-scan';
import { 解文本 } from './xml-text';
import { 开Word包, 转字节, type 条目表 } from '../ground/zip-read';

/** More entries than this refuse the whole reading. */
export const 条数上限 = 2000;

/** The whole reading of one document. */
export interface WordImportResult {
  项目名: string;
  子项名: string;
  图片数: number;
  标准图片数: number;
  表数: number;
  用了第几张表: number;
  认列方式: WordColumnMap['方式'];
  列: {
    部位: number | null;
    描述: number;
    标准: number | null;
    类型: number | null;
    整改措施: number | null;
    序号: number | null;
  };
  表头行: number;
  总行数: number;
  跳过: WordTableResult['跳过'];
  条目: WordImportEntry[];
  样例: WordTableResult['样例'];
  警告: string[];
  逐条跳过: WordTableResult['逐条跳过'];
  附图行: WordTableResult['附图行'];
}

const 老格式 = new Set(['doc', 'wps', 'wpt', 'rtf']);
const 复合文档 = [0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1];

/** The old-format refusal for a name or for content, or null when the file may be a .docx. */
export function 老格式原因(文件名: unknown, b: Uint8Array | null): string | null {
  const ext = /\.([A-Za-z0-9]+)$/.exec(String(文件名 ?? ''))?.[1]?.toLowerCase();
  if (ext && 老格式.has(ext)) return `这是老版 Word 格式（.${ext}），请先用 Word 打开、另存为 .docx 再传上来`;
  if (b && b.length >= 8 && 复合文档.every((x, i) => b[i] === x)) {
    return '这是老版 Word 格式（.doc），请先用 Word 另存为 .docx 再传上来';
  }
  return null;
}

/** The bytes of word/document.xml: the exact name, else a name equal to it without leading slashes in any case. */
export function 取文档项(表: 条目表): Uint8Array | undefined {
  const exact = 表.get('word/document.xml');
  if (exact) return exact;
  for (const [名, v] of 表) if (名.replace(/^\/+/, '').toLowerCase() === 'word/document.xml') return v;
  return undefined;
}

const 图后缀 = /\.(png|jpe?g|gif|bmp|webp)$/i;

/** Relationship id → target of the picture relationships of the document part. */
function 图关系(表: 条目表): Map<string, string> {
  const 关 = new Map<string, string>();
  const rels = 表.get('word/_rels/document.xml.rels');
  if (!rels) return 关;
  for (const m of 解文本(rels).matchAll(/<Relationship(?=[\s/>])([^>]*)>/g)) {
    let id: string | undefined;
    let target: string | undefined;
    for (const a of m[1]!.matchAll(/(?<![\w:.-])(Id|Target)\s*=\s*(?:"([^"]*)"|'([^']*)')/g)) {
      if (a[1] === 'Id') id = a[2] ?? a[3];
      else target = a[2] ?? a[3];
    }
    if (id !== undefined && target !== undefined && 图后缀.test(target)) 关.set(id, target);
  }
  return 关;
}

/**
 * Resolves the entries' picture ids into pictures, in place; returns the site and standard counts.
 * A picture whose entry is among `坏` (its bytes damaged in the file) is counted on its entry instead.
 */
export function 收图片(
  表: 条目表,
  条目们: WordImportEntry[],
  坏: ReadonlySet<string> = new Set(),
): { 图片数: number; 标准图片数: number } {
  const 关 = 图关系(表);
  const 找图片 = (e: WordImportEntry, ids: readonly string[] | undefined): 图片[] => {
    const 出: 图片[] = [];
    if (关.size === 0) return 出;
    for (const id of ids ?? []) {
      const target = 关.get(id);
      if (target === undefined) continue;
      const 无斜 = target.replace(/^\//, '');
      const 名 = [target, 'word/' + target, 无斜, 'word/' + 无斜].find((n) => 表.has(n) || 坏.has(n));
      if (名 === undefined) continue;
      if (坏.has(名)) e.坏图 = (e.坏图 ?? 0) + 1;
      else 出.push({ 名: 无斜.split('/').pop() ?? 无斜, 字节: 表.get(名)! });
    }
    return 出;
  };
  let 图片数 = 0;
  let 标准图片数 = 0;
  for (const e of 条目们) {
    const 现 = 找图片(e, e.图们);
    const 标 = 找图片(e, e.标准图们);
    delete e.图们;
    delete e.标准图们;
    if (现.length > 0) e.图片 = 现;
    if (标.length > 0) e.标准图片 = 标;
    图片数 += 现.length;
    标准图片数 += 标.length;
  }
  return { 图片数, 标准图片数 };
}

/** Reads a Word problem list; throws an error whose message is the sentence for the user. */
export async function 读Word(字节: unknown, 选项: { 文件名?: string } = {}): Promise<WordImportResult> {
  const b = 转字节(字节);
  if (!b || b.length === 0) throw new Error('这个文件是空的，读不出任何内容');
  const 老 = 老格式原因(选项?.文件名, b);
  if (老) throw new Error(老);
  const { 表, 坏 } = await 开Word包(b, true);
  const xml = 解文本(取文档项(表) ?? new Uint8Array(0));
  const 量: 扫描量 = { 步: 0 };
  const 表们 = 扫表格(xml, 量);
  if (量.太深) {
    throw new Error(
      `这份文档的结构套了超过 ${扫描上限.层} 层，不像问题清单，读不了 —— 请确认传的是那份问题清单`,
    );
  }
  if (表们.length === 0) {
    throw new Error('这份文档里没有表格，读不出问题清单 —— 请确认这份 Word 里就是那张问题清单表');
  }
  const 太长 = 表们.find((t) => t.多出行);
  if (太长) {
    throw new Error(
      `第 ${太长.表格号} 张表超过 ${扫描上限.行} 行，一次读不了这么多，请拆成几份再传（每份不超过 ${条数上限} 条）`,
    );
  }
  type 候选 = { 表: (typeof 表们)[number]; 列: WordColumnMap; 果: WordTableResult };
  let 签字最好: 候选 | null = null;
  let 别名最好: 候选 | null = null;
  for (const t of 表们) {
    let 列: WordColumnMap;
    try {
      列 = 认列(t);
    } catch {
      continue;
    }
    const c: 候选 = { 表: t, 列, 果: 解析一张表(t, 列) };
    if (列.方式 === 方式签字) {
      if (!签字最好 || c.果.条目.length > 签字最好.果.条目.length) 签字最好 = c;
    } else if (!别名最好 || c.果.条目.length > 别名最好.果.条目.length) 别名最好 = c;
  }
  const 选 = (签字最好 ?? 别名最好) as 候选 | null;
  if (!选) {
    const 行们 = 表们.map((t) => `  第 ${t.表格号} 张：${表头文字(t) || '（表头是空的）'}`);
    throw new Error(
      `没认出表格结构。这份文档里 ${表们.length} 张表的表头分别是：\n${行们.join('\n')}\n请确认其中一张表的表头里有一列写着「问题描述」。`,
    );
  }
  const { 表: t, 列, 果 } = 选;
  if (果.条目.length === 0) {
    throw new Error(
      `这份文档里没解析出任何一条问题 —— 请确认表格里有内容，且第 ${列.描述 + 1} 列（问题描述）不是空的`,
    );
  }
  if (果.条目.length > 条数上限) throw new Error(`一次导入太多（${果.条目.length} 条），请分批发`);
  const 警告 = [...列.警告, ...果.警告];
  if (列.表头行 > 0) 警告.unshift(`表头在第 ${列.表头行 + 1} 行（上面还有标题行），已跳过它上面的行`);
  const 数 = 收图片(表, 果.条目, 坏);
  const 标题 = 扫标题(xml);
  return {
    项目名: 标题[0] ?? '',
    子项名: 标题[2] ?? '',
    图片数: 数.图片数,
    标准图片数: 数.标准图片数,
    表数: 表们.length,
    用了第几张表: t.表格号,
    认列方式: 列.方式,
    列: {
      部位: 列.部位,
      描述: 列.描述,
      标准: 列.标准,
      类型: 列.类型 ?? null,
      整改措施: 列.整改措施 ?? null,
      序号: 列.序号 ?? null,
    },
    表头行: 列.表头行 + 1,
    总行数: Math.max(0, t.行.length - (列.表头行 + 1)),
    跳过: 果.跳过 ?? 空计数(),
    条目: 果.条目,
    样例: 果.样例,
    警告,
    逐条跳过: 果.逐条跳过,
    附图行: 果.附图行,
  };
}
