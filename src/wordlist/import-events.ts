// The wiring of the Word imports: the upload wizard's controls and the rework page's file input (its
// button, "导入清单", is the rework page's own and is wired there).
import { 关上传页, 上传回第一步 } from '../review';
import { toast, 人话报错 } from '../ground';
import { 导入清单文件 } from './list-import';
import { 解析上传文件, 执行上传 } from './upload-wizard';

/** The first chosen file, with the input cleared so that choosing the same file again counts. */
function 取文件(input: HTMLInputElement): File | undefined {
  const f = input.files?.[0];
  input.value = '';
  return f;
}

/** Catches, logs and says what failed, for every handler here. */
const 接住 = (阶段: string, fn: () => Promise<void> | void) => async (): Promise<void> => {
  try {
    await fn();
  } catch (e) {
    console.error(e);
    toast(阶段 + 人话报错(e));
  }
};

/** Wires the wizard and the list import once at start-up, and hooks the board's upload button. */
export function 绑导入(): void {
  const 绑按钮 = (id: string, fn: () => void): void => {
    document.getElementById(id)?.addEventListener('click', fn);
  };
  const docInput = document.getElementById('uploadDocInput') as HTMLInputElement | null;
  绑按钮('uploadBrowse', () => docInput?.click());
  docInput?.addEventListener(
    'change',
    接住('读取失败：', async () => {
      const f = 取文件(docInput);
      if (f) await 解析上传文件(f);
    }),
  );
  绑按钮('uploadBack', () => {
    if (document.getElementById('uploadStep1')?.hidden) 上传回第一步();
    else 关上传页();
  });
  绑按钮('uploadClose', 关上传页);
  const mask = document.getElementById('uploadMask');
  mask?.addEventListener('click', (e) => {
    if (e.target === mask) 关上传页();
  });
  绑按钮('uploadConfirm', 接住('导入失败：', 执行上传));

  const listInput = document.getElementById('reworkImportInput') as HTMLInputElement | null;
  listInput?.addEventListener(
    'change',
    接住('导入失败：', async () => {
      const f = 取文件(listInput);
      if (f) await 导入清单文件(f);
    }),
  );
}
