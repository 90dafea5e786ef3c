// A person's pace between taps. Two taps at one spot within the phone's double-tap time (300 ms) are
// one run, and the app does not let the second act on what the first opened; a person aiming at a
// button that has just appeared under the finger takes longer than that.
import type { Page } from '@playwright/test';

/** The pause of a person before a deliberate tap at the spot of the last one. */
export const 人停一下 = (page: Page): Promise<void> => page.waitForTimeout(350);
