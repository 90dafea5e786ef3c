// The clear dialog refuses to open while a Word export still has photos to read.
import { test, expect } from './base';
import { 种下并打开导出, 子项, 记录, 结果 } from './export-page';

test('while a Word export runs, both clear buttons say "正在导出…" and open nothing', async ({ page }) => {
  await 种下并打开导出(page, {
    sites: [子项('s-1', '一号楼', 1)],
    issues: [记录('i-1', 's-1', '三层走道', 1000)],
  });
  let 放行: () => void = () => {};
  const 等着 = new Promise<void>((r) => (放行 = r));
  await page.route('**/template/**', async (route) => {
    await 等着;
    await route.continue();
  });
  await page.locator('#exportOneBtn').click();
  await expect(结果(page)).toContainText('正在准备模板…');
  for (const id of ['clearProjectBtn', 'clearAllBtn']) {
    // The sheet covers the drawer; the buttons are pressed as the wiring receives them.
    await page.evaluate((b) => document.getElementById(b)?.click(), id);
    await expect(page.locator('#toast')).toHaveText('正在导出…');
    await expect(page.locator('#dangerMask')).toBeHidden();
  }
  放行();
  await expect(结果(page)).toContainText('已生成：');
});
