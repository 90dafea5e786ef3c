// Readable outdoors and usable with a thumb: on each main screen, every visible text against what lies
// behind it (4.5:1, large text 3:1; placeholders and disabled controls too), and every control's touch
// area (44 × 44 px unless the screen gives the control its own size).
import type { Page } from '@playwright/test';
import { test, expect } from './base';
import { 打开, 重开 } from './app-start';
import { 一条, 两子项项目, 复核行 } from './fixtures';
import { 写库 } from './raw-db';

/** Controls whose size the screens fix themselves: the picker's rows touch each other, 34 px high, and their pencil is 40 × 34. */
const 定了尺寸 = ['.ci', '.ci-edit'];

/** Every visible text below its ratio, as "text  ratio  colour on background". */
function 低对比(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    type RGBA = [number, number, number, number];
    const 读色 = (s: string): RGBA => {
      const m = s.match(/[\d.]+/g)?.map(Number) ?? [0, 0, 0, 0];
      return [m[0], m[1], m[2], m.length > 3 ? m[3] : 1];
    };
    const 叠 = (上: RGBA, 下: RGBA): RGBA => {
      const a = 上[3];
      return [0, 1, 2].map((i) => 上[i] * a + 下[i] * (1 - a)).concat(1) as RGBA;
    };
    const 亮 = ([r, g, b]: RGBA) => {
      const c = [r, g, b].map((v) => {
        const x = v / 255;
        return x <= 0.03928 ? x / 12.92 : ((x + 0.055) / 1.055) ** 2.4;
      });
      return 0.2126 * c[0] + 0.7152 * c[1] + 0.0722 * c[2];
    };
    const 比 = (a: RGBA, b: RGBA) => {
      const [x, y] = [亮(a), 亮(b)].sort((p, q) => q - p);
      return (x + 0.05) / (y + 0.05);
    };
    /** The colour behind an element: its own and its ancestors' backgrounds laid over white. */
    const 底色 = (el: Element): RGBA => {
      const 层: RGBA[] = [];
      for (let e: Element | null = el; e; e = e.parentElement)
        层.push(读色(getComputedStyle(e).backgroundColor));
      return 层.reverse().reduce<RGBA>((下, 上) => 叠(上, 下), [255, 255, 255, 1]);
    };
    const 透明度 = (el: Element) => {
      let o = 1;
      for (let e: Element | null = el; e; e = e.parentElement) o *= Number(getComputedStyle(e).opacity);
      return o;
    };
    const 看得见 = (el: Element) =>
      el.getClientRects().length > 0 && getComputedStyle(el).visibility === 'visible' && 透明度(el) > 0.05;
    const 大字 = (s: CSSStyleDeclaration) => {
      const px = parseFloat(s.fontSize);
      return px >= 24 || (px >= 18.66 && Number(s.fontWeight) >= 700);
    };
    const 坏: string[] = [];
    const 量 = (el: Element, 字: string, 色: string, s: CSSStyleDeclaration) => {
      const 背 = 底色(el);
      const 前 = 读色(色);
      前[3] *= 透明度(el);
      const r = 比(叠(前, 背), 背);
      if (r < (大字(s) ? 3 : 4.5))
        坏.push(`${字.slice(0, 16)}  ${r.toFixed(2)}  ${色} on rgb(${背.slice(0, 3).join(',')})`);
    };
    /** A text under an open layer, or scrolled away, is not read on this screen. */
    const 在上面 = (el: Element) => {
      const r = el.getBoundingClientRect();
      const 中 = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
      return !!中 && (中 === el || el.contains(中) || 中.contains(el));
    };
    for (const el of document.body.querySelectorAll('*')) {
      if (!看得见(el) || el.closest('svg, canvas') || !在上面(el)) continue;
      const s = getComputedStyle(el);
      const 字 = Array.from(el.childNodes)
        .filter((n) => n.nodeType === Node.TEXT_NODE)
        .map((n) => n.textContent ?? '')
        .join('')
        .trim();
      if (字) 量(el, 字, s.color, s);
      if (
        (el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement) &&
        el.placeholder &&
        !el.value
      )
        量(el, el.placeholder, getComputedStyle(el, '::placeholder').color, s);
    }
    return 坏;
  });
}

/** Every control a tap reaches whose touch area is below 44 × 44 px, as "name  width × height". */
function 小控件(page: Page): Promise<string[]> {
  return page.evaluate((定了) => {
    const 坏: string[] = [];
    const 控件 = document.querySelectorAll<HTMLElement>(
      'button, a[href], select, input:not([type=hidden]):not([type=file]), [role=button], [data-act]',
    );
    /** How far from the centre a tap still lands on the control, one way, up to 22 px; the screen's edge counts as reached. */
    const 伸 = (el: HTMLElement, x: number, y: number, dx: number, dy: number) => {
      let n = 0;
      while (n < 22) {
        const [px, py] = [x + dx * (n + 1), y + dy * (n + 1)];
        if (px < 0 || py < 0 || px >= innerWidth || py >= innerHeight) return 22;
        const 到 = document.elementFromPoint(px, py);
        if (!到 || !(到 === el || el.contains(到) || (el.tagName === 'INPUT' && 到.contains(el)))) break;
        n++;
      }
      return n;
    };
    for (const el of 控件) {
      if (定了.some((sel) => el.matches(sel))) continue;
      // Measured where a user would tap it, not cut by the edge of a scrolled panel.
      if (el.getClientRects().length) el.scrollIntoView({ block: 'center', inline: 'nearest' });
      const r = el.getBoundingClientRect();
      if (!r.width || !r.height) continue;
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      const 中 = document.elementFromPoint(x, y);
      // Covered by a layer or off the screen: not a control of this screen's taps.
      if (!中 || !(中 === el || el.contains(中))) continue;
      const 宽 = 伸(el, x, y, -1, 0) + 伸(el, x, y, 1, 0);
      const 高 = 伸(el, x, y, 0, -1) + 伸(el, x, y, 0, 1);
      if (宽 < 43 || 高 < 43) {
        const 名 =
          el.id || el.getAttribute('aria-label') || el.textContent?.trim().slice(0, 10) || el.className;
        坏.push(`${名}  ${宽} × ${高}`);
      }
    }
    return 坏;
  }, 定了尺寸);
}

