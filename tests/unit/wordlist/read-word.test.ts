// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { 读Word } from '../../../src/wordlist/read-word';
import { docx, 段, 表xml, 初次表头, 复核表头, type 格 } from './docx-builder';
import { 打包 } from './zip-builder';

const 别名头 = ['序号', '部位', '问题描述', '参照标准', '整改措施'];
const 行 = (i: number): string[] => [String(i), `${i}#楼`, `问题${i}`, '', '整改'];
const 表 = (rows: (格 | string)[][]) => 表xml(rows, Math.max(...rows.map((r) => r.length)));
const 读 = (b: Uint8Array, 文件名 = 'a.docx') => 读Word(b, { 文件名 });
const 一表 = (rows: (格 | string)[][], 前 = '') => docx(前 + 表(rows));

describe('refusals', () => {
  const ole = new Uint8Array([0xd0, 0xcf, 0x11, 0xe0, 0xa1, 0xb1, 0x1a, 0xe1, 0, 0]);
  const 好 = 一表([别名头, 行(1)]);
  it.each<[string, Uint8Array, string, string]>([
    ['empty', new Uint8Array(0), 'a.docx', '这个文件是空的，读不出任何内容'],
    [
      'a .DOC name, whatever the content',
      好,
      '清单.DOC',
      '这是老版 Word 格式（.doc），请先用 Word 打开、另存为 .docx 再传上来',
    ],
    ['a .wps name', 好, 'x.wps', '这是老版 Word 格式（.wps）'],
    [
      'an old binary named .docx',
      ole,
      'x.docx',
      '这是老版 Word 格式（.doc），请先用 Word 另存为 .docx 再传上来',
    ],
    [
      'no table',
      docx(段('只有字')),
      'a.docx',
      '这份文档里没有表格，读不出问题清单 —— 请确认这份 Word 里就是那张问题清单表',
    ],
    [
      'a signature table without rows beats an alias table with rows',
      docx(表([初次表头]) + 表([别名头, 行(1), 行(2)])),
      'a.docx',
      '这份文档里没解析出任何一条问题 —— 请确认表格里有内容，且第 3 列（问题描述）不是空的',
    ],
  ])('%s', async (_, b, 名, 句) => {
    await expect(读(b, 名)).rejects.toThrow(句);
  });

  it('lists every table header when none can be used, header text literal', async () => {
    const b = docx(
      表([['<img src=x onerror=alert(1)>', '甲']]) + 表([[''], [''], [''], [''], [''], ['问题描述']]),
    );
    await expect(读(b)).rejects.toThrow(
      '没认出表格结构。这份文档里 2 张表的表头分别是：\n  第 1 张：<img src=x onerror=alert(1)> | 甲\n  第 2 张：（表头是空的）\n请确认其中一张表的表头里有一列写着「问题描述」。',
    );
  });

  it('accepts 2000 entries and refuses 2001, naming the count', async () => {
    const rows = (n: number) => [别名头, ...Array.from({ length: n }, (_, i) => 行(i + 1))];
    expect((await 读(一表(rows(2000)))).条目).toHaveLength(2000);
    await expect(读(一表(rows(2001)))).rejects.toThrow('一次导入太多（2001 条），请分批发');
  });

  it('reads a .docx named .txt normally', async () => {
    expect((await 读(一表([别名头, 行(1)]), 'x.txt')).条目).toHaveLength(1);
  });
});

describe('choice of table and report', () => {
  it('prefers a signature table with 1 entry over an alias table with 50', async () => {
    const alias = 表([别名头, ...Array.from({ length: 50 }, (_, i) => 行(i + 1))]);
    const sig = 表([初次表头, ['1', '1#楼', '甲', '', '', '', '', '']]);
    const r = await 读(docx(alias + sig));
    expect([r.用了第几张表, r.认列方式, r.条目.length]).toEqual([2, 'App模板·位置映射', 1]);
  });

  it('keeps the earlier of two alias tables with equal counts', async () => {
    const t = 表([别名头, ...Array.from({ length: 7 }, (_, i) => 行(i + 1))]);
    expect((await 读(docx(t + t))).用了第几张表).toBe(1);
  });

  it('reports a header in the third row first among the warnings, and the titles', async () => {
    const b = docx(
      段('某项目') +
        段('') +
        段('1#楼') +
        表([['消防验收'], [''], ['部位', '问题描述'], ['大厅', '缺灭火器']]),
    );
    const r = await 读(b);
    expect(r.表头行).toBe(3);
    expect(r.警告[0]).toBe('表头在第 3 行（上面还有标题行），已跳过它上面的行');
    expect([r.项目名, r.子项名, r.总行数]).toEqual(['某项目', '1#楼', 1]);
    expect(r.列).toEqual({ 部位: 0, 描述: 1, 标准: null, 类型: null, 整改措施: null, 序号: null });
  });

  it('reads the review template: location from the second grid column, no number', async () => {
    const r = await 读(
      docx(表([复核表头, ['', '2#楼', '漏水', '《某》GB1-2014\n1.0.1 文', '一般', '修', '', '']])),
    );
    expect(r.条目[0]).toMatchObject({ 部位: '2#楼', 问题: '漏水', 类型: '一般', 整改措施: '修', 序号: '' });
    expect(r.条目[0]!.条文).toEqual([{ 规范: '某', 代号: 'GB1-2014', 条款: '1.0.1', 文: '文' }]);
  });
});

