// A sentence that covers the whole page, above every bar and layer: shown when the app cannot work here.

/** Puts the sentence over the page (replacing one of the same id); `刷新` adds a reload button. */
export function 盖住页面(id: string, 话: string, 颜色: string, 刷新 = false): void {
  document.getElementById(id)?.remove();
  const box = document.createElement('div');
  box.id = id;
  box.className = 'page-notice';
  box.setAttribute('role', 'alert');
  const line = document.createElement('div');
  line.className = 'page-notice-text';
  line.style.color = 颜色;
  line.textContent = 话;
  box.append(line);
  // A home-screen app has no reload button of its own.
  if (刷新) {
    const btn = document.createElement('button');
    btn.type = 'button';
    btn.className = 'btn';
    btn.textContent = '刷新页面';
    btn.addEventListener('click', () => location.reload());
    box.append(btn);
  }
  document.body.prepend(box);
}

/** Takes the covering sentence away again. */
export function 揭开页面(id: string): void {
  document.getElementById(id)?.remove();
}
