// Wiring of the personal-library page and its drawer row.
import { toast, 人话报错, 取元素 } from '../ground';
import { renderMyLib } from './page';
import { 导出个人库, 导入个人库 } from './file';
import { 提交个人库 } from './submit';
import { 按对应导入, 取消对应 } from './table-map';

/** True while an export started here runs; a tap meanwhile does nothing. */
export const 导出态 = { 导库中: false };

function 藏页(): void {
  const mask = 取元素('myLibMask');
  if (mask) mask.hidden = true;
}

/** Shows the page at once, without the last visit's message, then draws it. */
export function 开个人库页(): void {
  const mask = 取元素('myLibMask');
  if (!mask) return;
  mask.hidden = false;
  const box = 取元素('myLibResult');
  if (box) box.hidden = true;
  renderMyLib().catch((e: unknown) => console.error(e));
}

async function 导出(): Promise<void> {
  const box = 取元素('myLibResult');
  if (导出态.导库中 || !box) return;
  导出态.导库中 = true;
  try {
    await 导出个人库(box);
  } catch (e) {
    console.error(e);
    toast('导出失败：' + 人话报错(e));
  } finally {
    导出态.导库中 = false;
  }
}

function 安全(fn: () => Promise<void> | void): () => void {
  return () => {
    Promise.resolve()
      .then(fn)
      .catch((e: unknown) => {
        console.error(e);
        toast('操作失败：' + 人话报错(e));
      });
  };
}

/** Wires the drawer row and every control of the page; once, at start-up. */
export function 绑个人库页(): void {
  取元素('myLibBtn')?.addEventListener('click', 开个人库页);
  取元素('myLibBack')?.addEventListener('click', 藏页);
  取元素('myLibClose')?.addEventListener('click', 藏页);
  取元素('myLibMask')?.addEventListener('click', (e) => {
    if (e.target === e.currentTarget) 藏页();
  });
  取元素('myLibExport')?.addEventListener('click', () => void 导出());
  取元素('myLibImport')?.addEventListener('click', () =>
    (取元素('libImportInput') as HTMLInputElement | null)?.click(),
  );
  const input = 取元素('libImportInput') as HTMLInputElement | null;
  input?.addEventListener(
    'change',
    安全(async () => {
      const file = input.files?.[0];
      input.value = '';
      const box = 取元素('myLibResult');
      if (file && box) await 导入个人库(file, box);
    }),
  );
  取元素('myLibSubmit')?.addEventListener(
    'click',
    安全(async () => {
      const box = 取元素('myLibResult');
      if (box) await 提交个人库(box);
    }),
  );
  取元素('lmOk')?.addEventListener('click', 安全(按对应导入));
  取元素('lmCancel')?.addEventListener('click', 取消对应);
}
