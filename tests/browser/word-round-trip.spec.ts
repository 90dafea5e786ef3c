// An exported list of 50 records with photos comes back through both imports, every picture resolved.
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 读库 } from './raw-db';
import { 下载内容 } from './docx-read';
import { 子项, 种下并打开导出 } from './export-page';

const 标准 = '《建筑设计防火规范》GB 50016-2014\n5.5.17 疏散距离应符合下列规定：\n   1 甲；\n设计文件：';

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
  const photos = new Set((await 读库(page, 'photos')).map((p) => p.id));
  let n = 0;
  for (const it of await 读库(page, 'issues')) {
    const items = it.items as { 标准图?: string[] }[];
    for (const id of [...(it.photoIds as string[]), ...items.flatMap((x) => x.标准图 ?? [])]) {
      expect(photos.has(id), id).toBe(true);
      n++;
    }
  }
  return n;
}

test('50 exported records with photos come back through the wizard (replace) and the list import', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await 种下并打开导出(
    page,
    { sites: [子项('s-1', '一号楼', 1), 子项('s-2', '二号楼', 2)], issues: 五十条() },
    照片们(),
  );
  const got = page.waitForEvent('download');
  await page.locator('#exportOneBtn').click();
  const { name, bytes } = await 下载内容(await got);
  await page.locator('#exportClose').click();
  await expect(page.locator('#exportMask')).toBeHidden();
  const 文件 = { name, mimeType: 'application/octet-stream', buffer: Buffer.from(bytes) };

  await page.locator('#ctxLabel').click();
  await page.locator('#uploadDocBtn').click();
  await page.setInputFiles('#uploadDocInput', 文件);
  await expect(page.locator('#modeHint')).toHaveText('本子项现有 50 条替换为文档内容');
  await page.locator('#uploadConfirm').click();
  await expect(page.locator('#toast')).toHaveText('已导入', { timeout: 60_000 });
  const 替换后 = (await 读库(page, 'issues')).filter((i) => i.siteId === 's-1');
  expect(替换后).toHaveLength(50);
  expect(替换后.every((i) => !String(i.id).startsWith('i-'))).toBe(true);
  expect(await 全都找得到(page)).toBe(60);
  const 第一 = 替换后.find((i) => i.序号 === 1)!;
  expect(第一).toMatchObject({
    location: '1#楼',
    items: [{ description: '问题 1', standard: 标准, action: '整改' }],
  });

  await page.setInputFiles('#reworkImportInput', 文件);
  await expect(page.locator('#toast')).toHaveText('已导入 50 条，带 60 张照片', { timeout: 60_000 });
  expect((await 读库(page, 'issues')).filter((i) => i.siteId === 's-1')).toHaveLength(100);
  expect(await 全都找得到(page)).toBe(120);
});
