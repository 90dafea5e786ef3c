// The project choice asked before a backup or a restore: names with switches, "全选", "确定".
import { 开层, 退场收层 } from '../ground';

/**
 * The label wraps the switch, so a tap on the name toggles it too; `data-name` is what `同步` later
 * matches against the chosen set.
 */
function 项目行(name: string, 变: (on: boolean) => void): HTMLLabelElement {
  const row = document.createElement('label');
  row.className = 'list-row scope-row';
  const 名 = document.createElement('span');
  名.className = 'scope-name';
  名.textContent = name;
  const sw = document.createElement('input');
  sw.type = 'checkbox';
  sw.className = 'switch';
  sw.checked = true;
  sw.dataset.name = name;
  sw.onchange = () => 变(sw.checked);
  row.append(名, sw);
  return row;
}

/**
 * Asks which projects; completes with the chosen names in the given order, or null for a cancel
 * or for none chosen. Several projects of one name go together.
 */
export function 选项目(title: string, names: readonly string[], hint = ''): Promise<string[] | null> {
  const mask = document.getElementById('scopeMask');
  const list = document.getElementById('scopeList');
  const all = document.getElementById('scopeAll') as HTMLInputElement | null;
  const ok = document.getElementById('scopeOk');
  const close = document.getElementById('scopeClose');
  if (!mask || !list || !all || !ok || !close) return Promise.resolve(null);
  document.getElementById('scopeTitle')!.textContent = title;
  document.getElementById('scopeHint')!.textContent = hint;
  // The set, not the switches, holds the choice; it starts with every name chosen, and handlers
  // change it first, then call `同步`.
  const 选中 = new Set(names);
  const 开关们 = (): HTMLInputElement[] => [...list.querySelectorAll<HTMLInputElement>('input.switch')];
  const 同步 = (): void => {
    // Setting `checked` from code fires no change event, so this cannot re-enter the handlers.
    for (const sw of 开关们()) sw.checked = 选中.has(sw.dataset.name ?? '');
    // `every` is true for an empty list, hence the length check.
    all.checked = names.length > 0 && names.every((n) => 选中.has(n));
  };
  list.replaceChildren(
    ...names.map((n) =>
      项目行(n, (on) => {
        if (on) 选中.add(n);
        else 选中.delete(n);
        同步();
      }),
    ),
  );
  同步();
  开层('#scopeMask');
  return new Promise((resolve) => {
    // Every way out ends here; the handlers go first, so a click while the layer is leaving does
    // nothing.
    const 完成 = (v: string[] | null): void => {
      ok.onclick = null;
      close.onclick = null;
      mask.onclick = null;
      all.onchange = null;
      退场收层('#scopeMask');
      resolve(v);
    };
    all.onchange = () => {
      if (all.checked) for (const n of names) 选中.add(n);
      else 选中.clear();
      同步();
    };
    ok.onclick = () => {
      // Filtering `names` keeps their order: with A, B, C, switching A off and on leaves the set
      // as B, C, A, yet the result is A, B, C.
      const 选的 = names.filter((n) => 选中.has(n));
      完成(选的.length > 0 ? 选的 : null);
    };
    close.onclick = () => 完成(null);
    mask.onclick = (e) => {
      // Clicks inside the dialog bubble up to the mask; only one on the backdrop itself cancels.
      if (e.target === mask) 完成(null);
    };
  });
}
