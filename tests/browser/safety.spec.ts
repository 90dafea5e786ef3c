// Markup typed into a record is shown as the user typed it, on every screen that shows the record.
// An observer installed before the app's scripts notes every <img>, and every <b> but the page's own
// (which carry ids), that enters the page; any dialog (the payload's alert) fails the test.
import type { Page } from '@playwright/test';
import { 打开, 重开 } from './app-start';
import { test, expect } from './base';
import { 两子项项目 } from './fixtures';
import { 写库 } from './raw-db';
import { 停一下再点 } from './pace';

const 描述 = '<img src=x onerror=alert(1)>';
const 部位 = '<b>x</b> & "amp"';
// Already an entity: shown escaped twice it would read "&amp;amp;", not escaped once it would read "&".
const 另一描述 = '防火门 &amp; "amp" <b>闭门器</b>';
const 子项二 = '<b>二号楼</b>';

/** Records, from the start of every page load, each <img> or id-less <b> that joins the document. */
async function 装标记哨(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const 见 = ((window as unknown as { __混入: string[] }).__混入 = [] as string[]);
    new MutationObserver((变) => {
      for (const m of 变)
        for (const n of m.addedNodes) {
          if (!(n instanceof Element)) continue;
          for (const el of [n, ...n.querySelectorAll('*')])
            if (el.tagName === 'IMG' || (el.tagName === 'B' && !el.id)) 见.push(el.outerHTML);
        }
    }).observe(document, { childList: true, subtree: true });
  });
}

const 混入 = (page: Page): Promise<string[]> =>
  page.evaluate(() => (window as unknown as { __混入: string[] }).__混入);

/** Opens the record sheet from the tab bar, types a record as a user would and saves it. */
async function 记一条(page: Page, 文: { 描述: string; 部位: string }, 预填部位: string): Promise<void> {
  await page.locator('#writeOnlyBtn').click();
  await expect(page.locator('#sheetMask')).toBeVisible();
  await expect(page.locator('#inpDesc')).toBeFocused();
  await expect(page.locator('#inpLocation')).toHaveValue(预填部位);
  await page.keyboard.type(文.描述);
  await page.locator('#inpLocation').click();
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Delete');
  await page.keyboard.type(文.部位);
  await page.locator('#saveBtn').click();
  await expect(page.locator('#sheetMask')).toBeHidden();
  await expect(page.locator('#toast')).toHaveText('已保存');
}

const 卡 = (page: Page) => page.locator('#issueList .issue-card');

/** Every card's location and description, as the screen shows them. */
function 卡片文字(page: Page): Promise<[string, string][]> {
  return 卡(page).evaluateAll((cs) =>
    cs.map((c) => [c.querySelector('.loc')?.textContent ?? '', c.querySelector('.desc')?.textContent ?? '']),
  ) as Promise<[string, string][]>;
}

test('markup in a record is shown literally on the card, the detail page, the copy sheet, the bin and the batch dialog', async ({
  page,
}) => {
  const 对话: string[] = [];
  page.on('dialog', (d) => {
    对话.push(d.type() + ': ' + d.message());
    void d.dismiss();
  });
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await 装标记哨(page);
  await 打开(page);
  await 写库(page, 两子项项目(子项二));
  await 重开(page);

  await 记一条(page, { 描述, 部位 }, '');
  // The next sheet carries the location over, as typed.
  await 记一条(page, { 描述: 另一描述, 部位: '二层' }, 部位);
  expect(await 卡片文字(page)).toEqual([
    ['二层', 另一描述],
    [部位, 描述],
  ]);

  // Search: the location is never searched; each card left keeps its texts as typed.
  await page.locator('#findBtn').click();
  await page.locator('#issueQuery').fill('amp');
  await expect(卡(page)).toHaveCount(1);
  expect(await 卡片文字(page)).toEqual([['二层', 另一描述]]);
  await page.locator('#issueQuery').fill('<');
  await expect(page.locator('#issueCount')).toHaveText('2 条');
  expect(await 卡片文字(page)).toEqual([
    ['二层', 另一描述],
    [部位, 描述],
  ]);
  await page.locator('#issueQuery').fill('&amp;');
  await expect(卡(page)).toHaveCount(1);
  expect(await 卡片文字(page)).toEqual([['二层', 另一描述]]);
  await page.locator('#filterClear').click();
  await expect(卡(page)).toHaveCount(2);

  // The batch dialog starts empty and names the other sub-item as it is called.
  await page.locator('#batchBtn').click();
  await 卡(page).filter({ hasText: 描述 }).click();
  await page.locator('#batchLoc').click();
  await expect(page.locator('#batchMask')).toBeVisible();
  await expect(page.locator('#batchInput')).toHaveValue('');
  await expect(page.locator('#batchTip')).toHaveText('以下 1 条记录的「部位」改为同一值。留空即清除部位。');
  await page.locator('#batchCancel').click();
  await expect(page.locator('#batchMask')).toBeHidden();
  await page.locator('#batchMove').click();
  await expect(page.locator('#batchSelect option')).toHaveText([子项二]);
  await page.locator('#batchCancel').click();
  await expect(page.locator('#batchMask')).toBeHidden();
  await page.locator('#batchExit').click();
  await expect(page.locator('#batchBar')).toBeHidden();

  // The detail page and the copy sheet.
  await 卡(page).filter({ hasText: 描述 }).click();
  await expect(page.locator('#detailMask')).toBeVisible();
  const 块 = page.locator('#detailBody > .detail-block');
  await expect(块.filter({ hasText: /^部位/ }).locator('.detail-value')).toHaveText(部位);
  await expect(块.filter({ hasText: /^问题描述/ }).locator('.detail-value')).toHaveText(描述);
  await page.locator('#detailCopy').click();
  await expect(page.locator('#copyText')).toHaveValue('部位：' + 部位 + '\n' + 描述);
  await expect(page.locator('#copyHint')).toHaveText(
    `共 ${[...('部位：' + 部位 + '\n' + 描述)].length} 字。点击「全选」后长按复制。`,
  );
  await page.locator('#copyClose').click();

  // Deleted into the bin, shown there, and restored.
  await page.locator('#detailDel').click();
  await 停一下再点(page.locator('#costOk'));
  await expect(page.locator('#detailMask')).toBeHidden();
  await expect(卡(page)).toHaveCount(1);
  await page.locator('#menuBtn').click();
  await page.locator('#openTrashBtn').click();
  const 行 = page.locator('#trashList .trash-row');
  await expect(行.locator('.trash-title')).toHaveText([部位]);
  await expect(行.locator('.trash-sub')).toHaveText([描述]);
  await 行.getByRole('button', { name: '恢复' }).click();
  await expect(page.locator('#toast')).toHaveText('已恢复「' + 部位 + '」');
  await expect(行).toHaveCount(0);
  expect(await 卡片文字(page)).toEqual([
    ['二层', 另一描述],
    [部位, 描述],
  ]);

  expect(await 混入(page)).toEqual([]);
  expect(对话).toEqual([]);
  expect(errors).toEqual([]);
});
