import * as DB from '../store';
import { 配置, 取文案, 套云端文案 } from '../ground';

/** Applies the text overlay stored by the last library sync; an unreadable setting counts as none. */
export async function 载入云端文案(): Promise<void> {
  let 覆盖: unknown;
  try {
    覆盖 = await DB.getSetting('资料库文案', {});
  } catch {
    覆盖 = {};
  }
  套云端文案(覆盖);
}

/** Writes the current texts into every element marked with data-t, and the page title. */
export function applyStaticText(): void {
  const 表 = 取文案();
  document.querySelectorAll<HTMLElement>('[data-t]').forEach((el) => {
    const 字 = 表[el.dataset.t ?? ''];
    // An unchanged text is left alone: start-up puts the texts on twice.
    if (字 !== undefined && 字 !== null && el.textContent !== 字) el.textContent = 字;
  });
  if (表.应用名 !== undefined) document.title = 表.应用名;
}

/** Puts the theme colours of the parameters on the page. */
export function applyTheme(): void {
  const root = document.documentElement.style;
  root.setProperty('--blue', 配置.主题色);
  root.setProperty('--blue-dark', 配置.主题色深);
  document.querySelector('meta[name="theme-color"]')?.setAttribute('content', 配置.主题色);
}
