// The update manifest's rules: where to look, which manifest counts, how versions compare. DOM-free.

/** The older Chinese manifest name, tried after "update.json". */
export const 清单名 = '清单.json';

/** The declined version's settings key. */
export const DISMISSED_KEY = 'brackwind.dismissedUpdate';

/** A longer version text is not a version: it would flood the dialog and the file name. */
export const 版本最长 = 32;

/** What the app reads from a manifest; `apk` is the checked, absolute package address or null. */
export interface UpdateManifest {
  version: string;
  apk: string | null;
  note: string;
}

/** The manifest addresses to try, in order, for the configured update address. */
export function 清单候选(更新地址: unknown): string[] {
  const a = String(更新地址 ?? '').trim();
  if (!a) return [];
  if (/\.json([?#]|$)/i.test(a)) return [a];
  const 目录 = a.endsWith('/') ? a : a + '/';
  return [目录 + 'update.json', 目录 + 清单名];
}

/** Major, minor and patch of a version text; missing parts are 0. */
export function parseVersion(v: unknown): [number, number, number] {
  const m = /(\d+)(?:\.(\d+)(?:\.(\d+))?)?/.exec(String(v ?? '').trim());
  if (!m) return [0, 0, 0];
  return [Number(m[1]), Number(m[2] ?? 0), Number(m[3] ?? 0)];
}

/** True when version a is newer than b, comparing numbers position by position. */
export function isNewer(a: unknown, b: unknown): boolean {
  const x = parseVersion(a);
  const y = parseVersion(b);
  for (let i = 0; i < 3; i++) if (x[i] !== y[i]) return x[i]! > y[i]!;
  return false;
}

const 回环 = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * The package address when it may be fetched: over HTTPS (plain HTTP only on this machine's loopback)
 * and from the manifest's own origin, so a tampered or foreign manifest entry cannot point elsewhere.
 */
export function 包地址(apk: unknown, 清单地址: string): string | null {
  if (typeof apk !== 'string' || !apk.trim()) return null;
  try {
    const 清单 = new URL(清单地址);
    const 包 = new URL(apk.trim(), 清单);
    if (包.origin !== 清单.origin) return null;
    if (包.protocol === 'https:') return 包.href;
    if (包.protocol === 'http:' && 回环.has(包.hostname)) return 包.href;
    return null;
  } catch {
    return null;
  }
}

/** The manifest when the parsed JSON counts as one (an object with a short non-empty version), else null. */
export function 读清单(值: unknown, 清单地址: string): UpdateManifest | null {
  if (!值 || typeof 值 !== 'object' || Array.isArray(值)) return null;
  const o = 值 as Record<string, unknown>;
  const version = typeof o.version === 'string' ? o.version : '';
  if (!version.trim() || version.length > 版本最长) return null;
  return {
    version,
    apk: 包地址(o.apk, 清单地址),
    note: typeof o.note === 'string' ? o.note : '',
  };
}

/** The package's file name: every character but ASCII letters, digits, ".", "_" and "-" becomes "_". */
export function 包文件名(version: string): string {
  return 'Quarvel工具_' + version.replace(/[^A-Za-z0-9._-]/g, '_') + '.apk';
}