async function 两样都查(page: Page, 屏: string): Promise<void> {
  await page.waitForFunction(() =>
    document
      .getAnimations()
      .every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
  );
  expect.soft(await 低对比(page), `texts below their ratio on ${屏}`).toEqual([]);
  expect.soft(await 小控件(page), `controls below 44 × 44 on ${屏}`).toEqual([]);
}

async function 种下(page: Page, 阶段值: number): Promise<void> {
  await 打开(page);
  const 项目 = 两子项项目();
  项目.settings.push({ key: '阶段:p-1', value: 阶段值 } as never);
  await 写库(page, {
    ...项目,
    issues: [一条('i-1', '走廊', 1000), { ...一条('i-2', '楼梯间', 2000), 轮次: 1 }],
    rework: 阶段值 ? [复核行('r-1', 'i-1', 1, { 整改状态: '已整改' }), 复核行('r-2', 'i-2', 1)] : [],
  });
  await 重开(page);
}

test('the first check: home list, record sheet, detail page, picker, drawer, watermark view', async ({
  page,
}) => {
  await 种下(page, 0);
  await expect(page.locator('.issue-card')).toHaveCount(2);
  await 两样都查(page, 'the home list');

  await page.locator('#writeOnlyBtn').click();
  await expect(page.locator('#sheetMask')).toBeVisible();
  await 两样都查(page, 'the record sheet');
  await page.keyboard.press('Escape');
  await page.locator('#sheetClose').click();
  await expect(page.locator('#sheetMask')).toBeHidden();

  await page.locator('.issue-card').first().click();
  await expect(page.locator('#detailMask')).toBeVisible();
  await 两样都查(page, 'the detail page');
  await page.locator('#detailBack').click();
  await expect(page.locator('#detailMask')).toBeHidden();
  await 重开(page);

  await page.locator('#ctxLabel').click();
  await expect(page.locator('#pickMask')).toBeVisible();
  await 两样都查(page, 'the project and sub-item picker');
  await 重开(page);

  await page.locator('#menuBtn').click();
  await expect(page.locator('#drawerMask')).toBeVisible();
  await 两样都查(page, 'the drawer');
  await page.locator('#openWmBtn').click();
  await expect(page.locator('#view-watermark')).toBeVisible();
  await 两样都查(page, 'the watermark view');
});

test('a review round: home list with its filter, and the review sheet', async ({ page }) => {
  await 种下(page, 1);
  await expect(page.locator('.issue-card')).toHaveCount(1);
  await 两样都查(page, 'the review home list');

  // A record still waiting for its review reads as a quiet grey, not as a warning.
  const 待 = page.locator('.issue-card[data-id="i-2"] .st.todo');
  await expect(待).toHaveText('待复核');
  await expect(待).toHaveCSS('font-weight', '400');
  await expect(待).toHaveCSS('color', 'rgb(95, 107, 122)');

  await page.locator('.issue-card[data-id="i-2"]').click();
  await expect(page.locator('#reviewMask')).toBeVisible();
  await 两样都查(page, 'the review sheet');
});

test('a message over an open record sheet covers none of its fields', async ({ page }) => {
  await 种下(page, 0);
  await page.locator('#writeOnlyBtn').click();
  await expect(page.locator('#sheetMask')).toBeVisible();
  // Saving an empty record is refused with a message.
  await page.locator('#saveBtn').click();
  await expect(page.locator('#toast')).toBeVisible();
  const 盖住 = await page.evaluate(() => {
    const t = document.getElementById('toast')!.getBoundingClientRect();
    return Array.from(
      document.querySelectorAll<HTMLElement>('#sheetMask input, #sheetMask textarea, #sheetMask select'),
    )
      .filter((f) => f.getClientRects().length)
      .filter((f) => {
        const r = f.getBoundingClientRect();
        return r.left < t.right && t.left < r.right && r.top < t.bottom && t.top < r.bottom;
      })
      .map((f) => f.id || f.className);
  });
  expect(盖住).toEqual([]);
});

test('the watermark view, scrolled to its end, ends above the tab bar on every pane', async ({ page }) => {
  await 打开(page);
  await page.locator('#menuBtn').click();
  await page.locator('#openWmBtn').click();
  await expect(page.locator('#view-watermark')).toBeVisible();
  for (const 页 of ['pos', 'size', 'color', 'text']) {
    await page.locator(`#wmTabs [data-pane="${页}"]`).click();
    const [底, 岛顶] = await page.evaluate(() => {
      scrollTo(0, document.documentElement.scrollHeight);
      let 底 = 0;
      for (const k of document.querySelectorAll('#view-watermark *'))
        if (k.getClientRects().length) 底 = Math.max(底, k.getBoundingClientRect().bottom);
      return [底, document.querySelector('.tab-island')!.getBoundingClientRect().top];
    });
    expect(底, 页).toBeLessThanOrEqual(岛顶);
  }
});
