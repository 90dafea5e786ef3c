// The Word export and import load on first use: the first screen needs neither, and they are a large
// part of the script. Start-up wires them here; the module arrives after the first frame, or on a tap.
import { toast } from '../ground';

type 词表 = typeof import('../wordlist');

let 载入中: Promise<词表> | null = null;
let 已载 = false;
let 接线: (m: 词表) => void = () => {};

/** What runs once the module has arrived: its sheets' buttons and the upload wizard's project steps. */
export function 设词表接线(fn: (m: 词表) => void): void {
  接线 = fn;
}

/** The Word module, wired on its first arrival; a failed load is tried again at the next use. */
export function 载入词表(): Promise<词表> {
  载入中 ??= import('../wordlist').then(
    (m) => {
      if (!已载) 接线(m);
      已载 = true;
      return m;
    },
    (e: unknown) => {
      载入中 = null;
      throw e;
    },
  );
  return 载入中;
}

/** Runs a use of the module once it is here; a load that fails says so in one sentence. */
export function 用词表(fn: (m: 词表) => void): Promise<void> {
  return 载入词表().then(fn, () => toast('功能没能载入，请重试'));
}

/** Redraws the export sheet once the module is here; quiet, since the sheet redraws when it opens. */
export function renderExportSummary(): Promise<void> {
  return 载入词表().then(
    (m) => m.renderExportSummary(),
    () => {},
  );
}

/** A list file chosen before the module arrived is handed on once it has, to the handler it wires. */
export function 接住早选的文件(id: string): void {
  const input = document.getElementById(id);
  input?.addEventListener('change', () => {
    if (!已载) void 用词表(() => input.dispatchEvent(new Event('change')));
  });
}