describe('rows to entries', () => {
  it('names blank, repeated-header, empty-description and cut rows; imports the cut one', async () => {
    const long = '长'.repeat(300) + '𠀀';
    const r = await 读(
      一表([
        ['检查项', '问题描述', '参照标准', '类型', '整改措施', '是否整改'],
        ['1#楼', '甲', '', '', '', ''],
        ['', '', '', '', '', ''],
        ['检查项', '问题描述', '参照标准', '类型', '整改措施', '是否整改'],
        [{ 文: '2#楼', 图: ['rId9'] }, '', '', '', '', ''],
        ['3#楼', long, '', '', '', ''],
      ]),
    );
    expect(r.逐条跳过).toEqual([
      { 行号: 3, 类型: '空行', 部位原文: '（空白）', 描述原文: '（空白）' },
      { 行号: 4, 类型: '重复表头', 部位原文: '检查项', 描述原文: '问题描述' },
      { 行号: 5, 类型: '描述空', 部位原文: '2#楼', 描述原文: '（空白）' },
      { 行号: 6, 类型: '超长截断', 部位原文: '3#楼', 描述原文: long, 说明: '原文 301 字，已截到 300 字' },
    ]);
    expect(r.跳过).toEqual({ 空行: 1, 表头重复: 1, 描述空: 1, 超长截断: 1, 库里已有: 0 });
    expect(r.条目.map((e) => e.问题)).toEqual(['甲', '长'.repeat(300)]);
    expect(r.警告).toContain('第 6 行的问题有 301 字，超过 300 字上限，已截断');
  });

  it('skips a header repeated in the words of its own header row, and only that', async () => {
    const 头 = ['编号', '检查位置', '存在问题', '依据', '整改建议', '现场照片'];
    const r = await 读(
      一表([头, ['1', '1#楼', '甲', '', '改', ''], 头, ['2', '依据', '存在问题以外的事', '', '', '']]),
    );
    expect(r.逐条跳过).toEqual([{ 行号: 3, 类型: '重复表头', 部位原文: '检查位置', 描述原文: '存在问题' }]);
    expect(r.条目.map((e) => e.问题)).toEqual(['甲', '存在问题以外的事']);
  });

  it('gives a location merged over two rows to both', async () => {
    const r = await 读(
      一表([
        别名头,
        ['1', { 文: '地下泵房', 合: 'restart' }, '甲', '', ''],
        ['2', { 合: 'continue' }, '乙', '', ''],
      ]),
    );
    expect(r.条目.map((e) => [e.部位, e.问题])).toEqual([
      ['地下泵房', '甲'],
      ['地下泵房', '乙'],
    ]);
  });

  it('cuts a long description by characters, never inside a surrogate pair', async () => {
    const 长 = '长'.repeat(299) + '𠀀' + '尾';
    const r = await 读(一表([别名头, ['1', '楼', 长, '', '']]));
    expect(r.条目[0]!.问题).toBe('长'.repeat(299) + '𠀀');
    expect(r.逐条跳过[0]!.说明).toBe('原文 301 字，已截到 300 字');
  });

  it("splits numbered items only in the app's own list; elsewhere they are one item's lines", async () => {
    const 号 = ['1. 甲\n2. 乙', '2. GB 2', '1. 改一\n2. 改二'];
    const 自家 = await 读(一表([初次表头, ['1', '楼', 号[0]!, 号[1]!, '', 号[2]!, '', '']]));
    expect(自家.条目[0]!.题们).toEqual([
      { 问题: '甲', 标准: '', 整改措施: '改一', 类型: '' },
      { 问题: '乙', 标准: 'GB 2', 整改措施: '改二', 类型: '' },
    ]);
    const 别家 = await 读(一表([别名头, ['1', '楼', 号[0]!, 号[1]!, 号[2]!]]));
    expect(别家.条目[0]!.题们).toBeUndefined();
    expect(别家.条目[0]).toMatchObject({ 问题: 号[0], 标准: 号[1], 整改措施: 号[2] });
  });

  it('holds the description limit for each of several items, not for the whole cell', async () => {
    const 行 = (描述: string) => ['1', '楼', 描述, '', '', '', '', ''];
    const 两半 = `1. ${'甲'.repeat(200)}\n2. ${'乙'.repeat(200)}`;
    const 过长 = `1. 甲\n2. ${'乙'.repeat(301)}`;
    const r = await 读(一表([初次表头, 行(两半), 行(过长)]));
    expect(r.条目.map((e) => e.题们!.map((x) => [...x.问题].length))).toEqual([
      [200, 200],
      [1, 300],
    ]);
    expect(r.逐条跳过).toMatchObject([{ 行号: 3, 类型: '超长截断', 说明: '原文 301 字，已截到 300 字' }]);
  });

  it('appends the marker after a strong clause text; warns on the cell text as it stood', async () => {
    const 文 = '按规范\n应符合经消防设计审查合格的消防设计文件要求';
    const r = await 读(一表([别名头, ['1', '楼', '不符', 文, '改']]));
    const 条文 = r.条目[0]!.条文;
    expect(条文.at(-1)!.文.endsWith('\n设计文件：')).toBe(true);
    expect(r.警告).toContain(`第 2 行的标准没能拆开：「${文}」（已按原文入库，不影响使用）`);
  });

  it('carries the number cell as text and the type only from its column', async () => {
    const r = await 读(一表([初次表头, ['1.2', '楼', '甲', '', '一般问题', '', '', '']]));
    expect(r.条目[0]).toMatchObject({ 序号: '1.2', 类型: '一般问题' });
  });
});

