/** Writes the backup page's result line: neutral for progress, success and a cancel, error for failures. */
export function 写结果(text: string, 错 = false): void {
  const el = typeof document === 'undefined' ? null : document.getElementById('pkgResult');
  if (!el) return;
  el.textContent = text;
  el.classList.toggle('err', 错);
  el.hidden = false;
}
