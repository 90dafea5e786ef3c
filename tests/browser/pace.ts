// A person's pace between taps. Two taps at one spot within the phone's double-tap time (300 ms) are
// one run, and the app does not let the second act on what the first opened; a person aiming at a
// button that has just appeared under the finger takes longer than that. The app times the taps by
// their own time stamps, so these taps carry the stamps of that pace instead of the test waiting it
// out: a busy machine can neither merge two deliberate taps nor split a quick run. Under Playwright's
// page clock the page reads every event's stamp from that clock instead, so these stamps do not
// count there: a test on the clock steps the clock past the pause.
import type { CDPSession, Locator, Page } from '@playwright/test';

/** A person's pause before a deliberate tap at the spot of the last one, in seconds. */
const 停顿秒 = 0.35;
/** How long a finger rests on the glass during a tap, in seconds. */
const 按住秒 = 0.05;

/** Per page: its input session and the stamp of the last tap given here (seconds since the epoch). */
const 各页 = new WeakMap<Page, { cdp: CDPSession; 上次: number }>();

async function 页的(page: Page): Promise<{ cdp: CDPSession; 上次: number }> {
  let 有 = 各页.get(page);
  if (!有) {
    有 = { cdp: await page.context().newCDPSession(page), 上次: 0 };
    各页.set(page, 有);
  }
  return 有;
}

/** The centre of the control, once it could take a click (visible, steady, enabled, not covered). */
async function 中心(目标: Locator): Promise<{ x: number; y: number }> {
  await 目标.click({ trial: true });
  const 框 = await 目标.boundingBox();
  if (!框) throw new Error('nothing to tap: ' + String(目标));
  return { x: 框.x + 框.width / 2, y: 框.y + 框.height / 2 };
}

/** The stamp of the first of the next taps: a person's pause after the last one. */
function 下一戳(页: { 上次: number }): number {
  // Stamps never go back: a tap stamped ahead of the clock stays the last one until the clock passes it.
  return Math.max(Date.now() / 1000, 页.上次) + 停顿秒;
}

/**
 * Touch taps on the control, as a thumb gives them: the first a person's pause after any earlier tap
 * and each further one `间隔毫秒` after the one before, by the taps' time stamps.
 */
export async function 连点(目标: Locator, 次: number, 间隔毫秒 = 60): Promise<void> {
  const 页 = await 页的(目标.page());
  const { x, y } = await 中心(目标);
  let 戳 = 下一戳(页);
  for (let i = 0; i < 次; i++) {
    if (i > 0) 戳 += 间隔毫秒 / 1000;
    await 页.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchStart',
      touchPoints: [{ x, y }],
      timestamp: 戳,
    });
    await 页.cdp.send('Input.dispatchTouchEvent', {
      type: 'touchEnd',
      touchPoints: [],
      timestamp: 戳 + 按住秒,
    });
    页.上次 = 戳 + 按住秒;
  }
}

/**
 * A deliberate click on the control at the spot of the last tap, stamped a person's pause after it.
 * A mouse click, as the plain clicks of the tests around it are.
 */
export async function 停一下再点(目标: Locator): Promise<void> {
  const 页 = await 页的(目标.page());
  const { x, y } = await 中心(目标);
  const 戳 = 下一戳(页);
  const 键 = { x, y, button: 'left', clickCount: 1 } as const;
  await 页.cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x, y, timestamp: 戳 });
  await 页.cdp.send('Input.dispatchMouseEvent', { type: 'mousePressed', ...键, timestamp: 戳 });
  await 页.cdp.send('Input.dispatchMouseEvent', { type: 'mouseReleased', ...键, timestamp: 戳 + 按住秒 });
  页.上次 = 戳 + 按住秒;
}
