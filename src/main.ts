// The page's main module: error capture first, then the version for reports, then start-up.
import { init, 装离线 } from './app';
import * as 错误上报 from './ground/error-capture';
import { APP_VERSION, 盖住页面 } from './ground';
import './screens/styles.css';

错误上报.安装();

try {
  (globalThis as { __版本?: string }).__版本 = APP_VERSION;
} catch {
  // reports then go without a version
}

/** Puts the red start-up failure line over the whole page: nothing under it works. */
function 初始化失败(err: unknown): void {
  console.error(err);
  盖住页面('initFail', '初始化失败：' + (err instanceof Error ? err.message : String(err)), '#e5484d', true);
}

// Start-up runs in a task of its own: the task that ends the page's parsing already carries this
// bundle's evaluation and the page's first style and layout. And with this module's top level off the
// stack, a stack captured during start-up (a request's initiator, under an inspector) does not
// re-parse the whole bundle.
setTimeout(() => {
  装离线();
  init().catch(初始化失败);
}, 0);
