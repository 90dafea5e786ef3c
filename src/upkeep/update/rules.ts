// The update manifest's rules: where to look, which manifest counts, how versions compare. DOM-free.

/** The older Chinese manifest name, tried after "update.json". */
export const 清单名 = '清单.json';

/** The declined version's settings key. */
export const DISMISSED_KEY = 'brackwind.dismissedUpdate';

/** A longer version text is not a version: it would flood the dialog and the file name. */
export const 版本最长 = 32;

/**
 * What the app reads from a manifest. The published manifest is a JSON object with `version` (required),
 * `apk` (the package's address, absolute or relative to the manifest, on the manifest's own site),
 * `note`, and optionally `size` (the package's exact size in bytes) and `sha256` (its SHA-256 in hex):
 * with `size` the download stops at that size, without it at 200 MB; with `sha256` a package of
 * another hash is refused.
 */
export interface UpdateManifest {
  version: string;
  /** The checked, absolute package address; null when there is none that may be fetched. */
  apk: string | null;
  note: string;
  /** The package's stated size in bytes, or null. */
  size: number | null;
  /** The package's stated SHA-256, lower-case hex, or null. */
  sha256: string | null;
  /** Why the manifest offers no package, as the manual check says it; null when it offers one. */
  包问题: string | null;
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

/** The package address, or why it may not be fetched. */
type 包地址结果 = { ok: true; 地址: string } | { ok: false; 问题: string };

/**
 * The package address when it may be fetched: over HTTPS (plain HTTP only on this machine's loopback)
 * and from the manifest's own origin, so a tampered or foreign manifest entry cannot point elsewhere.
 */
function 查包地址(apk: unknown, 清单地址: string): 包地址结果 {
  if (typeof apk !== 'string' || !apk.trim()) return { ok: false, 问题: '更新清单中未包含安装包地址。' };
  let 包: URL;
  let 清单: URL;
  try {
    清单 = new URL(清单地址);
    包 = new URL(apk.trim(), 清单);
  } catch {
    return { ok: false, 问题: '更新清单里的安装包地址写错了。' };
  }
  if (!(包.protocol === 'https:' || (包.protocol === 'http:' && 回环.has(包.hostname)))) {
    return { ok: false, 问题: '安装包地址不是加密的 https 地址，为安全起见不下载。' };
  }
  if (包.origin !== 清单.origin) return { ok: false, 问题: '安装包地址不在更新网站上，为安全起见不下载。' };
  return { ok: true, 地址: 包.href };
}

/** The package address when it may be fetched, else null. */
export function 包地址(apk: unknown, 清单地址: string): string | null {
  const r = 查包地址(apk, 清单地址);
  return r.ok ? r.地址 : null;
}

/** `size` and `sha256` as stated, or the sentence saying which one is written wrong. */
function 读校验(o: Record<string, unknown>): {
  size: number | null;
  sha256: string | null;
  问题: string | null;
} {
  // A size written as digits in quotes is still the size.
  const size = typeof o.size === 'string' && /^\d+$/.test(o.size.trim()) ? Number(o.size) : (o.size ?? null);
  const sha256 = o.sha256 ?? null;
  const 好大小 = size === null || (typeof size === 'number' && Number.isSafeInteger(size) && size > 0);
  const 好散列 = sha256 === null || (typeof sha256 === 'string' && /^[0-9a-f]{64}$/i.test(sha256.trim()));
  return {
    size: 好大小 ? (size as number | null) : null,
    sha256: 好散列 && sha256 !== null ? (sha256 as string).trim().toLowerCase() : null,
    // A stated check that cannot be read must not quietly become no check.
    问题: !好大小 ? '更新清单里的安装包大小写错了。' : !好散列 ? '更新清单里的安装包校验值写错了。' : null,
  };
}

/** The manifest when the parsed JSON counts as one (an object with a short non-empty version), else null. */
export function 读清单(值: unknown, 清单地址: string): UpdateManifest | null {
  if (!值 || typeof 值 !== 'object' || Array.isArray(值)) return null;
  const o = 值 as Record<string, unknown>;
  const version = typeof o.version === 'string' ? o.version : '';
  if (!version.trim() || version.length > 版本最长) return null;
  const 址 = 查包地址(o.apk, 清单地址);
  const 校验 = 读校验(o);
  const 包问题 = 址.ok ? 校验.问题 : 址.问题;
  return {
    version,
    apk: 址.ok && !包问题 ? 址.地址 : null,
    note: typeof o.note === 'string' ? o.note : '',
    size: 校验.size,
    sha256: 校验.sha256,
    包问题,
  };
}

/** The package's file name: every character but ASCII letters, digits, ".", "_" and "-" becomes "_". */
export function 包文件名(version: string): string {
  return 'Quarvel工具_' + version.replace(/[^A-Za-z0-9._-]/g, '_') + '.apk';
}
