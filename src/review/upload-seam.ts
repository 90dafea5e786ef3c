// The upload wizard's pending upload and its running flag, and its two ways back.
import { 退场收层 } from '../ground';

/** The pending upload (set and read by the wizard) and whether an import is running. */
export const 上传态: { 待上传: unknown; 执行上传中: boolean } = { 待上传: null, 执行上传中: false };

/** Closes the wizard with its exit animation and drops the pending upload. */
export function 关上传页(): void {
  上传态.待上传 = null;
  退场收层('#uploadMask');
}

/** Drops the pending upload and shows step 1 again; the layer stays open. */
export function 上传回第一步(): void {
  上传态.待上传 = null;
  const 显示 = (id: string, on: boolean): void => {
    const el = document.getElementById(id);
    if (el) el.hidden = !on;
  };
  显示('uploadStep1', true);
  显示('uploadStep2', false);
  显示('uploadActions', false);
}
