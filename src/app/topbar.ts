// The where-am-I top bar: project on line 1, sub-item and stage pills on line 2.
import { 阶段, 阶段名 } from '../review';
import { 下一帧, currentProject, currentSite, 子项标签, 要显示子项 } from '../ground';

const 最低顶栏高 = 66;

/**
 * The bar height --topbar-h holds; writing it relays out the whole page, so only on change. At first
 * the style sheet's own 66 px stands: a bar of that height writes nothing at start-up.
 */
let 顶栏高记 = 最低顶栏高;

/** What the top bar shows: the project, the sub-item pill and the stage pill (null = hidden). */
export interface 顶栏文字 {
  项目: string;
  子项: string | null;
  阶段: string | null;
}

/** The top bar's texts as the app state gives them. */
export function 顶栏字(): 顶栏文字 {
  const 项目 = currentProject();
  const 子项 = currentSite();
  return {
    项目: 项目?.name || '（未命名项目）',
    子项: 子项 && 要显示子项() ? 子项标签(子项) : null,
    阶段: 项目 ? 阶段名(阶段()) : null,
  };
}

/** Puts the texts on the top bar. */
export function 写顶栏(字: 顶栏文字): void {
  const 名 = document.getElementById('topProjectName');
  if (名) 名.textContent = 字.项目;
  for (const [id, 文] of [
    ['topSiteName', 字.子项],
    ['topStageName', 字.阶段],
  ] as const) {
    const 牌 = document.getElementById(id);
    if (!牌) continue;
    牌.textContent = 文 ?? '';
    牌.hidden = 文 === null;
  }
}

/** Fills the top bar from the app state, then measures it once the new text is laid out. */
export function renderCtx(): void {
  写顶栏(顶栏字());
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
