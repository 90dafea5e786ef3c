// Lists written by the writer read back by the reader into the records that were written, and a
// second trip through writer and reader changes nothing.
import { describe, expect, it } from 'vitest';
import fc from 'fast-check';
import { buildDocx } from '../../../src/wordlist/docx-writer';
import { 读Word, type WordImportResult } from '../../../src/wordlist/read-word';
import { 条目成题们 } from '../../../src/wordlist/entry-record';
import { 定序号 } from '../../../src/review';
import type { ExportItem, ExportRecord, ReviewResultMap } from '../../../src/wordlist/export-types';
import { 图, 模板, 记录 } from './docx-fixture';

/** What a record is, as far as the list carries it: pictures by their bytes. */
interface 记 {
  序号: number | null;
  location: string;
  items: ExportItem[];
  photos: Uint8Array[];
  标准图: Uint8Array[];
}

async function 写读(records: ExportRecord[], 复核表: ReviewResultMap | null): Promise<WordImportResult> {
  const bytes = await buildDocx(
    模板(复核表 === null),
    '综合楼消防工程',
    '一号楼',
    records,
    undefined,
    复核表,
  );
  return 读Word(bytes, { 文件名: '01综合楼消防工程问题清单-一号楼.docx' });
}

/** The records an import makes of a reading (numbers only where the list writes them). */
const 读成 = (r: WordImportResult, 有号: boolean): 记[] =>
  r.条目.map((e, i) => ({
    序号: 有号 ? 定序号(e.序号, i) : null,
    location: e.部位,
    items: 条目成题们(e, []).map(({ description, standard, action, 类型 }) => ({
      description,
      standard,
      action,
      ...(类型 ? { 类型 } : {}),
    })),
    photos: (e.图片 ?? []).map((p) => p.字节),
    标准图: (e.标准图片 ?? []).map((p) => p.字节),
  }));

/** A record as it is meant to come back: every text trimmed, an empty type left out. */
const 应为 = (x: ExportRecord, 有号: boolean): 记 => ({
  序号: 有号 ? (x.序号 ?? null) : null,
  location: (x.location ?? '').trim(),
  items: (x.items ?? []).map((it) => ({
    description: it.description.trim(),
    standard: it.standard.trim(),
    action: it.action.trim(),
    ...(it.类型?.trim() ? { 类型: it.类型.trim() } : {}),
  })),
  photos: (x.photos ?? []).map((p) => p.bytes!),
  标准图: (x.标准图 ?? []).map((p) => p.bytes!),
});

/** The records read back, written again: the second trip. */
const 再写 = (list: 记[]): ExportRecord[] =>
  list.map((x, i) => ({
    id: 'again-' + i,
    ...(x.序号 !== null ? { 序号: x.序号 } : {}),
    location: x.location,
    items: x.items,
    photos: x.photos.map((bytes) => ({ bytes, width: 1600, height: 1200 })),
    标准图: x.标准图.map((bytes) => ({ bytes, width: 1600, height: 1200 })),
  }));

/** Rework pictures for the records of a review list, each with bytes of its own. */
const 复核之 = (records: ExportRecord[], 张: number): ReviewResultMap =>
  Object.fromEntries(
    records.map((x, i) => [
      x.id,
      { 文字: '已整改', 照片: Array.from({ length: 张 }, (_, k) => 图(900 + i * 10 + k)) },
    ]),
  );

/** Writes and reads the records twice; checks that both trips give back what was written. */
async function 两趟(records: ExportRecord[], 复核: boolean, 复核张 = 1): Promise<WordImportResult> {
  const 表 = (list: ExportRecord[]) => (复核 ? 复核之(list, 复核张) : null);
  const r1 = await 写读(records, 表(records));
  const 一 = 读成(r1, !复核);
  expect(一).toEqual(records.map((x) => 应为(x, !复核)));
  const again = 再写(一);
  expect(读成(await 写读(again, 表(again)), !复核)).toEqual(一);
  return r1;
}

const 条文文 = '《建筑设计防火规范》GB 50016-2014\n5.5.17 疏散距离应符合下列规定：\n   1 甲；\n   2 乙。';
const 带记号 = '《某规范》GB 1-2014\n3.0.1 应符合经消防设计审查合格的消防设计文件要求\n设计文件：';
const 长描述 = '疏'.repeat(299) + '𠀀';
const 长标准 = Array.from(
  { length: 12 },
  (_, i) => `《规范${i}》GB ${i + 1}-2014\n${i + 1}.0.1 ${'应'.repeat(150)}`,
).join('\n');
const 项 = (description: string, standard = '', action = '', 类型?: string): ExportItem => ({
  description,
  standard,
  action,
  ...(类型 ? { 类型 } : {}),
});

