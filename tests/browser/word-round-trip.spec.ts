// An exported list of 50 records with photos comes back through both imports, every picture resolved.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 读库 } from './raw-db';
import { 下载内容 } from './docx-read';
import { 子项, 种下并打开导出 } from './export-page';

/**
 * The line breaks, the indented clause and the last line with nothing after its colon are
 * deliberate: the text is compared exactly after the round trip, so lost spacing or a dropped line
 * fails the test.
 */
const 标准 = '《建筑设计防火规范》GB 50016-2014\n5.5.17 疏散距离应符合下列规定：\n   1 甲；\n设计文件：';

/**
 * Every fifth record, from i = 0 to 45, also has a standard picture, which makes ten of them
 * besides the fifty photos.
 */
const 五十条 = () =>
  Array.from({ length: 50 }, (_, i) => ({
    id: `i-${i}`,
    siteId: 's-1',
    location: `${i + 1}#楼`,
    items: [
      {
        description: `问题 ${i + 1}`,
        standard: 标准,
        action: '整改',
        ...(i % 5 === 0 ? { 标准图: [`std-${i}`] } : {}),
      },
    ],
    photoIds: [`ph-${i}`],
    createdAt: 1000 + i,
    序号: i + 1,
  }));

/**
 * The ids have to match those in 五十条: i * 5 gives std-0, std-5 and so on up to std-45. Together
 * that is 60 pictures.
 */
const 照片们 = () => [
  ...Array.from({ length: 50 }, (_, i) => ({
    id: `ph-${i}`,
    颜色: `hsl(${i * 7}, 60%, 50%)`,
    width: 320,
    height: 240,
  })),
  ...Array.from({ length: 10 }, (_, i) => ({ id: `std-${i * 5}`, 颜色: '#888', width: 200, height: 100 })),
];

/** Every photo id the records and their items name exists in the photo store; returns how many. */
async function 全都找得到(page: Page): Promise<number> {
  // The store is read once into a set, while n counts references, so a photo named by two records
  // would count twice.
  const photos = new Set((await 读库(page, 'photos')).map((p) => p.id));
  let n = 0;
  for (const it of await 读库(page, 'issues')) {
    const items = it.items as { 标准图?: string[] }[];
    for (const id of [...(it.photoIds as string[]), ...items.flatMap((x) => x.标准图 ?? [])]) {
      // The id is passed as the message, so a failure names the missing photo.
      expect(photos.has(id), id).toBe(true);
      n++;
    }
  }
  return n;
}

test('50 exported records with photos come back through the wizard (replace) and the list import', async ({
  page,
}) => {
  // The import toasts below may each take up to 60 seconds, so the limit for the whole test has to
  // be above that.
  test.setTimeout(90_000);
  await 种下并打开导出(
    page,
    { sites: [子项('s-1', '一号楼', 1), 子项('s-2', '二号楼', 2)], issues: 五十条() },
    照片们(),
  );
  // The wait starts before the click and is awaited only afterwards. Starting it later could miss
  // the download, and awaiting it here would block the click.
  const got = page.waitForEvent('download');
  await page.locator('#exportOneBtn').click();
  const { name, bytes } = await 下载内容(await got);
  await page.locator('#exportClose').click();
  await expect(page.locator('#exportMask')).toBeHidden();
  const 文件 = { name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) };

  await page.locator('#ctxLabel').click();
  await page.locator('#uploadDocBtn').click();
  await page.setInputFiles('#uploadDocInput', 文件);
  // No target is chosen by hand: the exported document itself has to lead back to the sub-item
  // holding the 50 records.
  await expect(page.locator('#modeHint')).toHaveText('本子项现有 50 条替换为文档内容');
  await page.locator('#uploadConfirm').click();
  await expect(page.locator('#toast')).toHaveText('已导入', { timeout: 60_000 });
  const 替换后 = (await 读库(page, 'issues')).filter((i) => i.siteId === 's-1');
  expect(替换后).toHaveLength(50);
  // Seeded ids start with i-, so finding none shows that all 50 records are new and not leftovers.
  expect(替换后.every((i) => !String(i.id).startsWith('i-'))).toBe(true);
  expect(await 全都找得到(page)).toBe(60);
  const 第一 = 替换后.find((i) => i.序号 === 1)!;
  expect(第一).toMatchObject({
    location: '1#楼',
    items: [{ description: '问题 1', standard: 标准, action: '整改' }],
  });

  // The same file now goes through the list import, which adds and does not replace: 50 + 50
  // records and 60 + 60 picture references.
  await page.setInputFiles('#reworkImportInput', 文件);
  await expect(page.locator('#toast')).toHaveText('已导入 50 条，带 60 张照片', { timeout: 60_000 });
  expect((await 读库(page, 'issues')).filter((i) => i.siteId === 's-1')).toHaveLength(100);
  expect(await 全都找得到(page)).toBe(120);
});

