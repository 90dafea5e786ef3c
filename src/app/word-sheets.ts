// The Word export and import load on first use: the first screen needs neither, and they are a large
// part of the script. Start-up wires them here; the module arrives after the first frame, or on a tap.
import { 按需载入 } from '../ground';

const 词表 = 按需载入(() => import('../wordlist'));

/** What runs once the module has arrived: its sheets' buttons and the upload wizard's project steps. */
export const 设词表接线 = 词表.设接线;

/** The Word module, wired on its first arrival; a failed load is tried again at the next use. */
export const 载入词表 = 词表.载入;

/** Runs a use of the module once it is here; a load that fails says so in one sentence. */
export const 用词表 = 词表.用;

/** A list file chosen before the module arrived is handed on once it has, to the handler it wires. */
export const 接住早选的文件 = (id: string): void => 词表.接住早按([id]);

/** Redraws the export sheet once the module is here; quiet, since the sheet redraws when it opens. */
export function renderExportSummary(): Promise<void> {
  return 载入词表().then(
    (m) => m.renderExportSummary(),
    () => {},
  );
}