describe('every shape of record comes back as written, twice', () => {
  const 形状: [string, ExportRecord[]][] = [
    ['one item, no photo', [记录({ 序号: 3, items: [项('喷头被风管遮挡', 'GB 50084-2017 7.2.3', '调整')] })]],
    [
      'two items with clause texts, three photos, two standard pictures',
      [
        记录({
          序号: 7,
          location: '三层东侧走道',
          items: [项('疏散距离过长', 条文文, '增设出口', '一般问题'), 项('门开向错误', 带记号, '改向')],
          photos: [图(1), 图(2), 图(3)],
          标准图: [图(4), 图(5)],
        }),
      ],
    ],
    [
      'three items, the middle one without standard or measure, six photos',
      [
        记录({
          items: [项('甲', 'GB 1', '改一'), 项('乙\n第二行', '', ''), 项('丙', '按规范执行', '改三', '严重')],
          photos: [1, 2, 3, 4, 5, 6].map((k) => 图(10 + k)),
        }),
      ],
    ],
    [
      'four items whose standards do not split into whole clauses',
      [
        记录({
          items: [
            项('一', 'GB 25506-2010 4.2.1'),
            项('二', '按规范执行\n见图纸'),
            项('三', '3 应设置'),
            项('四', '《某规范》\n   1 甲；'),
          ],
          photos: [图(20)],
        }),
      ],
    ],
    [
      'long texts: a 300-character description ending outside the basic plane, a long standard',
      [记录({ items: [项(长描述, 长标准, '措施\n'.repeat(20).trim())], photos: [图(30), 图(31)] })],
    ],
    [
      'several records, one with photos only in the standard cell',
      [
        记录({ 序号: 1, location: '地下泵房', items: [项('水泵型号与设计不一致', 带记号, '更换')] }),
        记录({ 序号: 2, location: '', items: [项('缺灭火器')], 标准图: [图(40)] }),
        记录({ 序号: 5, location: 'A&B <区>', items: [项('"引号" & 符号', '', '')] }),
      ],
    ],
  ];

  it.each(形状)('%s (initial list)', async (_, records) => {
    const r = await 两趟(records, false);
    expect(r.认列方式).toBe('App模板·位置映射');
  });

  it.each(形状)('%s (review list: rework photos are no site photos)', async (_, records) => {
    const r = await 两趟(records, true, 2);
    expect(r.图片数).toBe(records.reduce((n, x) => n + (x.photos?.length ?? 0), 0));
  });

  it('a standard that does not split stays as written, not a head line and the code twice', async () => {
    const r = await 写读([记录({ items: [项('甲', 'GB 25506-2010 4.2.1')] })], null);
    expect(读成(r, true)[0]!.items[0]!.standard).toBe('GB 25506-2010 4.2.1');
  });
});

// Texts as the record sheet gives them: lines of mixed script, quotes and markup characters, inner
// blanks kept. A line that begins like an item number ("2. ") is left out: in a one-item record it
// cannot be told from the numbered lines of several items.
const 字 = fc.constantFrom(
  ...'消防栓喷头疏散门未设置应符合规定甲乙丙丁，。；：、（）《》abcXYZ019 　&<>"\'-/.'.split(''),
);
const 一行 = fc
  .array(字, { maxLength: 24 })
  .map((a) => a.join(''))
  .filter((l) => !/^\s*[1-9][0-9]*\. /.test(l));
const 文 = fc.array(一行, { minLength: 1, maxLength: 4 }).map((ls) => ls.join('\n'));
const 非空文 = 文.filter((t) => t.trim() !== '');
const 图种 = fc.integer({ min: 1, max: 5000 });
const 图列 = (max: number) => fc.uniqueArray(图种, { maxLength: max }).map((ks) => ks.map((k) => 图(k)));
const 项生 = fc.record({ description: 文, standard: 文, action: 文, 类型: 一行 });
const 记录生 = fc
  .record({
    序号: fc.integer({ min: 1, max: 999 }),
    location: 一行,
    items: fc.array(项生, { minLength: 1, maxLength: 4 }),
    末描述: 非空文,
    photos: 图列(6),
    标准图: 图列(2),
  })
  .map(({ 末描述, ...x }): ExportRecord => ({
    ...x,
    id: '',
    // The reader skips a row without description, so each record has one in its last item.
    items: x.items.map((it, k) => (k === x.items.length - 1 ? { ...it, description: 末描述 } : it)),
  }));

describe('generated records', () => {
  it('come back as written through an initial and a review list', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(记录生, { minLength: 1, maxLength: 3 }), fc.boolean(), (records, 复核) =>
        两趟(
          records.map((x, i) => ({ ...x, id: 'f' + i })),
          复核,
        ).then(() => undefined),
      ),
      { numRuns: 40 },
    );
  }, 120_000);
});
