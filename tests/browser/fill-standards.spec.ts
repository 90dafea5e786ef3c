// "填标准" in batch mode: the engine fills the empty standards of described items, and one undo puts
// back only what the fill wrote.
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 一条, 两子项项目 } from './fixtures';
import { 写库, 读库 } from './raw-db';

const 标准们 = async (page: import('@playwright/test').Page) =>
  Object.fromEntries(
    (await 读库(page, 'issues')).map((r) => [
      r.id,
      (r.items as { standard: string }[]).map((x) => x.standard),
    ]),
  );

/**
 * Taps "填标准" until the fill reports `填好`. The engine is built in the background after start-up:
 * a tap meanwhile waits for it, and one before its build has begun is told to try again, as the
 * inspector then does.
 */
async function 填到(page: import('@playwright/test').Page, 填好: string): Promise<void> {
  await expect(async () => {
    if ((await page.locator('#undoText').textContent()) === 填好) return;
    if (await page.locator('#batchStd').isVisible()) await page.locator('#batchStd').click();
    await expect(page.locator('#undoText')).toHaveText(填好, { timeout: 2000 });
  }).toPass({ timeout: 15_000 });
}

test('填标准 fills the empty standards of the whole sub-item; its undo spares a record edited since', async ({
  page,
}) => {
  await 打开(page);
  const 有标准 = {
    ...一条('i-3', '', 3000),
    items: [{ description: '喷头被遮挡', standard: '自己查的', action: '' }],
  };
  await 写库(page, {
    ...两子项项目(),
    issues: [一条('i-1', '走廊', 1000), 一条('i-2', '楼梯间', 2000), 有标准],
  });
  await 重开(page);
  await page.locator('#batchBtn').click();
  await expect(page.locator('#batchStdN')).toHaveText('2');
  await expect(page.locator('#batchStd')).toHaveAttribute('title', '给整屏还没填的 2 条自动选标准');
  await 填到(page, '已为 2 条填写参照标准');
  await expect(page.locator('#batchBar')).toBeHidden();
  const 填后 = await 标准们(page);
  expect(填后['i-1']![0]).toMatch(/^《.+》/);
  expect(填后['i-3']).toEqual(['自己查的']);
  // The inspector changes the first record's standard by hand before thinking of the undo.
  const [甲] = (await 读库(page, 'issues')).filter((r) => r.id === 'i-1');
  await 写库(page, {
    issues: [{ ...甲!, items: [{ description: '喷头被遮挡 i-1', standard: '改过的', action: '' }] }],
  });
  await page.locator('#undoDo').click();
  await expect(page.locator('#undoBar')).toBeHidden();
  expect(await 标准们(page)).toEqual({ 'i-1': ['改过的'], 'i-2': [''], 'i-3': ['自己查的'] });
});

test('填标准 writes nothing for a finding about something the library does not cover, and counts it', async ({
  page,
}) => {
  await 打开(page);
  const 题外 = {
    ...一条('i-2', '', 2000),
    items: [{ description: '钢筋保护层厚度不足', standard: '', action: '' }],
  };
  await 写库(page, { ...两子项项目(), issues: [一条('i-1', '走廊', 1000), 题外] });
  await 重开(page);
  await page.locator('#batchBtn').click();
  await 填到(page, '已为 1 条填写参照标准');
  await expect(page.locator('#toast')).toHaveText('另有 1 个问题无匹配条文，请手动填写');
  const 填后 = await 标准们(page);
  expect(填后['i-1']![0]).toMatch(/^《.+》/);
  expect(填后['i-2']).toEqual(['']);
});
