// The settings sub-page shell: one full-screen sheet over the drawer, one section showing at a time.
// Shown and hidden directly, without an exit animation.
import { renderSettings } from './drawer';

/** The sections of the shell; the element id is "sub" followed by the name. */
export type 子页名 = 'LibSource' | 'Backup' | 'Trash' | 'Feedback' | 'Danger';

/** Opens the shell on one section under the given title; the drawer stays open beneath. */
export function 打开子页(名: 子页名, 标题: string): void {
  const mask = document.getElementById('subMask');
  if (!mask) return;
  mask.querySelectorAll<HTMLElement>('.sheet-body.sub').forEach((s) => {
    s.hidden = s.id !== 'sub' + 名;
  });
  const title = document.getElementById('subTitle');
  if (title) title.textContent = 标题;
  mask.hidden = false;
}

/** Hides the shell at once and redraws the drawer, which shows what the sub-page changed. */
export function 关子页(): void {
  const mask = document.getElementById('subMask');
  if (mask) mask.hidden = true;
  renderSettings();
}
