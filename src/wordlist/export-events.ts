import { 退场收层 } from '../shell/layers';

/** Wires the export sheet's close button and its mask; the export buttons come with the Word writer. */
export function 绑导出页(): void {
  const mask = document.getElementById('exportMask');
  document.getElementById('exportClose')?.addEventListener('click', () => 退场收层('#exportMask'));
  mask?.addEventListener('click', (e) => {
    if (e.target === mask) 退场收层('#exportMask');
  });
}