describe('pictures', () => {
  const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);
  const rows = [
    初次表头,
    [
      '1',
      { 文: '楼', 图: ['rId1'] },
      '甲',
      { 文: '《某》GB1\n1.1 文', 图: ['rId2'] },
      '',
      '',
      { 文: '', 图: ['rId3', 'rId3', 'rIdX', 'rIdE'] },
      '',
    ],
  ];
  const 另 = [
    { 名: 'word/media/image1.png', 数据: png },
    { 名: 'word/media/image2.JPG', 数据: png },
    { 名: 'word/media/image3.jpeg', 数据: png },
    { 名: 'word/media/image4.emf', 数据: png },
    { 名: 'media/outside.png', 数据: png },
  ];

  it('resolves site and standard pictures by every target form; skips unknown, unlisted and non-picture ids', async () => {
    const b = docx(表(rows), {
      rels: [
        ['rId1', 'media/image1.png'],
        ['rId2', '/word/media/image2.JPG'],
        ['rId3', 'word/media/image3.jpeg'],
        ['rIdE', 'media/image4.emf'],
      ],
      另,
    });
    const r = await 读(b);
    const e = r.条目[0]!;
    expect(e.图片!.map((p) => p.名)).toEqual(['image1.png', 'image3.jpeg', 'image3.jpeg']);
    expect(e.标准图片!.map((p) => p.名)).toEqual(['image2.JPG']);
    expect(e.有图).toBe(true);
    expect([r.图片数, r.标准图片数]).toEqual([3, 1]);
    expect(e.图片![0]!.字节).toEqual(png);
    expect('图们' in e || '标准图们' in e).toBe(false);
    expect(r.附图行).toEqual([{ 行号: 2, 部位: '楼', 问题: '甲' }]);
  });

  it('leaves a picture whose bytes are damaged in the file out and counts it on its row', async () => {
    const b = docx(表(rows), {
      rels: [
        ['rId1', 'media/image1.png'],
        ['rId2', 'media/image2.JPG'],
      ],
      另: [{ ...另[0]!, crc: 1 }, 另[1]!],
    });
    const r = await 读(b);
    const e = r.条目[0]!;
    expect([e.行号, e.坏图, e.图片, r.图片数]).toEqual([2, 1, undefined, 0]);
    expect(e.标准图片!.map((p) => p.名)).toEqual(['image2.JPG']);
  });

  it('reads relationship attributes in single quotes', async () => {
    const rels = `<Relationships><Relationship Target='media/image1.png' Id='rId1' TargetMode='Internal'/></Relationships>`;
    const b = 打包([
      {
        名: 'word/document.xml',
        数据: new TextDecoder().decode(
          docxPart(表([别名头, ['1', { 文: '楼', 图: ['rId1'] }, '甲', '', '']])),
        ),
      },
      { 名: 'word/_rels/document.xml.rels', 数据: rels },
      { 名: 'word/media/image1.png', 数据: png },
    ]);
    expect((await 读(b)).图片数).toBe(1);
  });

  it('resolves nothing without a relationships part, and no entry keeps an id list', async () => {
    const r = await 读(docx(表(rows), { 另 }));
    expect([r.图片数, r.标准图片数]).toEqual([0, 0]);
    expect(Object.keys(r.条目[0]!).filter((k) => k.includes('图'))).toEqual(['有图']);
  });
});

/** The document part of a one-table docx, for hand-built containers. */
function docxPart(体: string): Uint8Array {
  return new TextEncoder().encode(
    `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:r="r" xmlns:a="a"><w:body>${体}</w:body></w:document>`,
  );
}
