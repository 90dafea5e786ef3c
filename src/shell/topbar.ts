// The where-am-I top bar: project on line 1, sub-item and stage pills on line 2.
import { 阶段, 阶段名 } from '../review';
import { 下一帧 } from './helpers';
import { currentProject, currentSite } from './state';
import { 子项标签, 要显示子项 } from './sub-item-rules';

/** The bar height last written to --topbar-h; writing it relays out the whole page, so only on change. */
let 顶栏高记 = 0;

const 最低顶栏高 = 66;

/** Fills the top bar from the app state, then measures it once the new text is laid out. */
export function renderCtx(): void {
  const 项目 = currentProject();
  const 名 = document.getElementById('topProjectName');
  if (名) 名.textContent = 项目?.name || '（未命名项目）';

  const 子项 = currentSite();
  const 子项牌 = document.getElementById('topSiteName');
  if (子项牌) {
    const 显示 = Boolean(子项) && 要显示子项();
    子项牌.textContent = 显示 && 子项 ? 子项标签(子项) : '';
    子项牌.hidden = !显示;
  }

  const 阶段牌 = document.getElementById('topStageName');
  if (阶段牌) {
    阶段牌.textContent = 项目 ? 阶段名(阶段()) : '';
    阶段牌.hidden = !项目;
  }
  下一帧(同步顶栏高);
}

/** Publishes the bar's height (without the status-bar inset, at least 66 px) as --topbar-h. */
export function 同步顶栏高(): void {
  const bar = document.getElementById('topbar');
  if (!bar) return;
  const root = document.documentElement;
  const 内缩 = parseFloat(getComputedStyle(root).getPropertyValue('--safe-top'));
  const 高 = Math.max(
    最低顶栏高,
    Math.round(bar.getBoundingClientRect().height - (Number.isFinite(内缩) ? 内缩 : 0)),
  );
  if (高 === 顶栏高记) return;
  顶栏高记 = 高;
  root.style.setProperty('--topbar-h', 高 + 'px');
}

/** Only for tests: forget the last written height. */
export function _忘记顶栏高(): void {
  顶栏高记 = 0;
}
