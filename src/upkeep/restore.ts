/** The outcome of a restore. */
export type 恢复结果 =
  | { ok: true; nSite: number; nIssue: number }
  | { ok: false; cancelled: true }
  | { ok: false; error: string };

/** Restores a backup package into the local store; never throws. Arrives with data safety. */
export async function importPackage(_file: File | Blob, _选项: { 不问范围?: boolean } = {}): Promise<恢复结果> {
  return { ok: false, error: '本版本还不能从备份恢复' };
}
