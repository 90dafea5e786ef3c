/*
 * Installs the shell double before the app loads, then checks its call log for the
 * `appStateChange` listener and switches the state off and on, expecting no uncaught error in the
 * page.
 */
import { 打开 } from './app-start';
import { test, expect } from './base';
import { 装手机壳, 读壳记录, 切前后台 } from './shell-double';

test('the app starts inside the shell double and its error capture follows the app state', async ({
  page,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await 装手机壳(page, { 相机: '取消' });
  await 打开(page);
  await expect(page.locator('#initFail')).toHaveCount(0);

  const { 调用 } = await 读壳记录(page);
  expect(调用).toContainEqual({ 服务: 'App', 调用: 'addListener', 参数: 'appStateChange' });
  await 切前后台(page, false);
  await 切前后台(page, true);
  expect(errors).toEqual([]);
});
