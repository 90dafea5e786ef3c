// Lists written by the writer read back by the reader into the same records.
import { describe, expect, it } from 'vitest';
import { buildDocx } from '../../../src/wordlist/docx-writer';
import { 读Word } from '../../../src/wordlist/read-word';
import { type ExportRecord, type ReviewResultMap } from '../../../src/wordlist/export-types';
import { 条文一行 } from '../../../src/suggest';
import { 图, 模板, 记录 } from './docx-fixture';

const 标准 = '《建筑设计防火规范》GB 50016-2014\n5.5.17 疏散距离应符合下列规定：\n   1 甲；\n   2 乙。';
const 带记号 = '《某规范》GB 1-2014\n3.0.1 应符合经消防设计审查合格的消防设计文件要求\n设计文件：';

async function 来回(records: ExportRecord[], 复核表: ReviewResultMap | null = null) {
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

const 标准串 = (e: { 条文: Parameters<typeof 条文一行>[0][] }) =>
  e.条文.map(条文一行).filter(Boolean).join('\n');

describe('round trip through the writer', () => {
  const records = [
    记录({
      序号: 7,
      location: '三层东侧走道',
      items: [{ description: '疏散距离过长', standard: 标准, action: '增设出口', 类型: '一般问题' }],
      photos: [图(1), 图(2)],
      标准图: [图(3)],
    }),
    记录({
      序号: 8,
      location: '地下泵房',
      items: [{ description: '水泵型号与设计不一致', standard: 带记号, action: '更换' }],
      photos: [],
    }),
  ];

  it('an initial list comes back with location, description, standard and its marker, measure, type, number, pictures', async () => {
    const r = await 来回(records);
    expect([r.项目名, r.子项名, r.认列方式]).toEqual(['综合楼消防工程', '一号楼', 'App模板·位置映射']);
    expect(r.条目.map((e) => [e.序号, e.部位, e.问题, e.整改措施, e.类型])).toEqual([
      ['7', '三层东侧走道', '疏散距离过长', '增设出口', '一般问题'],
      ['8', '地下泵房', '水泵型号与设计不一致', '更换', ''],
    ]);
    expect(标准串(r.条目[0]!)).toBe(标准);
    expect(标准串(r.条目[1]!)).toBe(带记号);
    expect(r.条目[0]!.图片!.map((p) => p.字节)).toEqual([图(1).bytes, 图(2).bytes]);
    expect(r.条目[0]!.标准图片!.map((p) => p.字节)).toEqual([图(3).bytes]);
    expect(r.条目[1]!.图片).toBeUndefined();
    expect([r.图片数, r.标准图片数]).toEqual([2, 1]);
    expect(r.警告).toEqual([]);
  });

  it('a review list comes back without numbers, its rework pictures as site photos', async () => {
    const 复核表: ReviewResultMap = {
      [records[0]!.id]: { 文字: '已整改', 照片: [图(9)] },
    };
    const r = await 来回(records, 复核表);
    expect(r.条目.map((e) => [e.序号, e.部位, e.问题])).toEqual([
      ['', '三层东侧走道', '疏散距离过长'],
      ['', '地下泵房', '水泵型号与设计不一致'],
    ]);
    expect(r.条目[0]!.图片!.map((p) => p.字节)).toEqual([图(1).bytes, 图(2).bytes, 图(9).bytes]);
    expect(标准串(r.条目[0]!)).toBe(标准);
  });

  it('several items come back as one item of numbered lines', async () => {
    const r = await 来回([
      记录({
        items: [
          { description: '甲', standard: 'GB 1', action: '改一' },
          { description: '乙', standard: 'GB 2', action: '改二' },
        ],
      }),
    ]);
    expect(r.条目).toHaveLength(1);
    expect([r.条目[0]!.问题, r.条目[0]!.整改措施]).toEqual(['1. 甲\n2. 乙', '1. 改一\n2. 改二']);
  });
});
