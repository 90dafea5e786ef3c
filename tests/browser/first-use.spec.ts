// The parts that load on first use (upkeep: backups, cloud backup, update; the Word export), tapped
// before their module has arrived, and tapped after its load failed: each tap still does what it does.
import type { Page, Route } from '@playwright/test';
import { test, expect } from './base';
import { 打开 } from './app-start';
import { 开备份页 } from './backup-page';
import { 读库 } from './raw-db';
import { 过一帧 } from './settle';

const 养护块 = /\/assets\/upkeep-[^/]*\.js$/;
const 词表块 = /\/assets\/wordlist-[^/]*\.js$/;

/** Holds the module's file back until the returned function lets it through. */
async function 扣住(page: Page, 块: RegExp): Promise<() => void> {
  let 放: () => void = () => {};
  const 放行 = new Promise<void>((r) => (放 = r));
  await page.route(块, async (route: Route) => {
    await 放行;
    await route.continue();
  });
  return 放;
}

/** Each tap, and what shows that it did its work. */
const 点法: [string, (page: Page) => Promise<void>, (page: Page) => Promise<void>][] = [
  [
    'backup: 备份数据 saves a package',
    async (page) => {
      await 开备份页(page);
      await page.locator('#exportPkgBtn').click();
    },
    async (page) => {
      await expect(page.locator('#pkgResult')).toContainText('已备份：');
    },
  ],
  [
    'cloud: the switch turns cloud backup on',
    async (page) => {
      await 开备份页(page);
      await page.locator('#cloudOn').check();
    },
    async (page) => {
      await expect(page.locator('#toast')).toHaveText('已打开云备份');
      await expect(page.locator('#cloudPanel')).toBeVisible();
      const 设置 = await 读库(page, 'settings');
      expect(设置.find((r) => r.key === '云同步开关')?.value).toBe(true);
    },
  ],
  [
    'update: 检查更新 answers',
    async (page) => {
      await page.locator('#menuBtn').click();
      await page.locator('#checkUpdateBtn').click();
    },
    async (page) => {
      await expect(page.locator('#toast')).toHaveText('请在手机应用内检查更新');
    },
  ],
];

test.describe('a tap before the module has arrived', () => {
  for (const [名, 点, 做到了] of 点法)
    test(名 + ', once it is here', async ({ page }) => {
      const 放 = await 扣住(page, 养护块);
      await 打开(page);
      await 点(page);
      await 过一帧(page);
      await expect(page.locator('#pkgResult')).toBeHidden();
      await expect(page.locator('#toast')).not.toHaveText(/云备份|检查更新/);
      放();
      await 做到了(page);
    });

  test('the Word export sheet opens once its module is here', async ({ page }) => {
    const 放 = await 扣住(page, 词表块);
    await 打开(page);
    await page.locator('#exportBtn').click();
    await 过一帧(page);
    await expect(page.locator('#exportMask')).toBeHidden();
    放();
    await expect(page.locator('#exportMask')).toBeVisible();
  });
});

/** Fails every load of the module's file until `放一次` lets the next one through; counts the tries. */
async function 载不进(page: Page, 块 = 养护块): Promise<{ 试了: () => number; 放一次: () => void }> {
  let 试 = 0;
  let 要过 = 0;
  await page.route(块, (route) => {
    试++;
    return 要过-- > 0 ? route.continue() : route.abort();
  });
  return { 试了: () => 试, 放一次: () => void (要过 = 1) };
}

type 步 = (page: Page) => Promise<void>;
const 点它 =
  (id: string): 步 =>
  async (page) =>
    void (await page.locator('#' + id).click());

/** The module's file, the way to the control, the tap, what shows it did nothing, what shows it did its work. */
const 失败法: [string, RegExp, 步, 步, 步, 步][] = [
  [
    'backup: 备份数据 does nothing, the next tap backs up',
    养护块,
    开备份页,
    点它('exportPkgBtn'),
    async (page) => expect(page.locator('#pkgResult')).toBeHidden(),
    async (page) => expect(page.locator('#pkgResult')).toContainText('已备份：'),
  ],
  [
    'cloud: the switch goes back off, the next turn switches cloud backup on',
    养护块,
    开备份页,
    点它('cloudOn'),
    async (page) => expect(page.locator('#cloudOn')).not.toBeChecked(),
    async (page) => {
      await expect(page.locator('#toast')).toHaveText('已打开云备份');
      await expect(page.locator('#cloudOn')).toBeChecked();
    },
  ],
  [
    'Word: the export sheet stays shut, the next tap opens it',
    词表块,
    async () => {},
    点它('exportBtn'),
    async (page) => expect(page.locator('#exportMask')).toBeHidden(),
    async (page) => expect(page.locator('#exportMask')).toBeVisible(),
  ],
];

test.describe('a load that failed is said at the tap', () => {
  for (const [名, 块, 去, 点, 没做, 做到了] of 失败法)
    test(名, async ({ page }) => {
      const 载 = await 载不进(page, 块);
      await 打开(page);
      await 去(page);
      // The load after the first frame failed quietly; the tap tries again.
      await expect.poll(载.试了).toBeGreaterThan(0);
      const 前 = 载.试了();
      await 点(page);
      await expect.poll(载.试了).toBe(前 + 1);
      await expect(page.locator('#toast')).toHaveText('功能没能载入，请重试');
      await 没做(page);
      载.放一次();
      await 点(page);
      await 做到了(page);
    });
});
