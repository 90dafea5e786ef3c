// Offline start: once the built app has been opened, it starts again with no network, and requests
// outside its own built files still go to the network.
import { 打开, 重开 } from './app-start';
import { test, expect } from './base';

test.use({ serviceWorkers: 'allow' });

test('with the network gone a reload shows the home view; other requests are never answered from the cache', async ({
  page,
  context,
}) => {
  await 打开(page);
  await page.waitForFunction(() => Boolean(navigator.serviceWorker.controller));
  await context.setOffline(true);
  await 重开(page);
  await expect(page.locator('#view-home')).toBeVisible();
  await expect(page.locator('#writeOnlyBtn')).toBeVisible();
  const 同步 = await page.evaluate(() =>
    fetch('./api/sync').then(
      () => '答了',
      () => '没网',
    ),
  );
  expect(同步).toBe('没网');
  await context.setOffline(false);
});
