/** Writes a result line of the backup page (`pkgResult` unless named): neutral for progress, success and a cancel, error for failures. */
export function 写结果(text: string, 错 = false, id = 'pkgResult'): void {
  const el = typeof document === 'undefined' ? null : document.getElementById(id);
  if (!el) return;
  el.textContent = text;
  el.classList.toggle('err', 错);
  el.hidden = false;
}

/** The cloud block's result line `cloudResult`, in the same two styles. */
export const 写云结果 = (text: string, 错 = false): void => 写结果(text, 错, 'cloudResult');