test('a review list of a record with three items comes back as those items, twice, its rework photos left out', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The three items differ on purpose: a full one with type and picture, one with a two-line
  // problem and no action, and one with no standard. Empty fields must not shift or merge the
  // items.
  const items = [
    { description: '疏散距离过长', standard: 标准, action: '增设出口', 类型: '一般问题', 标准图: ['std-0'] },
    { description: '喷头被遮挡\n两处', standard: 'GB 25506-2010 4.2.1', action: '' },
    { description: '缺灭火器', standard: '', action: '补齐' },
  ];
  const 复核 = (seq: number, 整改状态: string, 整改照片: string[]) => ({
    id: 'w-' + seq,
    siteId: 's-1',
    projectId: 'p-1',
    issueId: 'i-1',
    seq,
    轮次: 1,
    整改状态,
    整改照片,
    createdAt: 1000,
  });
  await 种下并打开导出(
    page,
    {
      sites: [子项('s-1', '一号楼', 1)],
      issues: [
        {
          id: 'i-1',
          siteId: 's-1',
          location: '三层走道',
          items,
          photoIds: ['ph-1', 'ph-2'],
          createdAt: 1000,
          序号: 1,
          轮次: 1,
        },
      ],
      rework: [复核(1, '已整改', ['rw-1']), 复核(2, '未整改', [])],
      settings: [
        { key: 'currentProjectId', value: 'p-1' },
        { key: 'currentSiteId', value: 's-1' },
        { key: '阶段:p-1', value: 1 },
      ],
    },
    ['ph-1', 'ph-2', 'std-0', 'rw-1'].map((id, i) => ({
      id,
      颜色: `hsl(${i * 90}, 60%, 50%)`,
      width: 320,
      height: 240,
    })),
  );

  /** Exports round 1, uploads the list over the sub-item and gives back its one record. */
  async function 导出再上传(): Promise<Record<string, unknown>> {
    // 种下并打开导出 leaves the export page open for the first call. This function closes it, so the
    // second call has to open it again.
    if (!(await page.locator('#exportMask').isVisible())) {
      await page.locator('#exportBtn').click();
      await expect(page.locator('#exportMask')).toBeVisible();
    }
    await expect(page.locator('#exportStageSeg button.on')).toHaveText('复核 1');
    const got = page.waitForEvent('download');
    await page.locator('#exportOneBtn').click();
    const { name, bytes } = await 下载内容(await got);
    await page.locator('#exportClose').click();
    await expect(page.locator('#exportMask')).toBeHidden();
    await page.locator('#ctxLabel').click();
    await page.locator('#uploadDocBtn').click();
    await page.setInputFiles('#uploadDocInput', {
      name,
      mimeType: 'application/octet-stream',
      buffer: Buffer.from(bytes),
    });
    await expect(page.locator('#modeHint')).toHaveText('本子项现有 1 条替换为文档内容');
    await page.locator('#uploadConfirm').click();
    await expect(page.locator('#toast')).toHaveText('已导入', { timeout: 60_000 });
    const issues = (await 读库(page, 'issues')).filter((i) => i.siteId === 's-1');
    expect(issues).toHaveLength(1);
    return issues[0]!;
  }

  const 一 = await 导出再上传();
  // Pictures get new ids on import, so they are taken out before the items are compared and are
  // counted separately.
  const 无图 = (list: unknown) => (list as { 标准图?: string[] }[]).map(({ 标准图: _, ...x }) => x);
  expect(无图(一.items)).toEqual(无图(items));
  expect((一.photoIds as string[]).length).toBe(2);
  expect((一.items as { 标准图?: string[] }[])[0]!.标准图).toHaveLength(1);
  // The replaced record's review rows went with it, and its rework photo with them.
  expect(await 读库(page, 'rework')).toEqual([]);
  expect(await 全都找得到(page)).toBe(3);
  // Four photos were seeded. Two photos and one standard picture come back, so a total of exactly
  // 3 also proves that the replaced copies were removed.
  expect((await 读库(page, 'photos')).length).toBe(3);

  const 二 = await 导出再上传();
  // The second trip is compared with the result of the first, so any drift that builds up from one
  // export to the next shows here.
  expect(二.items).toMatchObject(无图(一.items));
  expect([二.location, (二.photoIds as string[]).length]).toEqual([一.location, 2]);
});
