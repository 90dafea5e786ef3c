// The page's main module: error capture first, then the version for reports, then start-up.
import * as 错误上报 from './upkeep/error-capture';
import { APP_VERSION } from './upkeep/version';
import { esc } from './shell/helpers';
import { init } from './shell/init';
import './screens/styles.css';

错误上报.安装();

try {
  (globalThis as { __版本?: string }).__版本 = APP_VERSION;
} catch {
  // reports then go without a version
}

/** Puts the red start-up failure line first into the page. */
function 初始化失败(err: unknown): void {
  console.error(err);
  const box = document.createElement('div');
  box.id = 'initFail';
  box.style.cssText = 'color:#e5484d;padding:20px;font-size:15px;';
  box.innerHTML = '初始化失败：' + esc(err instanceof Error ? err.message : String(err));
  document.body.prepend(box);
}

init().catch(初始化失败);
